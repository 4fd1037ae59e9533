import type { Action } from './action';

/** What flows through the reducer chain: the action being reduced and the state so far. */
export class Accumulator<S> {
  constructor(
    readonly action: Action,
    readonly state: S,
  ) {}

  copyWith(state: S): Accumulator<S> {
    return new Accumulator(this.action, state);
  }
}
