import type { Accumulator } from './accumulator';
import type { Action, DispatchFunction } from './action';
import { Bloc } from './bloc';
import type { Flow } from './flow';
import { HookStage } from './hookStage';
import { MapStage } from './mapStage';
import type { WareContext } from './wareContext';

/**
 * A bloc made of three hooks, each passing its input through unless overridden. A hook that
 * returns a plain value continues at once; only a returned promise is waited for.
 */
export class SimpleBloc<S> extends Bloc<S> {
  /** Runs before the state changes; sees the state current when the action was dispatched. */
  middleware(_dispatcher: DispatchFunction, _state: S, action: Action): Action | Promise<Action> {
    return action;
  }

  /** Returns the next state; gets the state returned by the previous bloc's reducer. */
  reducer(state: S, _action: Action): S {
    return state;
  }

  /** Runs after the new state is published; sees the state this action's reducers produced. */
  afterware(_dispatcher: DispatchFunction, _state: S, action: Action): Action | Promise<Action> {
    return action;
  }

  override applyMiddleware(input: Flow<WareContext<S>>): Flow<WareContext<S>> {
    return new HookStage(input, (dispatcher, state, action) =>
      this.middleware(dispatcher, state, action),
    );
  }

  override applyReducer(input: Flow<Accumulator<S>>): Flow<Accumulator<S>> {
    return new MapStage(input, (accumulator: Accumulator<S>) => {
      const state = this.reducer(accumulator.state, accumulator.action);
      return state === accumulator.state ? accumulator : accumulator.copyWith(state);
    });
  }

  override applyAfterware(input: Flow<WareContext<S>>): Flow<WareContext<S>> {
    return new HookStage(input, (dispatcher, state, action) =>
      this.afterware(dispatcher, state, action),
    );
  }
}
