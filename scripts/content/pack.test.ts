/*
 * Loads the built content through the app's own APIs and checks it date by date and prayer day by
 * prayer day. One test looks for gaps on every date of a common and a leap year; the other two
 * compare what the APIs return with the sources read from the content folder. The tests move one
 * shared clock, so each date must be finished before the next is set. Mismatches are collected and
 * compared with an empty list, so a failure names every bad date or index at once.
 */
import { clock, createMemoryDocuments, createNodeAssetReader } from '@lumentide/platform';
import { ContentAPI, DevotionalAPI, ImageAPI, PrayerAPI } from '@lumentide/vantor';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateKey, prayerDays, yearDates } from './calendar';
import { loadSources } from './loadSources';
import { contentRoot, repoRoot } from './paths';
import { stubMark } from './stubs';

// The committed pack, read by the app's own loaders in a zone with clock changes.
const assets = createNodeAssetReader(repoRoot);
const content = new ContentAPI(assets);
const devotionals = new DevotionalAPI(assets);
const prayers = new PrayerAPI({ assets, docs: createMemoryDocuments() });
/**
 * Problems are not looked at here. A verse or quote list with any problem arrives empty and gives
 * the comparisons below nothing to match.
 */
const { sources } = loadSources(contentRoot);

/**
 * Keeps 29 February only when the year divides by four, which is enough for the years used here:
 * 2027 drops it and 2028 keeps it.
 */
const datesOf = (year: number): { year: number; month: number; day: number }[] =>
  yearDates
    .filter(({ month, day }) => !(month === 2 && day === 29) || year % 4 === 0)
    .map((date) => ({ year, ...date }));

/**
 * Text counts as written when it is present, not blank and free of the stub mark, so a placeholder
 * fails just as a gap does.
 */
const written = (text: string | undefined): boolean =>
  text !== undefined && text.trim() !== '' && !text.includes(stubMark);

describe('the built pack through the app loaders', () => {
  beforeAll(async () => {
    clock.setZone('America/Chicago');
    await Promise.all([
      content.init(),
      prayers.init(),
      prayers.loaded,
      ImageAPI.initAllImages(assets),
    ]);
  });
  // Releases the fixed time and the photos, both of which are held outside this test's own
  // objects.
  afterAll(() => {
    clock.fixNow(null);
    ImageAPI.unload();
  });

  it.each([[2027], [2028]])('gives every date of %i its full content', async (year) => {
    const failures: string[] = [];
    // The dates run one after another on purpose: loading them in parallel would let one date move
    // the clock while another is still reading today's content.
    for (const { month, day } of datesOf(year)) {
      const at = `${year}-${dateKey({ month, day })}`;
      // The same checks run at 07:00 and 20:00, so a date that fails at both hours is listed
      // twice.
      for (const hour of [7, 20]) {
        clock.fixNow(clock.localDate(year, month, day, hour).toMillis());
        const devotional = await devotionals.loadDay('prayer', month, day, 'Default', 'morning');
        const quote = content.getToday('quote');
        const verse = content.getToday('verse');
        const readings = content.getToday('hwday').toArray();
        const prayer = prayers.getToday();
        const texts = [
          devotional.title,
          devotional.content,
          devotional.prayer,
          ...devotional.verses.toArray().map((passage) => passage.ori),
          quote.quote,
          verse.kjv,
          ...readings.map((card) => card.content),
          prayer.morning,
          prayer.evening,
          prayer.mquote?.quote,
          prayer.equote?.quote,
          prayer.mverse?.kjv,
          prayer.everse?.kjv,
        ];
        // The count of readings needs its own test, because a missing card would add no text for
        // the check on texts to reject.
        if (!texts.every(written) || readings.length !== 2 || devotional.imageAsset === undefined) {
          failures.push(at);
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it('shows in a common year each date the quote and verse written for it', () => {
    const wrong: string[] = [];
    datesOf(2027).forEach(({ month, day }, index) => {
      clock.fixNow(clock.localDate(2027, month, day, 12).toMillis());
      const key = dateKey({ month, day });
      if (content.getToday('quote').quote !== sources.quotes.get(key)) wrong.push(`quote ${key}`);
      // Verse entry n is shown on day n of the leap-year calendar, and every 153 days after.
      const entry = (index + (month > 2 ? 1 : 0)) % 153;
      // Dates after February skip a place for the absent 29 February. For 1 March 2027 the index
      // is 59, so the entry is 60; for 31 December it is 364, and 365 % 153 gives entry 59.
      if (content.getToday('verse').ref !== sources.verses[entry]?.text) wrong.push(`verse ${key}`);
    });
    expect(wrong).toEqual([]);
  });

  it('gives every prayer day its own prayers, quotes and verses', () => {
    const wrong: number[] = [];
    for (let index = 1; index <= prayerDays; index++) {
      const prayer = prayers.getForIndex(index);
      const source = sources.prayers.get(index);
      const matches =
        source !== undefined &&
        prayer.morning === source.morning.prayer &&
        prayer.evening === source.evening.prayer &&
        prayer.mquote?.quote === source.morning.quote &&
        prayer.equote?.quote === source.evening.quote &&
        prayer.mverse?.ref === source.morning.verse.text &&
        prayer.everse?.ref === source.evening.verse.text &&
        written(prayer.mverse?.kjv) &&
        written(prayer.everse?.kjv);
      if (!matches) wrong.push(index);
    }
    expect(wrong).toEqual([]);
  });
});
