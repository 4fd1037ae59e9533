/*
 * Pins the calendar rules to worked dates and checks that positions do not collide. Verse keys,
 * quote positions and prayer pairs are tested separately, mostly around 29 February and the ends
 * of the year.
 */
import { describe, expect, it } from 'vitest';
import {
  datesShowingQuote,
  prayerDays,
  prayerPairCount,
  prayerPairStart,
  quotePositionForDate,
  verseKeyForDate,
  verseOrder,
  yearDates,
} from './calendar';

describe('verse of the day', () => {
  it('orders the keys 1, 153, 2, 152 … 77, each once', () => {
    expect(verseOrder.slice(0, 4)).toEqual([1, 153, 2, 152]);
    expect(verseOrder.slice(-5)).toEqual([75, 79, 76, 78, 77]);
    expect(new Set(verseOrder).size).toBe(153);
  });

  it.each([
    [1, 1, 126],
    [1, 2, 29],
    [2, 28, 97],
    [2, 29, 58],
    [3, 1, 96],
    [12, 31, 58],
  ])('shows on %i/%i the key %i', (month, day, key) => {
    // 1 January 2020 is day 18262 from 1970; modulo 153 that is 55, an odd position, so the key is
    // 153 - 27 = 126.
    expect(verseKeyForDate({ month, day })).toBe(key);
  });
});

describe('quote of the day', () => {
  it.each([
    [1, 1, 1],
    [2, 28, 59],
    [3, 1, 60],
    [12, 31, 365],
    [2, 29, 0],
  ])('places the quote written for %i/%i at %i', (month, day, position) => {
    expect(quotePositionForDate({ month, day })).toBe(position);
  });

  it('gives every date its own position, and each position its own date in a common year', () => {
    // 366 different results show that 29 February's 0 collides with no other date.
    expect(new Set(yearDates.map(quotePositionForDate)).size).toBe(366);
    expect(datesShowingQuote(60)).toEqual({
      common: [{ month: 3, day: 1 }],
      leap: [{ month: 2, day: 29 }],
    });
    expect(datesShowingQuote(0)).toEqual({ common: [], leap: [{ month: 12, day: 31 }] });
  });
});

describe('prayer quote and verse pairs', () => {
  it('gives every prayer day a pair of its own inside the list', () => {
    const starts = Array.from({ length: prayerDays }, (_, index) => prayerPairStart(index + 1));
    expect(starts[0]).toBe(2);
    expect(starts[prayerDays - 1]).toBe(0);
    // Ninety-one pairs must fill 182 different slots; an overlap would lower the count.
    expect(new Set(starts.flatMap((start) => [start, start + 1])).size).toBe(prayerPairCount);
    expect(Math.max(...starts) + 1).toBeLessThan(prayerPairCount);
  });
});
