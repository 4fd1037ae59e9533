/*
 * Property tests that a reading record and a set of prayer favourites come back equal after being
 * written as JSON and read again. The generators build a record from the inside out: days go into
 * months, months into books and books into one record. Each test then writes, reads, compares by
 * value and writes a second time, so a change in map order shows up as different text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@lumentide/values';
import { AllPrayerState } from './allPrayerState';
import { BookState } from './bookState';
import { DayState } from './dayState';
import { MonthState } from './monthState';
import { PrayerState } from './prayerState';
import { ReadState } from './readState';
import { serializers } from './serializers';

// Any UTF-16 text, lone surrogates included: a note cut at a fixed length can end in one.
const text = fc.string({ unit: 'binary', maxLength: 40 });
/**
 * The upper bound keeps each time exact as a JSON number; larger integers could be rounded when
 * parsed and fail the round trip.
 */
const time = fc.nat({ max: Number.MAX_SAFE_INTEGER });

const dayState = fc
  .record({
    note: text,
    state: fc.integer({ min: 0, max: 3 }),
    title: text,
    noteUpdated: time,
    favUpdated: time,
  })
  .map((fields) => DayState.create((b) => Object.assign(b, fields)));

/** Entries as an ordered list of distinct keys, so the map order is part of what is generated. */
const entries = <K, V>(key: fc.Arbitrary<K>, value: fc.Arbitrary<V>, maxLength: number) =>
  fc.uniqueArray(fc.tuple(key, value), { selector: ([k]) => k, maxLength });

/**
 * Keys such as "7", "7m" or arbitrary text. Digit-only keys matter for order: a plain JavaScript
 * object lists "2" before "10" and before "7m" whatever the insertion order, so a map passed
 * through one would lose its order.
 */
const dayKey = fc.oneof(
  fc.integer({ min: 1, max: 31 }).map(String),
  fc.tuple(fc.integer({ min: 1, max: 31 }), fc.constantFrom('m', 'e')).map(([d, p]) => `${d}${p}`),
  text,
);

const readState = entries(
  fc.oneof(fc.constantFrom('prayer', 'brivo', 'devotion'), text),
  entries(
    fc.integer({ min: 1, max: 12 }),
    entries(dayKey, dayState, 8).map((days) =>
      MonthState.create((b) => b.set('days', new Map(days))),
    ),
    4,
  ).map((months) => BookState.create((b) => b.set('months', new Map(months)))),
  3,
).map((books) => ReadState.create((b) => b.set('books', new Map(books))));

/**
 * Joined keys look like "2-45-m"; arbitrary text is mixed in, so the format must not depend on
 * that shape. No minimum length is set, so an empty map is generated too.
 */
const allPrayerState = entries(
  fc.oneof(
    fc
      .tuple(
        fc.integer({ min: 0, max: 3 }),
        fc.integer({ min: 0, max: 91 }),
        fc.constantFrom('m', 'e'),
      )
      .map((parts) => parts.join('-')),
    text,
  ),
  fc
    .record({ note: text, state: fc.constantFrom(1, 3), favUpdated: time })
    .map((fields) => PrayerState.create((b) => Object.assign(b, fields))),
  12,
).map((pstates) => AllPrayerState.create((b) => b.set('pstates', new Map(pstates))));

describe('the user record files', () => {
  it('a reading record survives write and read unchanged, in its order', () => {
    fc.assert(
      fc.property(readState, (record) => {
        const written = encodeJson(serializers.serialize(record));
        const read = ReadState.fromJson(written);
        expect(read.equals(record)).toBe(true);
        expect(encodeJson(serializers.serialize(read))).toBe(written);
      }),
    );
  });

  it('prayer favourites survive write and read unchanged, in their order', () => {
    fc.assert(
      fc.property(allPrayerState, (favourites) => {
        const written = favourites.toJson();
        const read = AllPrayerState.fromJson(written);
        expect(read.equals(favourites)).toBe(true);
        expect(read.toJson()).toBe(written);
      }),
    );
  });
});
