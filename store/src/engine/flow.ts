/** Answers one pull: the next item, or the error that travels in its place. */
export interface Receiver<T> {
  next(item: T): void;
  fail(error: unknown): void;
}

/**
 * A stream that hands out one item per request. Pulling gives back-pressure for free: a stage
 * that is busy does not ask its upstream for more, so the stages before it hold still.
 *
 * Contract: a consumer has at most one pull outstanding; the flow answers each pull exactly
 * once, synchronously inside `pull` or later.
 */
export interface Flow<T> {
  pull(receiver: Receiver<T>): void;
}

/** Stands in for a stage's downstream until the first pull names the real one. */
export const nobody: Receiver<never> = {
  next() {},
  fail() {},
};
