/*
 * These tests run PrayerAPI against in-memory assets and documents, covering the day chosen by the
 * clock, the quotes and verses joined to a day, and the favourites from toggle to saved file. Most
 * cases start from an instance whose asset and favourites have both been read. The cases about
 * order build PrayerAPI by hand, so that they can act before a read has finished or start again
 * from what an earlier instance wrote. Saved favourites are checked by parsing the text on the
 * disk, apart from the map held in memory.
 */
import { describe, expect, it } from 'vitest';
import { clock, createMemoryAssetReader, createMemoryDocuments } from '@lumentide/platform';
import { restoreClock, setLocalNow } from '../testing/testHooks';
import { prayerAsset } from './fixtures/contentAssets';
import { gatedDocuments } from './fixtures/gates';
import { PrayerAPI } from './prayerApi';

restoreClock();

/** The favourites file holding these entries, each as [key, state, note]. */
function favoritesFile(...entries: [string, number, string][]): Record<string, string> {
  // A key given twice keeps only its last entry, as `Object.fromEntries` overwrites.
  const pstates = Object.fromEntries(
    entries.map(([key, s, n]) => [key, { n, s, ft: 1_600_000_000_000 }]),
  );
  return { 'prayer_state.json': JSON.stringify({ pstates }) };
}

async function loadedApi(
  options: { quotes?: number; verses?: number; files?: Record<string, string> } = {},
) {
  const docs = createMemoryDocuments({ files: options.files ?? {} });
  const assets = createMemoryAssetReader(prayerAsset(options.quotes, options.verses));
  const api = new PrayerAPI({ assets, docs });
  // Both waits matter: without `init` every prayer lookup throws, and without `loaded` the saved
  // favourites would not show yet and toggles would count as early ones.
  await Promise.all([api.init(), api.loaded]);
  return { api, docs };
}

/**
 * The entries come in the order the file holds them, so expectations also fix that order. A
 * missing file gives the same empty list as a file with no entries.
 */
function savedKeys(disk: Record<string, string>): [string, number, string][] {
  const text = disk['prayer_state.json'];
  if (text === undefined) return [];
  const { pstates } = JSON.parse(text) as { pstates: Record<string, { s: number; n: string }> };
  return Object.entries(pstates).map(([key, { s, n }]) => [key, s, n]);
}

describe("today's prayer by the local calendar date", () => {
  // 182 quotes and 182 verses, as shipped: day i takes quotes 2i and 2i + 1 and verses 2i + 1
  // and 2i + 2, wrapping round the end of the lists.
  it.each([
    ['1 January of a year starting on a Monday', 'UTC', [2018, 1, 1], 86],
    ['the first Sunday starts the cycle', 'UTC', [2018, 1, 7], 1],
    ['one cycle later', 'UTC', [2018, 4, 8], 1],
    ['31 December of a common year', 'UTC', [2018, 12, 31], 86],
    ['1 January after it', 'UTC', [2019, 1, 1], 87],
    ['1 January on a Sunday', 'UTC', [2023, 1, 1], 1],
    ['the last day of a cycle', 'UTC', [2023, 12, 30], 91],
    ['a Sunday on 31 December', 'UTC', [2023, 12, 31], 1],
    ['the new year restarts by its first Sunday', 'UTC', [2024, 1, 1, 0, 0], 86],
    ['29 February', 'UTC', [2024, 2, 29], 54],
    ['1 March of a leap year', 'UTC', [2024, 3, 1], 55],
    ['31 December of a leap year', 'UTC', [2024, 12, 31, 23, 59], 87],
    ['the spring change day', 'America/New_York', [2024, 3, 10, 3, 0], 64],
    ['just after midnight in summer time', 'America/New_York', [2024, 3, 11, 0, 30], 65],
    ['the autumn change day', 'America/New_York', [2024, 11, 3, 1, 30], 29],
    ['late evening in winter, south', 'Australia/Sydney', [2023, 7, 15, 23, 30], 14],
  ] as const)('%s', async (_label, zone, [year, month, day, hour, minute], index) => {
    const { api } = await loadedApi();
    // The zone rows catch counting by elapsed hours. From 7 January 2024 to 00:30 on 11 March in
    // New York is 64 calendar days but, with the hour lost in spring, only 63 days and 23.5 hours.
    // Whole elapsed days would give index 64 instead of 65.
    setLocalNow(zone, year, month, day, hour, minute);
    const prayer = api.getToday();
    expect([prayer.index, prayer.morning, prayer.evening]).toEqual([
      index,
      `morning ${index}`,
      `evening ${index}`,
    ]);
    // The book id is also the first part of each favourites key, as in "1-5-m".
    expect([prayer.book, prayer.bookId]).toEqual(['tamsel', 1]);
    // One remainder serves both lists because both counts are 182. Day 91 gives 182 % 182 = 0, so
    // quotes 0 and 1 with verses 1 and 2.
    const e = (2 * index) % 182;
    expect([prayer.mquote?.index, prayer.equote?.index]).toEqual([e, (e + 1) % 182]);
    // Verse keys start at 1, quote indexes at 0. `e` is even and at most 180, so `e + 2` never
    // passes 182 and needs no wrap.
    expect([prayer.mverse?.ref, prayer.everse?.ref]).toEqual([`Ref ${e + 1}`, `Ref ${e + 2}`]);
  });
});

