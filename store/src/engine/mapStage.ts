import { nobody, type Flow, type Receiver } from './flow';

/** A synchronous map stage; an error thrown by `transform` travels on in place of the item. */
export class MapStage<A, B> implements Flow<B>, Receiver<A> {
  private downstream: Receiver<B> = nobody;

  constructor(
    private readonly upstream: Flow<A>,
    private readonly transform: (item: A) => B,
  ) {}

  pull(receiver: Receiver<B>): void {
    this.downstream = receiver;
    this.upstream.pull(this);
  }

  next(item: A): void {
    let result: B;
    try {
      result = this.transform(item);
    } catch (error) {
      this.downstream.fail(error);
      return;
    }
    this.downstream.next(result);
  }

  fail(error: unknown): void {
    this.downstream.fail(error);
  }
}
