import type { Action, DispatchFunction } from './action';

/** What flows through the middleware and afterware chains. */
export class WareContext<S> {
  constructor(
    readonly dispatcher: DispatchFunction,
    readonly state: S,
    readonly action: Action,
  ) {}

  copyWith(action: Action): WareContext<S> {
    return new WareContext(this.dispatcher, this.state, action);
  }
}
