export { isJsonObject } from '@lumentide/values';

/** The object's own value under `key`; null counts as absent, as everywhere in the saved files. */
export function jsonField(object: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(object, key) ? (object[key] ?? undefined) : undefined;
}

/** A short name of a JSON value's kind for error messages; never the value itself. */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  return 'an object';
}

/** An integral JSON number: a decoded 18.0 is 18, so any integral number counts. */
export function isJsonInteger(value: unknown): value is number {
  return Number.isSafeInteger(value);
}