describe('quotes and verses of a day', () => {
  it.each([
    // quotes, verses, day, [morning quote, evening quote], [morning verse, evening verse]
    [100, 100, 1, [2, 3], ['3', '4']],
    [100, 100, 50, [0, 1], ['1', '2']],
    [182, 182, 91, [0, 1], ['1', '2']],
    // Odd counts: the evening entry wraps to the start instead of naming one past the end.
    [7, 5, 3, [6, 0], ['2', '3']],
    [7, 5, 2, [4, 5], ['5', '1']],
    [1, 1, 4, [0, 0], ['1', '1']],
  ] as const)('%i quotes, %i verses, day %i', async (quotes, verses, index, q, v) => {
    const { api } = await loadedApi({ quotes, verses });
    // Quotes and verses wrap by their own counts. With 7 quotes and 5 verses, day 3 starts from 6:
    // quotes 6 and 7 % 7 = 0, while 6 % 5 = 1 gives verse keys 2 and 3.
    const [mquote, equote, mverse, everse] = api.getPrayerQuoteVerse(index);
    expect([mquote.index, equote.index]).toEqual(q);
    expect([mquote.quote, equote.quote]).toEqual(q.map((i) => `prayer quote ${i}`));
    expect([mverse.ref, everse.ref]).toEqual(v.map((key) => `Ref ${key}`));
  });

  it.each([
    ['no quotes', 0, 10],
    ['no verses', 10, 0],
  ])('fails clearly with %s', async (_label, quotes, verses) => {
    const { api } = await loadedApi({ quotes, verses });
    // Loading succeeds with an empty list; the error comes only when a day is asked for, before a
    // remainder by zero could turn the index into NaN.
    expect(() => api.getForIndex(1)).toThrow('at least one prayer quote and one prayer verse');
  });

  it('fails clearly on a day the asset lacks, and before the asset is loaded', async () => {
    const { api } = await loadedApi();
    // Day numbers do not wrap as quotes and verses do: 92 is looked up as it stands and is one
    // past the cycle.
    expect(() => api.getForIndex(92)).toThrow('no day 92');
    // The constructor already starts reading the asset, but the days become available only through
    // `init`, which is not called here.
    const fresh = new PrayerAPI({
      assets: createMemoryAssetReader(prayerAsset()),
      docs: createMemoryDocuments(),
    });
    expect(() => fresh.getForIndex(1)).toThrow('not loaded');
  });
});

