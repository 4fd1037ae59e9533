/**
 * Base class of every action. Stages tell actions apart by their exact run-time class
 * (`action.constructor === LoadDayAction`), so a subclass is a different action.
 */
export class Action {
  // Makes the type nominal: a plain object literal is not an action.
  declare protected readonly actionMarker: never;
}

/** A store's `dispatch`, bound to that store. */
export type DispatchFunction = (action: Action) => void;
