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
  const parts: string[] = [];
  write(tree, parts);
  return parts.join('');
}

function write(tree: JsonTree, out: string[]): void {
  if (typeof tree === 'string') {
    out.push(JSON.stringify(tree));
  } else if (typeof tree === 'number') {
    out.push(numberText(tree));
  } else if (typeof tree === 'boolean' || tree === null) {
    out.push(String(tree));
  } else if (tree instanceof JsonReal) {
    out.push(realText(tree.value));
  } else if (isArray(tree)) {
    out.push('[');
    tree.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const key of Object.keys(tree)) {
      const item = tree[key];
      if (item === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out);
    }
    out.push('}');
  }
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