describe('favourites', () => {
  it.each([
    // saved entry state (none: no entry), whether the prayer shows as a favourite
    [undefined, false],
    [1, true],
    [3, true],
    [0, false],
    [2, false],
  ])('an entry of state %s marks the prayer as favourite: %s', async (state, favorite) => {
    // Only the evening key is seeded, so the morning mark must stay false in every row, which
    // shows that the two periods are kept apart.
    const files = state === undefined ? {} : favoritesFile(['1-5-e', state, 'saved']);
    const { api } = await loadedApi({ files });
    const prayer = api.getForIndex(5);
    expect([prayer.mfavorite, prayer.efavorite]).toEqual([false, favorite]);
  });

  it.each([
    // saved entry state (none: no entry), the entry after the toggle ([state, note] or none)
    [undefined, [1, 'new note']],
    [1, undefined],
    [3, undefined],
    [0, [1, 'new note']],
    [2, [1, 'new note']],
  ] as const)('toggling an entry of state %s leaves %j, saved', async (state, after) => {
    const files = state === undefined ? {} : favoritesFile(['1-5-m', state, 'old note']);
    const { api, docs } = await loadedApi({ files });
    // This differs from the time written by `favoritesFile`, so a mark that kept its old time
    // would be noticed.
    clock.fixNow(1_700_000_000_000);
    api.toggleFavPrayer(1, 5, 'new note', 'morning');
    const entry = api.allPrayerState.pstates.get('1-5-m');
    expect(entry && [entry.state, entry.note]).toEqual(after);
    if (after) expect(entry?.favUpdated).toBe(1_700_000_000_000);
    await api.saveFavState();
    // Unmarking removes the key from the file altogether; it does not leave an entry with another
    // state.
    expect(savedKeys(docs.disk())).toEqual(after ? [['1-5-m', ...after]] : []);
  });

  it('keeps the saved favourites when toggled before the file has been read', async () => {
    const disk = createMemoryDocuments({
      files: favoritesFile(['1-5-m', 1, 'saved morning'], ['1-9-e', 1, 'saved evening']),
    });
    const { docs, release } = gatedDocuments(disk);
    const api = new PrayerAPI({ assets: createMemoryAssetReader(prayerAsset()), docs });
    // Not read yet: 1-5-m looks unmarked, so the tap asks for a favourite; 1-7-e is new.
    api.toggleFavPrayer(1, 7, 'early', 'evening');
    api.toggleFavPrayer(1, 5, 'tapped again', 'morning');
    // Not awaited yet: the save waits for the favourites to be read, which the gate holds back
    // until `release`, so awaiting here would never end.
    const saving = api.saveFavState();
    await Promise.resolve();
    expect(disk.disk()['prayer_state.json']).toContain('saved evening');
    release();
    await saving;
    // The early tap on 1-5-m replaces the saved note and does not flip the saved mark off. The
    // replaced entry keeps its place and the new key goes last.
    expect(savedKeys(disk.disk())).toEqual([
      ['1-5-m', 1, 'tapped again'],
      ['1-9-e', 1, 'saved evening'],
      ['1-7-e', 1, 'early'],
    ]);
    expect(api.allPrayerState.pstates.size).toBe(3);
  });

  it('moves an unreadable file aside before writing the new favourites', async () => {
    const { api, docs } = await loadedApi({ files: { 'prayer_state.json': '{"pstates": {' } });
    expect(api.allPrayerState.pstates.size).toBe(0);
    api.toggleFavPrayer(1, 2, 'note', 'morning');
    await api.saveFavState();
    const disk = docs.disk();
    // The clock is not fixed in this test, so the copy is found by its prefix and not by its full
    // name.
    const aside = Object.keys(disk).filter((name) =>
      name.startsWith('prayer_state.json.unreadable-'),
    );
    expect(aside.map((name) => disk[name])).toEqual(['{"pstates": {']);
    expect(savedKeys(disk)).toEqual([['1-2-m', 1, 'note']]);
  });

  it('reads back after a restart what quick toggles left, the last map winning', async () => {
    const { api, docs } = await loadedApi();
    const saves: Promise<void>[] = [];
    for (const [index, period] of [
      [3, 'morning'],
      [4, 'evening'],
      [3, 'morning'],
      [8, 'morning'],
    ] as const) {
      api.toggleFavPrayer(1, index, `note ${index}`, period);
      // The loop never yields and each save first awaits `loaded`, so all four saves take the map
      // left by the last toggle. Day 3 was switched on and off again, which leaves 4 evening and 8
      // morning.
      saves.push(api.saveFavState());
    }
    await Promise.all(saves);
    const restarted = new PrayerAPI({
      assets: createMemoryAssetReader(prayerAsset()),
      docs: createMemoryDocuments({ files: docs.disk() }),
    });
    await Promise.all([restarted.init(), restarted.loaded]);
    expect([...restarted.allPrayerState.pstates.keys()]).toEqual(['1-4-e', '1-8-m']);
    expect(restarted.allPrayerState.equals(api.allPrayerState)).toBe(true);
    const prayer = restarted.getForIndex(4);
    expect([prayer.mfavorite, prayer.efavorite]).toEqual([false, true]);
  });

  it('rejects a failed write and keeps the change in memory', async () => {
    const { api, docs } = await loadedApi();
    docs.faults.inject({ step: 'write', action: 'fail' });
    api.toggleFavPrayer(1, 2, 'note', 'evening');
    await expect(api.saveFavState()).rejects.toThrow('prayer_state.json');
    // The toggle is not rolled back, and since each save writes the whole map, a later one would
    // include it.
    expect(api.isFavoritePrayer(1, 2, 'evening')).toBe(true);
  });
});
