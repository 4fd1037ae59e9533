import { answer, Failure } from './failure';
import { Fifo } from './fifo';
import type { Flow, Receiver } from './flow';
import { Repeater } from './repeater';

/**
 * Decouples two stages: once first asked, keeps pulling from its upstream whatever its downstream does, and holds
 * what arrives, in order, until the downstream asks for it. A slow downstream stage then no
 * longer holds back the stages before it.
 */
export class Buffer<T> implements Flow<T>, Receiver<T> {
  private readonly held = new Fifo<T | Failure>();
  private waiting: Receiver<T> | undefined;
  private started = false;
  private readonly repeater = new Repeater(() => this.upstream.pull(this));

  constructor(private readonly upstream: Flow<T>) {}

  pull(receiver: Receiver<T>): void {
    if (this.held.size > 0) {
      answer(receiver, this.held.shift());
      return;
    }
    this.waiting = receiver;
    if (!this.started) {
      this.started = true;
      this.repeater.run();
    }
  }

  next(item: T): void {
    const receiver = this.waiting;
    if (receiver === undefined) {
      this.held.push(item);
    } else {
      this.waiting = undefined;
      receiver.next(item);
    }
    this.repeater.run();
  }

  fail(error: unknown): void {
    const receiver = this.waiting;
    if (receiver === undefined) {
      this.held.push(new Failure(error));
    } else {
      this.waiting = undefined;
      receiver.fail(error);
    }
    this.repeater.run();
  }
}
