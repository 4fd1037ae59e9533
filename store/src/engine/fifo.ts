const chunkSize = 256;

interface Chunk<T> {
  readonly slots: (T | undefined)[];
  next: Chunk<T> | undefined;
}

const newChunk = <T>(): Chunk<T> => ({
  slots: new Array<T | undefined>(chunkSize),
  next: undefined,
});

/**
 * First-in-first-out queue on a list of fixed-size chunks: a long queue grows without copying,
 * and the chunks already read are dropped.
 */
export class Fifo<T> {
  private head: Chunk<T> = newChunk();
  private tail: Chunk<T> = this.head;
  private readAt = 0;
  private writeAt = 0;
  private count = 0;

  get size(): number {
    return this.count;
  }

  push(item: T): void {
    if (this.writeAt === chunkSize) {
      const chunk = newChunk<T>();
      this.tail.next = chunk;
      this.tail = chunk;
      this.writeAt = 0;
    }
    this.tail.slots[this.writeAt] = item;
    this.writeAt += 1;
    this.count += 1;
  }

  /** Removes and returns the front item; the caller checks `size` first. */
  shift(): T {
    if (this.readAt === chunkSize) {
      this.head = this.head.next ?? this.head;
      this.readAt = 0;
    }
    const slots = this.head.slots;
    const item = slots[this.readAt] as T;
    slots[this.readAt] = undefined;
    this.readAt += 1;
    this.count -= 1;
    if (this.count === 0) {
      // Empty: start over at the front of the current chunk.
      this.tail = this.head;
      this.readAt = 0;
      this.writeAt = 0;
    }
    return item;
  }
}
