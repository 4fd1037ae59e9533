/*
 * Pins the text form of the reading record in both directions: texts are read through
 * ReadState.fromJson, encoded again and compared character by character. Small builders produce
 * one-day records in which a single field or key is bent, which keeps each tolerated or refused
 * deviation separate from the others. Later groups cover the month lookup with its empty fallback
 * and the day entry's placement fields, which count in equality but stay out of the written text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { clock } from '@lumentide/platform';
import { DeserializationError, NullFieldError, encodeJson } from '@lumentide/values';
import { restoreClock } from '../testing/testHooks';
import { BookState } from './bookState';
import { DayState } from './dayState';
import { MonthState } from './monthState';
import { ReadState } from './readState';
import { serializers } from './serializers';

/**
 * The path is resolved against this module's URL, so the tests do not depend on the directory they
 * are started from.
 */
const fixture = (name: string): string =>
  readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

/**
 * Goes through the registry's serialize, which puts "$" in front; a value's own toJson leaves that
 * key out, so the two are not interchangeable in these tests.
 */
const fileText = (record: ReadState): string => encodeJson(serializers.serialize(record));

const oneReadDay =
  '{"$":"ReadState","books":{"prayer":{"months":{"12":{"days":{"16":{"n":"","s":2,"t":"","nt":0,"ft":0}}}}}}}';

/**
 * The given fields are spread last and replace the defaults. JSON.stringify drops a key whose
 * value is undefined but writes null, so { nt: undefined } yields a day without "nt" while { n:
 * null } yields "n":null.
 */
const day = (fields: Partial<Record<'n' | 's' | 't' | 'nt' | 'ft' | 'x', unknown>>): string =>
  JSON.stringify({ n: 'note', s: 3, t: 'Title', nt: 5, ft: 7, ...fields });
/**
 * The day is pasted in as raw text, which lets a case pass 'null' in place of an object. The
 * defaults place it in book "prayer", month 3, under day key "9"; later lookups rely on those
 * values.
 */
const record = (dayJson: string, monthKey = '3'): string =>
  `{"books":{"prayer":{"months":{"${monthKey}":{"days":{"9":${dayJson}}}}}}}`;

restoreClock();

describe('"read.json"', () => {
  it('reads a year of marks and notes and writes it back byte for byte, in its order', () => {
    const text = fixture('read.json.txt');
    const read = ReadState.fromJson(text);
    expect(read.books.keySeq().toArray()).toEqual(['brivo', 'prayer']);
    // Days changed again later stand last in their month, and keep that place.
    expect(read.getMonthState('brivo', 11).days.keySeq().last()).toBe('9m');
    // Comparing text also checks order: a map that sorted its keys on reading would still hold the
    // same entries but would fail here.
    expect(fileText(read)).toBe(text);
    expect(ReadState.fromJson(fileText(read)).equals(read)).toBe(true);
  });

  it.each([
    ['the initial record', ReadState.initialState, '{"$":"ReadState","books":{}}'],
    [
      'one read day',
      ReadState.create((b) => {
        b.books.set(
          'prayer',
          BookState.create((book) => {
            // The month key is the number 12 in memory and the text "12" in the file, so reading
            // has to turn it back into a number for the two records to be equal.
            book.months.set(
              12,
              MonthState.create((month) => {
                month.days.set(
                  '16',
                  DayState.initialState.rebuild((d) => {
                    d.state = 2;
                  }),
                );
              }),
            );
          }),
        );
      }),
      oneReadDay,
    ],
  ])('writes %s with "$" first and month keys as text', (_name, value, text) => {
    expect(fileText(value)).toBe(text);
    expect(ReadState.fromJson(text).equals(value)).toBe(true);
  });

  it('writes a nested part without "$" through toJson', () => {
    const read = ReadState.fromJson(oneReadDay);
    // replace with a text pattern changes the first match, and the expected text holds "$" once,
    // at the outermost level.
    expect(read.toJson()).toBe(oneReadDay.replace('"$":"ReadState",', ''));
    expect(read.getMonthState('prayer', 12).toJson()).toBe(
      '{"days":{"16":{"n":"","s":2,"t":"","nt":0,"ft":0}}}',
    );
  });
});

