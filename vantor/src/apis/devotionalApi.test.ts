/*
 * Checks DevotionalAPI against month files held in memory, whose titles tell which book, date and,
 * for brivo, period an entry was read from. Each `api()` call builds a new instance, so no parsed
 * month file passes from one test to another. Tests whose result depends on the current date call
 * `at` first, because the API takes the year, weekday and hour from the shared clock; a hook
 * clears the fixed instant afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { clock, createMemoryAssetReader } from '@lumentide/platform';

import { fixtureDevotionals, fixtureTitle } from '../testing/fixturePack';
import { DevotionalAPI } from './devotionalApi';

const zone = 'America/New_York';

/**
 * The text is read in the same zone the clock is set to, so `clock.now()` shows these wall-clock
 * fields whatever zone the machine runs in.
 */
function at(local: string): void {
  clock.setZone(zone);
  clock.fixNow(DateTime.fromISO(local, { zone }).toMillis());
}

afterEach(() => clock.fixNow(null));

const api = (files: Record<string, string> = fixtureDevotionals()): DevotionalAPI =>
  new DevotionalAPI(createMemoryAssetReader(files));

describe('DevotionalAPI.loadDay', () => {
  // prayer keeps one entry a day, so both periods give the same title; brivo is looked up one
  // level deeper, by period.
  it.each([
    { book: 'prayer', month: 3, day: 5, period: 'morning', title: 'prayer 3/5' },
    { book: 'prayer', month: 3, day: 5, period: 'evening', title: 'prayer 3/5' },
    { book: 'brivo', month: 3, day: 12, period: 'evening', title: 'brivo 3/12 evening' },
    { book: 'brivo', month: 11, day: 1, period: 'morning', title: 'brivo 11/1 morning' },
  ])('$book $month/$day $period', async ({ book, month, day, period, title }) => {
    const devotional = await api().loadDay(book, month, day, 'WEB', period);
    expect(devotional.title).toBe(title);
    // The period is set even on a prayer devotional, since `devotionalOf` adds the call's
    // arguments to the result after the lookup.
    expect([devotional.book, devotional.month, devotional.day, devotional.period]).toEqual([
      book,
      month,
      day,
      period,
    ]);
    expect(devotional.bibleVersion).toBe('WEB');
  });

  // The book must be a key of the table, so "../prayer" never becomes part of a path. 2.5 lies
  // between 1 and 12 and is stopped by the integer check alone.
  it.each([
    { name: 'a book the table lacks', book: 'nobody', month: 3, error: 'Book "nobody"' },
    { name: 'a path in the book id', book: '../prayer', month: 3, error: 'Book "../prayer"' },
    { name: 'month 13', book: 'prayer', month: 13, error: 'Month 13' },
    { name: 'month 0', book: 'prayer', month: 0, error: 'Month 0' },
    { name: 'a fractional month', book: 'prayer', month: 2.5, error: 'Month 2.5' },
  ])('refuses $name before reading anything', async ({ book, month, error }) => {
    let reads = 0;
    const reader = createMemoryAssetReader(fixtureDevotionals());
    const counting = new DevotionalAPI({
      readText: (path) => {
        reads++;
        return reader.readText(path);
      },
      imageSource: (path) => path,
    });
    await expect(counting.loadDay(book, month, 1, 'Default', 'morning')).rejects.toThrow(error);
    expect(reads).toBe(0);
  });

  // The rows stop at different steps: the read, the day lookup, the check of the parsed value
  // ("[]" is valid JSON but an array) and the deserializing of an entry that was found.
  it.each([
    { name: 'a missing month file', files: {}, error: 'assets/json/prayer/03.json' },
    {
      name: 'a missing day',
      files: { 'assets/json/prayer/03.json': '{"1":{"title":"x","verses":[]}}' },
      error: 'assets/json/prayer/03.json has no day "5"',
    },
    {
      name: 'a file that is no object',
      files: { 'assets/json/prayer/03.json': '[]' },
      error: 'does not hold a JSON object',
    },
    {
      name: 'an entry without a title',
      files: { 'assets/json/prayer/03.json': '{"5":{"verses":[]}}' },
      error: 'Devotional',
    },
  ])('fails on $name', async ({ files, error }) => {
    await expect(api(files).loadDay('prayer', 3, 5, 'Default', 'morning')).rejects.toThrow(error);
  });

  it('fails on a missing period of a book with periods', async () => {
    // Day 5 exists but holds just a morning reading; asking for the evening must fail, not fall
    // back to it.
    const files = { 'assets/json/brivo/03.json': '{"5":{"morning":{"title":"x","verses":[]}}}' };
    await expect(api(files).loadDay('brivo', 3, 5, 'Default', 'evening')).rejects.toThrow(
      'assets/json/brivo/03.json has no "evening" on day 5',
    );
  });
});

