import type { Accumulator } from './accumulator';
import type { Action, DispatchFunction } from './action';
import { Bloc } from './bloc';
import type { Flow } from './flow';
import type { WareContext } from './wareContext';
import { AfterwareChain, MiddlewareChain, ReducerChain, type Hooks } from './wareChains';

/**
 * A bloc made of three hooks, each passing its input through unless overridden. A hook that
 * returns a plain value continues at once; only a returned promise is waited for.
 */
export class SimpleBloc<S> extends Bloc<S> implements Hooks<S> {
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
    return input instanceof MiddlewareChain
      ? input.extend(this)
      : new MiddlewareChain(input, [this]);
  }

  override applyReducer(input: Flow<Accumulator<S>>): Flow<Accumulator<S>> {
    return input instanceof ReducerChain ? input.extend(this) : new ReducerChain(input, [this]);
  }

  override applyAfterware(input: Flow<WareContext<S>>): Flow<WareContext<S>> {
    return input instanceof AfterwareChain ? input.extend(this) : new AfterwareChain(input, [this]);
  }
}
