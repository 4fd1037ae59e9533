import type { Receiver } from './flow';

/** An error held in a queue in place of the item it replaced. */
export class Failure {
  constructor(readonly error: unknown) {}
}

/** Passes a held entry on: an item as an item, a failure as an error. */
export function answer<T>(receiver: Receiver<T>, entry: T | Failure): void {
  if (entry instanceof Failure) receiver.fail(entry.error);
  else receiver.next(entry);
}
