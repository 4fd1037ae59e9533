/*
 * Checks over a run of eight years that the generated photo sets do not repeat a photo too soon.
 * Each test turns the list of days into one photo id per day, using the app's own choice of photo,
 * and then slides a window over the ids to find a repeat. The photos come from a catalogue built
 * in memory, which has to be loaded before any id is asked for. A last test covers the drawing of
 * the landscapes.
 */
import { clock, createMemoryAssetReader } from '@lumentide/platform';
import {
  Devotional,
  ImageAPI,
  TodayContent,
  photoCatalogueAsset,
  prayersConfig,
} from '@lumentide/vantor';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { landscapeSvg } from './landscape';
import { photoCatalogue, photoSeed } from './photoSets';

interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// Eight years cover every weekday for 1 January, in leap and common years.
const days: Day[] = [];
for (
  let dayNumber = clock.dayNumber(2025, 1, 1);
  dayNumber <= clock.dayNumber(2032, 12, 31);
  dayNumber++
) {
  // The day is read in UTC because the milliseconds are whole UTC days; a zone behind UTC would
  // turn midnight into the day before.
  const date = clock.fromMs(dayNumber * 86_400_000).setZone('UTC');
  days.push({ year: date.year, month: date.month, day: date.day });
}

function photoIdsOf(photo: (day: Day) => string | undefined): string[] {
  return days.map((day) => {
    const id = photo(day);
    // A missing photo stops the run, since an undefined id could otherwise pass as just another
    // photo.
    if (id === undefined) throw new Error(`no photo for ${day.year}-${day.month}-${day.day}`);
    return id;
  });
}

/**
 * The first run of `window` days in which one photo shows for two different readings; each day
 * has its own reading unless `readings` says otherwise.
 */
function firstRepeat(
  ids: string[],
  window: number,
  readings: string[] = ids.map((_, at) => String(at)),
): string | undefined {
  // Each start gets a fresh map, so only days inside one window are compared. The ids a, b, a
  // repeat in a window of 3 but not in a window of 2.
  for (let start = 0; start + window <= ids.length; start++) {
    const seen = new Map<string, string>();
    for (let at = start; at < start + window; at++) {
      const [id, reading] = [ids[at] ?? '', readings[at] ?? ''];
      // The same photo is allowed when the reading is the same too. With the default readings each
      // day differs, so any second showing counts.
      if (seen.has(id) && seen.get(id) !== reading) {
        const day = days[start];
        // The date named is the first day of the window, not the day of the repeat.
        return `${id} repeats in the ${window} days from ${day?.year}-${day?.month}-${day?.day}`;
      }
      seen.set(id, reading);
    }
  }
  return undefined;
}

describe('the photo sets', () => {
  beforeAll(async () => {
    clock.setZone('UTC');
    await ImageAPI.initAllImages(
      createMemoryAssetReader({ [photoCatalogueAsset]: JSON.stringify(photoCatalogue()) }),
    );
  });
  afterAll(() => {
    ImageAPI.unload();
    clock.fixNow(null);
  });

  it('never show one devotional photo twice in a week view, year ends included', () => {
    const ids = photoIdsOf(
      ({ month, day }) => Devotional.getImageAsset(Devotional.calcImgNum('prayer', month, day))?.id,
    );
    expect(firstRepeat(ids, 8)).toBeUndefined();
  });

  it('never show one Today photo twice in eight days', () => {
    const ids = photoIdsOf(({ year, month, day }) => {
      // The daily help takes no date, so the clock has to be set to the day before it is created.
      clock.fixNow(clock.localDate(year, month, day, 9).toMillis());
      return TodayContent.createDailyHelp('').imageAsset?.id;
    });
    expect(firstRepeat(ids, 8)).toBeUndefined();
  });

  it.each([['morning'], ['evening']])(
    'never show one %s prayer photo on two days with different prayers in a week',
    (period) => {
      const cycle = prayersConfig.get('tamsel');
      const indexes = days.map(({ year, month, day }) =>
        String(cycle?.getIndexForDay(clock.localDate(year, month, day, 9))),
      );
      // A missing photo becomes the text "undefined" here, so two different prayers without photos
      // inside one window are reported as a repeat.
      const ids = indexes.map((index) =>
        String(
          ImageAPI.getAssetByIndex(Number(index), {
            prayer: true,
            morning: period === 'morning',
            evening: period === 'evening',
          })?.id,
        ),
      );
      // Passing the prayer indexes lets days that share a prayer share its photo as well.
      expect(firstRepeat(ids, 7, indexes)).toBeUndefined();
    },
  );

  it('draws the same landscape for a seed every time, and another for another seed', () => {
    const seed = photoSeed('evening', 3);
    expect(landscapeSvg('evening', seed, 64, 36)).toBe(landscapeSvg('evening', seed, 64, 36));
    // Both drawings use the same set name and size, so the seed alone must make the difference.
    expect(landscapeSvg('evening', photoSeed('evening', 4), 64, 36)).not.toBe(
      landscapeSvg('evening', seed, 64, 36),
    );
  });
});
