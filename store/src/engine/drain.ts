import type { Flow, Receiver } from './flow';
import { Repeater } from './repeater';

/** The end of a chain: pulls items one after another for as long as the store lives. */
export class Drain<T> implements Receiver<T> {
  private readonly repeater = new Repeater(() => this.source.pull(this));

  constructor(
    private readonly source: Flow<T>,
    private readonly onItem: (item: T) => void,
    private readonly onError: (error: unknown) => void,
  ) {}

  start(): void {
    this.repeater.run();
  }

  next(item: T): void {
    this.onItem(item);
    this.repeater.run();
  }

  fail(error: unknown): void {
    this.onError(error);
    this.repeater.run();
  }
}
