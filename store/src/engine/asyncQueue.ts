import { Fifo } from './fifo';
import type { Flow, Receiver } from './flow';

/**
 * First-in-first-out queue whose items are handed out only from a later microtask than the one
 * that added them, so adding never runs a consumer inside the adding call.
 */
export class AsyncQueue<T> implements Flow<T> {
  private readonly items = new Fifo<T>();
  // How many items at the front were added before the last release and may be handed out.
  private releasable = 0;
  private scheduled = false;
  private waiting: Receiver<T> | undefined;

  add(item: T): void {
    this.items.push(item);
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(this.release);
    }
  }

  pull(receiver: Receiver<T>): void {
    if (this.releasable > 0) {
      this.releasable -= 1;
      receiver.next(this.items.shift());
    } else {
      this.waiting = receiver;
    }
  }

  private readonly release = (): void => {
    this.scheduled = false;
    this.releasable = this.items.size;
    const receiver = this.waiting;
    if (receiver !== undefined && this.releasable > 0) {
      this.waiting = undefined;
      this.releasable -= 1;
      receiver.next(this.items.shift());
    }
  };
}
