/*
 * Sets the local clock to chosen dates and checks which verse, quote and daily readings a
 * `ContentAPI` picks from an in-memory asset. The expected texts carry the key or index of their
 * entry, such as "Ref 126" or "help 0101", so a mismatch shows which entry was taken instead. The
 * later cases break the asset in two ways: faults that `init` rejects, and faults that come out
 * only when `getToday` reads an entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryAssetReader } from '@lumentide/platform';
import { restoreClock, setLocalNow } from '../testing/testHooks';
import { ContentAPI, combinedContentPath } from './contentApi';
import { contentAsset } from './fixtures/contentAssets';

/**
 * `overrides` replaces sections of the fixture asset. `init` is awaited here, so a test that
 * expects `init` to fail has to build its own `ContentAPI`.
 */
async function loadedApi(overrides: Record<string, unknown> = {}): Promise<ContentAPI> {
  const api = new ContentAPI(createMemoryAssetReader(contentAsset(overrides)));
  await api.init();
  return api;
}

restoreClock();

describe('verseOrder', () => {
  it('alternates from both ends, ends on the middle and holds every key once', () => {
    // The order needs no asset. The constructor still starts a read, which fails on this empty
    // reader, but `readEarly` holds the rejection, so the test is not disturbed.
    const order = new ContentAPI(createMemoryAssetReader({})).verseOrder.toArray();
    expect(order.slice(0, 8)).toEqual([1, 153, 2, 152, 3, 151, 4, 150]);
    // The last pair has j = 75 and gives 76 and 78; the middle, (153 + 1) / 2 = 77, is added after
    // the loop.
    expect(order.slice(-5)).toEqual([75, 79, 76, 78, 77]);
    // Sorted, the keys must be exactly 1 to 153, which rules out gaps and duplicates. The comparer
    // is needed because the default sort compares numbers as text.
    expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: 153 }, (_, i) => i + 1));
  });
});

describe("today's entries by the local calendar date", () => {
  let api: ContentAPI;
  beforeEach(async () => {
    api = await loadedApi();
  });

  // Seven quotes, so the quote index is the day of the year modulo 7.
  it.each([
    // label, zone, date and time, verse key, quote index, readings key
    ['1 January of a leap year', 'UTC', [2020, 1, 1], '126', 1, '0101'],
    ['2 January', 'UTC', [2020, 1, 2], '29', 2, '0102'],
    ['1 January of a common year', 'UTC', [2021, 1, 1, 0, 0], '126', 1, '0101'],
    ['28 February', 'UTC', [2021, 2, 28], '97', 59 % 7, '0228'],
    ['29 February', 'UTC', [2024, 2, 29], '58', 60 % 7, '0229'],
    ['1 March of a leap year', 'UTC', [2024, 3, 1], '96', 61 % 7, '0301'],
    ['1 March of a common year', 'UTC', [2023, 3, 1], '96', 60 % 7, '0301'],
    ['9 October', 'UTC', [2023, 10, 9], '138', 282 % 7, '1009'],
    [
      '31 December of a leap year uses day 366',
      'UTC',
      [2024, 12, 31, 23, 59],
      '58',
      366 % 7,
      '1231',
    ],
    ['31 December of a common year', 'UTC', [2023, 12, 31], '58', 365 % 7, '1231'],
    ['a day whose number is a multiple of the quote count', 'UTC', [2023, 1, 7], '123', 0, '0107'],
    // New York moves its clocks forward on 10 March 2024: past midnight in summer time the day
    // is still the calendar day, not the one before.
    [
      'just after midnight in summer time',
      'America/New_York',
      [2024, 3, 11, 0, 30],
      '91',
      71 % 7,
      '0311',
    ],
    ['the spring change day', 'America/New_York', [2024, 3, 10, 3, 0], '63', 70 % 7, '0310'],
    ['the autumn change day', 'America/New_York', [2024, 11, 3, 1, 30], '29', 308 % 7, '1103'],
    // Sydney is in summer time on 1 January: late evening in winter is still that day.
    [
      'late evening in winter, south',
      'Australia/Sydney',
      [2023, 7, 15, 23, 30],
      '50',
      196 % 7,
      '0715',
    ],
  ] as const)(
    '%s',
    (_label, zone, [year, month, day, hour, minute], verseKey, quoteIndex, dateKey) => {
      // The asset is already loaded at this point: the date is taken when `getToday` is called,
      // not at load.
      setLocalNow(zone, year, month, day, hour, minute);
      // The verse ignores the year. 1 January falls on position 55 of the order, an odd place with
      // j = 27, so 153 - 27 = 126; 2 January falls on position 56, giving 28 + 1 = 29.
      expect(api.getToday('verse').ref).toBe(`Ref ${verseKey}`);
      const quote = api.getToday('quote');
      // The quote does depend on the year: 1 March is day 61 in 2024 and index 5, but day 60 in
      // 2023 and index 4, while both years show verse 96.
      expect([quote.index, quote.quote, quote.author]).toEqual([
        quoteIndex,
        `quote ${quoteIndex}`,
        `author ${quoteIndex}`,
      ]);
      // The help card comes first. With `?.`, an absent card fails the comparison instead of
      // throwing.
      const [help, birthday] = api.getToday('hwday');
      expect([help?.type.name, help?.content]).toEqual(['dhelp', `help ${dateKey}`]);
      expect([birthday?.type.name, birthday?.content]).toEqual(['birthday', `birthday ${dateKey}`]);
    },
  );

  it('reads the second quote collection by the same day rule', () => {
    setLocalNow('UTC', 2023, 1, 3);
    // Day 3 gives index 1 only when the section has two quotes, so the count is taken from this
    // section and not from the seven of "quote".
    expect(api.getToday('hwquote').quote).toBe('hw quote 1');
  });
});

