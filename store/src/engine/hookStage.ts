import type { Action, DispatchFunction } from './action';
import { nobody, type Flow, type Receiver } from './flow';
import type { WareContext } from './wareContext';

export type WareHook<S> = (
  dispatcher: DispatchFunction,
  state: S,
  action: Action,
) => Action | Promise<Action>;

/**
 * Runs a middleware or afterware hook on one context at a time. While a returned promise is
 * pending the stage does not pull, which holds back the stages before it. A plain result goes
 * on at once, within the same call, so a chain of synchronous hooks costs no promise.
 */
export class HookStage<S> implements Flow<WareContext<S>>, Receiver<WareContext<S>> {
  private downstream: Receiver<WareContext<S>> = nobody;

  constructor(
    private readonly upstream: Flow<WareContext<S>>,
    private readonly hook: WareHook<S>,
  ) {}

  pull(receiver: Receiver<WareContext<S>>): void {
    this.downstream = receiver;
    this.upstream.pull(this);
  }

  next(context: WareContext<S>): void {
    const receiver = this.downstream;
    let result: Action | Promise<Action>;
    try {
      result = this.hook(context.dispatcher, context.state, context.action);
    } catch (error) {
      receiver.fail(error);
      return;
    }
    if (result instanceof Promise) {
      result.then(
        (action: Action) => receiver.next(carry(context, action)),
        (error: unknown) => receiver.fail(error),
      );
    } else {
      receiver.next(carry(context, result));
    }
  }

  fail(error: unknown): void {
    this.downstream.fail(error);
  }
}

function carry<S>(context: WareContext<S>, action: Action): WareContext<S> {
  return action === context.action ? context : context.copyWith(action);
}
