import type { Action, DispatchFunction } from './action';
import { Fifo } from './fifo';
import type { Flow, Receiver } from './flow';
import { WareContext } from './wareContext';

// Contexts handed out per microtask. Yielding between batches lets the afterware of the first
// actions of a long queue run before the next batch, so few contexts are alive at a time.
const batchSize = 256;

/**
 * The store's first-in-first-out queue of contexts, handed out only from a later microtask than
 * the one that added them, so that adding never runs a consumer inside the adding call. It
 * keeps states and actions and makes each context only when it is handed out.
 */
export class ContextQueue<S> implements Flow<WareContext<S>> {
  private readonly states = new Fifo<S>();
  private readonly actions = new Fifo<Action>();
  private releasable = 0;
  private scheduled = false;
  private waiting: Receiver<WareContext<S>> | undefined;

  constructor(private readonly dispatcher: DispatchFunction) {}

  add(state: S, action: Action): void {
    this.states.push(state);
    this.actions.push(action);
    if (!this.scheduled) this.schedule();
  }

  pull(receiver: Receiver<WareContext<S>>): void {
    if (this.releasable > 0) receiver.next(this.take());
    else this.waiting = receiver;
  }

  private schedule(): void {
    this.scheduled = true;
    queueMicrotask(this.release);
  }

  private readonly release = (): void => {
    this.scheduled = false;
    const size = this.actions.size;
    this.releasable = Math.min(size, batchSize);
    if (size > this.releasable) this.schedule();
    const receiver = this.waiting;
    if (receiver !== undefined && this.releasable > 0) {
      this.waiting = undefined;
      receiver.next(this.take());
    }
  };

  private take(): WareContext<S> {
    this.releasable -= 1;
    return new WareContext(this.dispatcher, this.states.shift(), this.actions.shift());
  }
}
