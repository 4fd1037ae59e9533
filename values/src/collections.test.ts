/*
 * Checks that the list and map builders edit a private copy of an immutable collection, keep key
 * order, and refuse bad indexes and absent values. The toBe assertions are deliberate: a builder
 * that was only read must return the very collection it was given, not merely an equal one.
 */
import { describe, expect, it } from 'vitest';
import { IList, IMap, ListBuilder, MapBuilder } from '.';

describe('ListBuilder', () => {
  it('changes a copy and builds a new list, leaving the source as it was', () => {
    const source = IList([1, 2, 3]);
    const b = new ListBuilder(source);
    // The contents go through [1, 2, 3, 4], [0, 1, 2, 3, 4], [0, 10, 2, 3, 4] and [0, 10, 3, 4] to
    // [0, 10, 4].
    b.add(4);
    b.insert(0, 0);
    b.set(1, 10);
    expect(b.removeAt(2)).toBe(2);
    b.removeWhere((n) => n === 3);
    expect([...b]).toEqual([0, 10, 4]);
    expect(b.length).toBe(3);
    expect(b.build().toArray()).toEqual([0, 10, 4]);
    expect(source.toArray()).toEqual([1, 2, 3]);
  });

  it('gives back the list it started from, or was replaced with, while unchanged', () => {
    const source = IList(['a']);
    expect(new ListBuilder(source).build()).toBe(source);
    const b = new ListBuilder(source);
    expect(b.get(0)).toBe('a');
    expect(b.build()).toBe(source);
    const other = IList(['b']);
    b.replace(other);
    expect(b.build()).toBe(other);
  });

  // The only valid index here is 0, but insert also accepts the length itself, to append, so its
  // failing case needs 2 rather than 1.
  it.each([
    ['get', (b: ListBuilder<number>) => b.get(1)],
    ['set', (b: ListBuilder<number>) => b.set(-1, 0)],
    ['removeAt', (b: ListBuilder<number>) => b.removeAt(1)],
    ['insert', (b: ListBuilder<number>) => b.insert(2, 0)],
  ])('fails %s outside the list', (_, act) => {
    expect(() => act(new ListBuilder(IList([1])))).toThrow(RangeError);
  });
});

describe('MapBuilder', () => {
  it('keeps the order in which keys were first added', () => {
    const b = new MapBuilder(IMap([[12, 'dec']]));
    b.set(1, 'jan');
    // Overwriting a key keeps its place, so 12 stays ahead of 1.
    b.set(12, 'december');
    expect(b.keys()).toEqual([12, 1]);
    expect(b.build().toArray()).toEqual([
      [12, 'december'],
      [1, 'jan'],
    ]);
  });

  it('holds no absent values', () => {
    const b = new MapBuilder<string, string>();
    // The check runs before anything is stored, so the size stays 0.
    expect(() => b.set('k', undefined as unknown as string)).toThrow(/map entry/);
    expect(b.size).toBe(0);
  });

  it('gives back the map it started from while unchanged', () => {
    const source = IMap([['a', 1]]);
    const b = new MapBuilder(source);
    expect(b.get('a')).toBe(1);
    expect(b.has('b')).toBe(false);
    expect(b.build()).toBe(source);
    b.remove('a');
    expect(b.build().size).toBe(0);
    expect(source.size).toBe(1);
  });
});
