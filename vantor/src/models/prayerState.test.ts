import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { addLogHandler, clock, type LogRecord } from '@lumentide/platform';
import { DeserializationError, NullFieldError } from '@lumentide/values';
import { restoreClock } from '../testing/testHooks';
import { AllPrayerState } from './allPrayerState';
import { PrayerState } from './prayerState';

const fixture = (name: string): string =>
  readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

const entry = (note: string, ft: number): string => JSON.stringify({ n: note, s: 1, ft });
const favourites = (...keys: string[]): string =>
  `{"pstates":{${keys.map((key, i) => `${JSON.stringify(key)}:${entry(`prayer ${key}`, i)}`).join(',')}}}`;

restoreClock();

describe('"prayer_state.json"', () => {
  it('reads a year of favourites and writes them back byte for byte, in the file order', () => {
    const text = fixture('prayer_state.json.txt');
    const all = AllPrayerState.fromJson(text);
    expect(all.pstates.size).toBe(74);
    expect(all.toJson()).toBe(text);
    expect(
      all
        .toList()
        .map((state) => state.key)
        .toArray(),
    ).toEqual([...all.pstates.keys()]);
  });

  it('is {"pstates":{}} without favourites', () => {
    expect(AllPrayerState.initialState.toJson()).toBe('{"pstates":{}}');
  });

  it.each([
    ['an empty object', '{}', 0],
    ['no favourites', '{"pstates":{}}', 0],
    ['a "$" key', `{"$":"AllPrayerState",${favourites('1-12-m').slice(1)}`, 1],
    ['an extra entry key', '{"pstates":{"1-1-m":{"n":"","s":1,"ft":0,"x":[]}}}', 1],
    ['state 3 of an older file', '{"pstates":{"1-1-m":{"n":"","s":3,"ft":0}}}', 1],
  ])('%s reads', (_name, text, size) => {
    expect(AllPrayerState.fromJson(text).pstates.size).toBe(size);
  });

  it.each([
    ['an entry without "ft"', '{"pstates":{"1-1-m":{"n":"","s":1}}}', 'favUpdated'],
    ['an entry whose "n" is null', '{"pstates":{"1-1-m":{"n":null,"s":1,"ft":0}}}', 'note'],
  ])('%s fails with the null-field error of PrayerState', (_name, text, field) => {
    let error: unknown;
    try {
      AllPrayerState.fromJson(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DeserializationError);
    let inner = error;
    while (inner instanceof DeserializationError) inner = inner.inner;
    expect(inner).toMatchObject({ typeName: 'PrayerState', field });
    expect(inner).toBeInstanceOf(NullFieldError);
  });

  it.each([
    ['a null entry', '{"pstates":{"1-1-m":null}}'],
    ['a text state', '{"pstates":{"1-1-m":{"n":"","s":"1","ft":0}}}'],
    ['an array of favourites', '{"pstates":[1]}'],
  ])('%s fails', (_name, text) => {
    expect(() => AllPrayerState.fromJson(text)).toThrow(DeserializationError);
  });

  it('fails on text that is no JSON', () => {
    expect(() => AllPrayerState.fromJson('{"pstates":{')).toThrow(SyntaxError);
  });
});

describe('AllPrayerState', () => {
  it('hands the favourites over in map order, each knowing only its key', () => {
    const list = AllPrayerState.fromJson(favourites('1-12-m', '1-3-e')).toList();
    expect(list.map((s) => [s.key, s.bookId, s.index, s.period, s.note]).toArray()).toEqual([
      ['1-12-m', undefined, undefined, undefined, 'prayer 1-12-m'],
      ['1-3-e', undefined, undefined, undefined, 'prayer 1-3-e'],
    ]);
  });

  it('leaves malformed keys out of the list but keeps them in the file', () => {
    const records: LogRecord[] = [];
    const remove = addLogHandler((record) => records.push(record));
    const text = favourites('1-2-m', '1-12', 'x-1-m', '1-y-e', '', '1--m', '1-1.5-e', '1-3-e');
    const all = AllPrayerState.fromJson(text);
    const keys = all.toList().map((s) => s.key);
    remove();
    expect(keys.toArray()).toEqual(['1-2-m', '1-3-e']);
    expect(all.toJson()).toBe(text);
    expect(records.filter((r) => r.level === 'warning')).toHaveLength(6);
  });

  it('is equal whatever order the favourites were added in', () => {
    const a = AllPrayerState.fromJson(favourites('1-1-m', '1-2-m'));
    const b = a.rebuild((builder) => {
      const first = a.pstates.get('1-1-m');
      builder.pstates.remove('1-1-m');
      if (first) builder.pstates.set('1-1-m', first);
    });
    expect([...b.pstates.keys()]).toEqual(['1-2-m', '1-1-m']);
    expect(b.equals(a)).toBe(true);
    expect(b.hashCode()).toBe(a.hashCode());
    expect(b.toJson()).not.toBe(a.toJson());
  });
});

describe('PrayerState', () => {
  const favourite = PrayerState.firstToggleFavorite('O Lord');

  it('makes a new favourite now', () => {
    clock.fixNow(1_700_000_000_123);
    expect(PrayerState.firstToggleFavorite('O Lord')).toMatchObject({
      note: 'O Lord',
      state: 1,
      favUpdated: 1_700_000_000_123,
      key: undefined,
    });
  });

  it.each([
    ['1-12-m', 1, 12, 'morning'],
    ['1-12-e', 1, 12, 'evening'],
    ['1-12-x', 1, 12, 'evening'],
    ['2-91-m', 2, 91, 'morning'],
    ['1-12', undefined, undefined, undefined],
    ['one-12-m', undefined, undefined, undefined],
  ])('addKeyProperties of %s gives book %s, index %s, %s', (key, bookId, index, period) => {
    expect(favourite.addKeyProperties(key)).toMatchObject({ key, bookId, index, period, state: 1 });
  });

  it('logs the parts it took from the key', () => {
    const records: LogRecord[] = [];
    const remove = addLogHandler((record) => records.push(record));
    favourite.addKeyProperties('1-12-m');
    remove();
    expect(records.map((r) => [r.logger, r.level, r.message])).toEqual([
      ['PrayerState', 'fine', 'addKeyProperties 1-12-m, id=1, index=12, period=morning'],
    ]);
  });

  it.each([
    ['1-9-m', 'Family Prayers, Week 2, Monday Morning'],
    ['1-91-e', 'Family Prayers, Week 13, Saturday Evening'],
    ['3-1-m', 'Before His Footstool, Week 1, Sunday Morning'],
    ['7-1-m', undefined],
    ['1-x-m', undefined],
  ])('displayTitle of %s is %s', (key, title) => {
    expect(favourite.addKeyProperties(key).displayTitle).toBe(title);
  });

  it('has no title before it knows its key', () => {
    expect(favourite.displayTitle).toBeUndefined();
  });

  it('counts the unwritten key in equality and gives the time in local time', () => {
    expect(favourite.addKeyProperties('1-1-m').equals(favourite.addKeyProperties('1-1-e'))).toBe(
      false,
    );
    clock.setZone('Asia/Tokyo');
    expect(favourite.rebuild((b) => (b.favUpdated = 0)).favDate.toISO()).toBe(
      '1970-01-01T09:00:00.000+09:00',
    );
  });
});