describe('DevotionalAPI month lengths and neighbouring days', () => {
  // 2000 divides by 400 and is a leap year; 1900 divides by 100 but not by 400 and is not.
  it.each([
    [2024, 2, 29],
    [2026, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('getMonthDays(%i, %i) is %i', (year, month, days) => {
    expect(DevotionalAPI.getMonthDays(year, month)).toBe(days);
  });

  it.each([
    { year: 2024, month: 2, count: 29 },
    { year: 2026, month: 2, count: 28 },
  ])('loadMonth of February in $year has $count days', async ({ year, month, count }) => {
    // `loadMonth` takes no year and reads it from the clock. July shows that the current month
    // plays no part.
    at(`${year}-07-01T10:00`);
    const days = await api().loadMonth('prayer', month, 'Default', 'morning');
    expect(days.map((d) => d.day)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  // For 29 February in 2026 the month's last day is 28, and 29 < 28 is false, so the next day is 1
  // March.
  it.each([
    { now: '2024-06-01', step: 'prev', from: [3, 1], to: [2, 29] },
    { now: '2026-06-01', step: 'prev', from: [3, 1], to: [2, 28] },
    { now: '2026-06-01', step: 'prev', from: [1, 1], to: [12, 31] },
    { now: '2026-06-01', step: 'prev', from: [5, 17], to: [5, 16] },
    { now: '2026-06-01', step: 'next', from: [12, 31], to: [1, 1] },
    { now: '2026-06-01', step: 'next', from: [2, 28], to: [3, 1] },
    { now: '2024-06-01', step: 'next', from: [2, 28], to: [2, 29] },
    { now: '2026-06-01', step: 'next', from: [4, 30], to: [5, 1] },
    { now: '2026-06-01', step: 'next', from: [2, 29], to: [3, 1] },
  ])('$step of $from in $now is $to', async ({ now, step, from, to }) => {
    at(`${now}T10:00`);
    const [month = 0, day = 0] = from;
    const load = step === 'prev' ? api().loadPrevDay : api().loadNextDay;
    // A method taken off an instance loses its `this`, which both need to reach `loadDay`, so
    // `call` supplies one.
    const devotional = await load.call(api(), 'prayer', month, day, 'Default', 'morning');
    expect([devotional.month, devotional.day]).toEqual(to);
  });
});

describe('DevotionalAPI.loadToday', () => {
  const titles = (dates: string[]): string[] =>
    dates.map((date) => {
      const d = DateTime.fromISO(date);
      return fixtureTitle('prayer', d.month, d.day);
    });
  const week = ['03-01', '03-02', '03-03', '03-04', '03-05', '03-06', '03-07', '03-08'].map(
    (d) => `2026-${d}`,
  );

  it.each([
    ['Sunday', '2026-03-01'],
    ['Monday', '2026-03-02'],
    ['Tuesday', '2026-03-03'],
    ['Wednesday', '2026-03-04'],
    ['Thursday', '2026-03-05'],
    ['Friday', '2026-03-06'],
    ['Saturday', '2026-03-07'],
  ])('on a %s: today, then the rest of its week', async (_weekday, today) => {
    at(`${today}T09:00`);
    const d = DateTime.fromISO(today);
    // The first entry comes from the day and month passed in, the rest from the clock, so both
    // must name the same date.
    const list = await api().loadToday('Default', 'prayer', d.day, d.month);
    // On a Sunday the week is the one just past; otherwise from the Sunday before to the next.
    const rest =
      d.weekday === 7
        ? titles([
            '2026-02-23',
            '2026-02-24',
            '2026-02-25',
            '2026-02-26',
            '2026-02-27',
            '2026-02-28',
          ])
        : titles(week.filter((date) => date !== today));
    // On Wednesday the 4th (weekday 3) the offsets run from -3 to 4 without 0, giving the 1st to
    // the 8th. On a Sunday (weekday 7) both ends of the loop are skipped, leaving offsets -6 to -1
    // and seven entries instead of eight.
    expect(list.map((x) => x.title)).toEqual([fixtureTitle('prayer', d.month, d.day), ...rest]);
  });

  // The first two weeks need two month files each, so the month has to come from each stepped date
  // and not from the argument.
  it.each([
    {
      name: 'across a month end',
      now: '2026-04-01T09:00',
      rest: [
        '2026-03-29',
        '2026-03-30',
        '2026-03-31',
        '2026-04-02',
        '2026-04-03',
        '2026-04-04',
        '2026-04-05',
      ],
    },
    {
      name: 'across a year end',
      now: '2026-01-01T09:00',
      rest: [
        '2025-12-28',
        '2025-12-29',
        '2025-12-30',
        '2025-12-31',
        '2026-01-02',
        '2026-01-03',
        '2026-01-04',
      ],
    },
    {
      // Clocks went forward on Sunday 8 March; 48 hours before this is still Saturday.
      name: 'just after midnight in the week the clocks go forward',
      now: '2026-03-10T00:30',
      rest: [
        '2026-03-08',
        '2026-03-09',
        '2026-03-11',
        '2026-03-12',
        '2026-03-13',
        '2026-03-14',
        '2026-03-15',
      ],
    },
  ])('$name', async ({ now, rest }) => {
    at(now);
    const d = DateTime.fromISO(now);
    const list = await api().loadToday('Default', 'prayer', d.day, d.month);
    expect(list.map((x) => x.title)).toEqual([
      fixtureTitle('prayer', d.month, d.day),
      ...titles(rest),
    ]);
  });

  it.each([
    ['16:59', 'morning'],
    ['17:00', 'evening'],
  ])('at %s every day of the list is of the %s', async (time, period) => {
    at(`2026-03-04T${time}`);
    // `loadToday` takes the day before the month, the reverse of `loadDay`: this is 4 March.
    const list = await api().loadToday('NET', 'brivo', 4, 3);
    expect(list[0]?.title).toBe(fixtureTitle('brivo', 3, 4, period));
    expect(new Set(list.map((x) => x.period))).toEqual(new Set([period]));
    expect(new Set(list.map((x) => x.bibleVersion))).toEqual(new Set(['NET']));
  });
});
