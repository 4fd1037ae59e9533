import { ArgumentError } from './errors';

/**
 * A real number in a JSON tree. A parsed number cannot tell 1 from 1.0, so the writer marks reals
 * to give them the decimal point or exponent that the file form needs.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

export type JsonTree =
  | string
  | number
  | boolean
  | null
  | JsonReal
  | readonly JsonTree[]
  | { readonly [key: string]: JsonTree };

/** Decodes JSON text into plain structures; numbers come back as plain numbers. */
export function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/** Compact JSON text: no blanks, reals always with a decimal point or an exponent. */
export function encodeJson(tree: JsonTree): string {
  // Without reals (nor anything else the native writer would write otherwise), the native writer
  // gives the same text several times faster; one walk over the tree tells.
  return isNativeText(tree) ? JSON.stringify(tree) : encodeTree(tree);
}

/** Whether JSON.stringify writes `tree` as `encodeTree` does: plain data, finite numbers only. */
function isNativeText(tree: unknown): boolean {
  switch (typeof tree) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(tree);
    case 'object':
      break;
    default:
      return false;
  }
  if (tree === null) return true;
  if (Array.isArray(tree)) {
    for (let i = 0; i < tree.length; i++) if (!isNativeText(tree[i])) return false;
    return true;
  }
  const prototype: unknown = Object.getPrototypeOf(tree);
  if (prototype !== Object.prototype && prototype !== null) return false;
  const object = tree as Readonly<Record<string, unknown>>;
  for (const key in object) {
    const item = object[key];
    // Both writers leave out a key whose value is undefined.
    if (item !== undefined && !isNativeText(item)) return false;
  }
  return true;
}

function encodeTree(tree: JsonTree): string {
  // Concatenation, with the common leaves handled before the recursion, runs about twice as fast
  // as collecting parts and joining them.
  switch (typeof tree) {
    case 'string':
      return JSON.stringify(tree);
    case 'number':
      return numberText(tree);
    case 'boolean':
      return tree ? 'true' : 'false';
  }
  if (tree === null) return 'null';
  if (tree instanceof JsonReal) return realText(tree.value);
  if (isArray(tree)) {
    let text = '[';
    for (let i = 0; i < tree.length; i++) {
      if (i > 0) text += ',';
      text += encodeTree(tree[i] as JsonTree);
    }
    return text + ']';
  }
  let text = '{';
  const keys = Object.keys(tree);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    const item = tree[key];
    if (item === undefined) continue;
    if (text.length > 1) text += ',';
    text +=
      JSON.stringify(key) +
      ':' +
      (typeof item === 'string' ? JSON.stringify(item) : encodeTree(item));
  }
  return text + '}';
}

function isArray(tree: JsonTree): tree is readonly JsonTree[] {
  return Array.isArray(tree);
}

function numberText(value: number): string {
  if (!Number.isFinite(value)) throw new ArgumentError(`JSON has no form for the number ${value}`);
  return String(value);
}

/** The shortest text that reads back as `value`, with ".0" added to an integral one. */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = numberText(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
