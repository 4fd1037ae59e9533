import { describe, expect, it } from 'vitest';
import { ArgumentError, JsonReal, encodeJson, type JsonTree } from '.';

describe('encodeJson', () => {
  it.each([
    [new JsonReal(1), '1.0'],
    [new JsonReal(0.8), '0.8'],
    [new JsonReal(-0), '-0.0'],
    [new JsonReal(1e21), '1e+21'],
    [new JsonReal(1.5e-7), '1.5e-7'],
    [new JsonReal(0.1 + 0.2), '0.30000000000000004'],
    [1, '1'],
    [-20, '-20'],
    [2 ** 53, '9007199254740992'],
    ['line\n"quoted" \u00e9 \u{1f54a}', '"line\\n\\"quoted\\" \u00e9 \u{1f54a}"'],
    [[true, null, { a: [], b: {} }], '[true,null,{"a":[],"b":{}}]'],
  ] as [JsonTree, string][])('writes %o as %s', (tree, text) => {
    expect(encodeJson(tree)).toBe(text);
    expect(() => JSON.parse(text) as unknown).not.toThrow();
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %d, which JSON cannot hold', (n) => {
    expect(() => encodeJson(new JsonReal(n))).toThrow(ArgumentError);
    expect(() => encodeJson([n])).toThrow(ArgumentError);
  });
});