describe('ReadState.fromJson', () => {
  type Shape = { books: number; months: number; days: number; first?: Partial<DayState> };
  // Flattens books to months to days and counts each level. The first day is added when there is
  // one, so a case can check a field of it without the empty records needing a placeholder.
  const count = (read: ReadState): Shape => {
    const months = read.books.toList().flatMap((b) => b.months.toList());
    const days = months.flatMap((m) => m.days.toList());
    const first = days.first();
    const shape = { books: read.books.size, months: months.size, days: days.size };
    return first === undefined ? shape : { ...shape, first };
  };

  it.each<[string, string, Shape]>([
    ['no "books"', '{"$":"ReadState"}', { books: 0, months: 0, days: 0 }],
    ['a book without "months"', '{"books":{"prayer":{}}}', { books: 1, months: 0, days: 0 }],
    [
      'a month without "days"',
      '{"books":{"prayer":{"months":{"1":{}}}}}',
      { books: 1, months: 1, days: 0 },
    ],
    ['no "$"', record(day({})), { books: 1, months: 1, days: 1, first: { state: 3 } }],
    ['an extra day key', record(day({ x: 1 })), { books: 1, months: 1, days: 1 }],
    [
      'a real time of integral value',
      record(day({ nt: 5.0 })),
      { books: 1, months: 1, days: 1, first: { noteUpdated: 5 } },
    ],
  ])('%s reads', (_name, text, shape) => {
    expect(count(ReadState.fromJson(text))).toMatchObject(shape);
  });

  it('leaves the unwritten fields of every day unset', () => {
    // The lookup uses the number 3 although the text holds the key "3".
    const days = ReadState.fromJson(record(day({}))).getMonthState('prayer', 3).days;
    expect(days.get('9')).toMatchObject({
      month: undefined,
      day: undefined,
      period: undefined,
      book: undefined,
    });
  });

  it.each<[string, string, string]>([
    ['a day without "nt"', record(day({ nt: undefined })), 'noteUpdated'],
    ['a day whose "n" is null', record(day({ n: null })), 'note'],
  ])('%s fails with the null-field error of DayState', (_name, text, field) => {
    // The error is caught by hand because the checks reach inside it. If the read did not throw,
    // error would stay undefined and the first expectation would fail.
    let error: unknown;
    try {
      ReadState.fromJson(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DeserializationError);
    let inner = error;
    // The null-field error arrives wrapped in deserialization errors, so the loop follows inner
    // until another kind of error is left, whatever the number of wrappers. The type name and
    // field then show that the day refused the value, not one of the levels around it.
    while (inner instanceof DeserializationError) inner = inner.inner;
    expect(inner).toBeInstanceOf(NullFieldError);
    expect(inner).toMatchObject({ typeName: 'DayState', field });
  });

  it.each([
    ['a month key that is no integer', record(day({}), 'x')],
    ['a text state', record(day({ s: '3' }))],
    ['a fractional time', record(day({ ft: 7.5 }))],
    ['a null day', record('null')],
    ['a text as record', '"read"'],
  ])('%s fails', (_name, text) => {
    expect(() => ReadState.fromJson(text)).toThrow(DeserializationError);
  });

  it('fails on text that is no JSON', () => {
    // Broken text fails in parseJson, before any deserializing starts, so the error is a plain
    // SyntaxError and not a DeserializationError.
    expect(() => ReadState.fromJson('{"books":')).toThrow(SyntaxError);
  });
});

describe('ReadState.getMonthState', () => {
  // The record holds one day in month 3 of "prayer", so "arlen" misses at the book level and month
  // 4 at the month level; both have to give an empty month instead of undefined.
  const read = ReadState.fromJson(record(day({})));
  it.each([
    ['a book without entry', 'arlen', 3, 0],
    ['a month without days', 'prayer', 4, 0],
    ['a month with a day', 'prayer', 3, 1],
  ])('for %s', (_name, book, month, days) => {
    expect(read.getMonthState(book, month).days.size).toBe(days);
  });
});

describe('DayState', () => {
  const entry = DayState.initialState.rebuild((b) => {
    b.note = 'n';
    b.state = 1;
    // One day in milliseconds after the epoch: 24 × 3600 × 1000.
    b.favUpdated = 86_400_000;
  });

  it('addProperties sets where the entry belongs and keeps its written fields', () => {
    const placed = entry.addProperties('prayer', 16, 12, '');
    expect(placed).toMatchObject({
      book: 'prayer',
      day: 16,
      month: 12,
      period: '',
      note: 'n',
      state: 1,
    });
    // Equal texts show that book, day, month and period are not written, so placing an entry
    // cannot change the file.
    expect(placed.toJson()).toBe(entry.toJson());
  });

  it('counts the unwritten fields in equality', () => {
    const morning = entry.addProperties('brivo', 1, 1, 'morning');
    expect(morning.equals(entry.addProperties('brivo', 1, 1, 'evening'))).toBe(false);
    expect(morning.equals(entry.addProperties('brivo', 1, 1, 'morning'))).toBe(true);
  });

  it('gives the favourite time in local time', () => {
    // The zone is eight hours behind UTC on these dates, so time 0, midnight UTC on 1 January
    // 1970, falls at 16:00 on 31 December 1969, and the entry made a day later at 16:00 on 1
    // January.
    clock.setZone('America/Los_Angeles');
    expect(DayState.initialState.favDate.toISO()).toBe('1969-12-31T16:00:00.000-08:00');
    expect(entry.favDate.toISO()).toBe('1970-01-01T16:00:00.000-08:00');
  });
});