describe('failures', () => {
  it.each([
    ['a missing asset', {}, combinedContentPath],
    ['text that is not JSON', { [combinedContentPath]: '{"quote": [' }, 'not valid JSON'],
    ['a section of the wrong kind', contentAsset({ verse: [] }), '"verse"'],
    ['a missing section', contentAsset({ hwquote: undefined }), '"hwquote"'],
  ])('init rejects %s and loads nothing', async (_label, files, message) => {
    // `files` is the reader's whole content here, not a set of overrides. The read begins in the
    // constructor, but its failure is seen only by `init`.
    const api = new ContentAPI(createMemoryAssetReader(files));
    await expect(api.init()).rejects.toThrow(message);
    expect(api.isLoaded).toBe(false);
  });

  it('reads the asset again on the next init after a failed one', async () => {
    const files = createMemoryAssetReader(contentAsset());
    let reads = 0;
    const api = new ContentAPI({
      // Read 1 is started by the constructor and rejected. The first `init` takes that result, and
      // the second has to start read 2, hence the count of 2 below.
      readText: (path) =>
        ++reads === 1 ? Promise.reject(new Error('disk busy')) : files.readText(path),
      imageSource: (path) => files.imageSource(path),
    });
    await expect(api.init()).rejects.toThrow('disk busy');
    await api.init();
    expect([api.isLoaded, reads]).toEqual([true, 2]);
  });

  it.each([
    ['an empty quote section', { quote: [] }, 'quote', 'has no quotes'],
    ['a missing verse key', { verse: { '1': {} } }, 'verse', 'has no verse "126"'],
    [
      'a verse entry without a translation',
      { verse: { '126': { ref: 'x' } } },
      'verse',
      'verse "126"',
    ],
    ['a date without readings', { hwday: [{ d: '0102', h: 'h', b: 'b' }] }, 'hwday', '0101'],
    [
      'readings that are not texts',
      { hwday: [{ d: '0101', h: 1, b: 'b' }] },
      'hwday',
      '"h" and "b"',
    ],
    ['a kind that is not a section', {}, 'photos', '"photos"'],
  ])('getToday fails clearly on %s', async (_label, overrides, kind, message) => {
    // These assets get through `init`, which checks only that a section is an array or an object,
    // not what its entries hold.
    const api = await loadedApi(overrides);
    // On this date the verse key is 126 and the readings key 0101, the entries that the rows leave
    // out or spoil.
    setLocalNow('UTC', 2021, 1, 1);
    expect(() => api.getToday(kind)).toThrow(message);
  });
});
