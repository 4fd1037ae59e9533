/*
 * Pins the two configuration tables row by row and checks how getIndexForDay turns a date into a
 * day of a prayer cycle. The tables are compared as ordered arrays, so moving a row fails just as
 * changing a column does. The date cases set the clock's zone before they build a date, since the
 * local date decides the index. Fixed dates check exact values, and a walk over several years
 * checks range, weekday and coverage.
 */
import { describe, expect, it } from 'vitest';
import { clock } from '@lumentide/platform';
import { NullFieldError } from '@lumentide/values';
import { restoreClock } from '../testing/testHooks';
import { BookConfig } from './bookConfig';
import { booksConfig } from './booksConfig';
import { PrayerConfig } from './prayerConfig';
import { prayersConfig } from './prayersConfig';

restoreClock();

/**
 * Thirteen weeks make a cycle of 91 days, the length behind the expected indexes below.
 */
const tamsel = prayersConfig.get('tamsel') as PrayerConfig;

describe('booksConfig', () => {
  it('holds the fifteen books in their fixed order with their own columns', () => {
    const rows = [...booksConfig].map(([key, c]) => [
      key,
      c.id,
      c.imgOffset,
      c.hasDailyTitle,
      c.hasPrayer,
      c.hasPeriod,
    ]);
    // After the key come id, imgOffset, hasDailyTitle, hasPrayer and hasPeriod. The id follows the
    // row's position from 1, while imgOffset is numbered independently: "arlen" has id 1 but
    // offset 5.
    expect(rows).toEqual([
      ['arlen', 1, 5, true, false, false],
      ['brivo', 2, 2, false, false, true],
      ['cadmir', 3, 4, false, false, true],
      ['dorvel', 4, 1, true, false, false],
      ['elmvar', 5, 3, false, false, false],
      ['prayer', 6, 7, false, true, false],
      ['fennic', 7, 6, true, false, false],
      ['gavrel', 8, 9, false, false, false],
      ['hollin', 9, 8, false, false, false],
      ['isket', 10, 10, false, false, false],
      ['jessal', 11, 11, true, true, false],
      ['kintor', 12, 12, true, false, false],
      ['lorvan', 13, 13, false, false, false],
      ['devotion', 14, 15, false, false, false],
      ['nolwen', 15, 14, false, false, false],
    ]);
    expect(booksConfig.get('prayer')?.title).toBe('Lumentide');
    for (const row of booksConfig.values()) expect(row.subTitle).not.toBe('');
  });

  it('gives a row without flags all three flags false, and tells rows apart by hasPrayer', () => {
    const plain = BookConfig.from(1, 2, 'T', 'S');
    expect([plain.hasDailyTitle, plain.hasPeriod, plain.hasPrayer]).toEqual([false, false, false]);
    const withPrayer = BookConfig.from(1, 2, 'T', 'S', { hasPrayer: true });
    expect(plain.equals(withPrayer)).toBe(false);
    expect(plain.equals(BookConfig.from(1, 2, 'T', 'S'))).toBe(true);
  });

  it('fails to build a row with a field unset', () => {
    // Setting only id leaves six fields unset, which must fail at once rather than yield a row
    // with undefined columns.
    expect(() => BookConfig.create((b) => (b.id = 1))).toThrow(NullFieldError);
    expect(() => PrayerConfig.create()).toThrow(
      expect.objectContaining({ typeName: 'PrayerConfig', field: 'id' }),
    );
  });
});

describe('prayersConfig', () => {
  it('holds the three prayer books in order, every cycle counted in weeks', () => {
    expect(
      [...prayersConfig].map(([key, c]) => [key, c.book, c.id, c.type, c.count, c.filename]),
    ).toEqual([
      ['tamsel', 'tamsel', 1, 'week', 13, 'prayer20200615-min.json'],
      ['kelb', 'kelb', 2, 'week', 4, 'prayerkelb-20201212-min.json'],
      ['pellow', 'pellow', 3, 'week', 4, 'prayerkelb-20201212-min.json'],
    ]);
  });
});

describe('getIndexForDay', () => {
  // Index 1 falls on the year's first Sunday, and the days before it take the end of the cycle. In
  // 2018 that Sunday is 7 January, so 1 January, six days earlier, gives 92 - 6 = 86. 8 April is
  // 91 days after it and starts again at 1; 31 December is 358 days after it, and 358 % 91 + 1 =
  // 86.
  it.each([
    // a year starting on a Monday
    [2018, 1, 1, 86],
    [2018, 1, 6, 91],
    [2018, 1, 7, 1],
    [2018, 1, 8, 2],
    [2018, 4, 8, 1],
    [2018, 12, 31, 86],
    [2019, 1, 1, 87],
    // a year starting on a Sunday, and the restart at the next year's first Sunday
    [2023, 1, 1, 1],
    [2023, 1, 8, 8],
    [2023, 12, 30, 91],
    [2023, 12, 31, 1],
    [2024, 1, 1, 86],
  ])('%i-%i-%i is day %i of the thirteen weeks', (year, month, day, index) => {
    clock.setZone('America/New_York');
    expect(tamsel.getIndexForDay(clock.localDate(year, month, day, 12))).toBe(index);
  });

  it.each([
    ['tamsel', 91],
    ['kelb', 28],
    ['pellow', 28],
  ])('stays within 1..%s and keeps the weekday of each index (%s)', (book, length) => {
    clock.setZone('Europe/Berlin');
    const config = prayersConfig.get(book) as PrayerConfig;
    const seen = new Set<number>();
    // The walk crosses five starts of a year and the leap years 2020 and 2024, where a mistake in
    // the restart would show.
    for (let d = clock.localDate(2019, 12, 20); d.year < 2025; d = d.plus({ days: 1 })) {
      const index = config.getIndexForDay(d);
      expect(index).toBeGreaterThanOrEqual(1);
      expect(index).toBeLessThanOrEqual(length);
      // Index 1, 8, 15 ... are Sundays (weekday 7), 2, 9 ... Mondays.
      expect((index - 1) % 7).toBe(d.weekday % 7);
      seen.add(index);
    }
    // With the range already checked, this many distinct values means that no day of the cycle is
    // skipped.
    expect(seen.size).toBe(length);
  });

  // Summer time in Berlin is ahead of 1 January's offset; in Auckland it covers 1 January, so
  // winter is behind it. Either way the whole local date decides.
  it.each([
    ['Europe/Berlin', 0, 30],
    ['Europe/Berlin', 23, 30],
    ['Pacific/Auckland', 0, 30],
    ['Pacific/Auckland', 23, 30],
  ])('in %s at %i:%i on a day of another offset gives that day', (zone, hour, minute) => {
    // Counting elapsed hours instead of dates would go wrong near midnight: 00:30 in Berlin's
    // summer would fall a day short (85), and 23:30 in Auckland's winter a day over (87).
    clock.setZone(zone);
    // 1 July 2024 is a Monday, the 86th day of the cycle.
    expect(tamsel.getIndexForDay(clock.localDate(2024, 7, 1, hour, minute))).toBe(86);
    // The first Sunday of 2024 is 7 January; 1 July is 176 days later, and 176 % 91 + 1 = 86.
    expect(tamsel.getIndexForDay(clock.localDate(2024, 7, 1, 12))).toBe(86);
  });
});
