import { hash } from 'immutable';

/** Mixes one more hash into a running hash (Jenkins one-at-a-time step). */
export function combineHash(running: number, value: number): number {
  let h = 0x1fffffff & (running + value);
  h = 0x1fffffff & (h + ((0x0007ffff & h) << 10));
  return h ^ (h >> 6);
}

/** Finishes a running hash made with `combineHash`. */
export function finishHash(running: number): number {
  let h = 0x1fffffff & (running + ((0x03ffffff & running) << 3));
  h ^= h >> 11;
  return 0x1fffffff & (h + ((0x00003fff & h) << 15));
}

/** Hash of a primitive or of anything immutable.js can hash (by its `hashCode`, or identity). */
export function hashOf(value: unknown): number {
  return value === undefined ? 0 : hash(value);
}
