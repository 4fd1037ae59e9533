import { Fifo } from './fifo';

/** A store's states: the current value, and a subscription that replays it first. */
export interface States<S> {
  /** The current state; it changes at the moment a new state is published. */
  readonly value: S;
  /**
   * Calls `listener` with the current state and then with every published state, each in a
   * later microtask than the one that subscribed or published. A listener that throws is
   * reported to the store's error sink and stays subscribed. Returns the unsubscribe.
   */
  subscribe(listener: (state: S) => void): () => void;
}

class Subscription<S> {
  active = true;
  constructor(readonly listener: (state: S) => void) {}
}

/** The store's own side of `States`: only the pipeline publishes. */
export class StateStream<S> implements States<S> {
  private current: S;
  private readonly subscriptions = new Set<Subscription<S>>();
  private readonly pending = new Fifo<Subscription<S>>();
  private readonly pendingStates = new Fifo<S>();
  private scheduled = false;

  constructor(
    initial: S,
    private readonly reportError: (error: unknown) => void,
  ) {
    this.current = initial;
  }

  get value(): S {
    return this.current;
  }

  subscribe(listener: (state: S) => void): () => void {
    const subscription = new Subscription(listener);
    this.subscriptions.add(subscription);
    this.enqueue(subscription, this.current);
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
  }

  publish(state: S): void {
    this.current = state;
    if (this.subscriptions.size === 0) return;
    for (const subscription of this.subscriptions) this.enqueue(subscription, state);
  }

  private enqueue(subscription: Subscription<S>, state: S): void {
    this.pending.push(subscription);
    this.pendingStates.push(state);
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(this.deliver);
    }
  }

  private readonly deliver = (): void => {
    this.scheduled = false;
    // Only what was queued before this microtask; later entries wait for the next one.
    for (let count = this.pending.size; count > 0; count -= 1) {
      const subscription = this.pending.shift();
      const state = this.pendingStates.shift();
      if (!subscription.active) continue;
      try {
        subscription.listener(state);
      } catch (error) {
        this.reportError(error);
      }
    }
  };
}
