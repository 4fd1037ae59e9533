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
      text += encodeJson(tree[i] as JsonTree);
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
      (typeof item === 'string' ? JSON.stringify(item) : encodeJson(item));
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
