/*
 * Checks the compiled pack against a small set of sources in which most dates and prayer days are
 * left unwritten. One pack is compiled when the module loads and the tests read its assets by
 * path, so none of them may change it; the last test compiles again with an empty Bible text. The
 * expected positions and counts pin down where each entry must land for the app to find it.
 */
import { describe, expect, it } from 'vitest';
import { parseReference } from './bibleReference';
import type { BibleTexts } from './bibleTexts';
import { combinedContentPath, combinedPrayerPath, devotionalMonthPath } from './assetPaths';
import { compilePack } from './compilePack';
import type { Sources } from './loadSources';
import type { PrayerPeriodSource } from './prayerSource';
import { stubMark, stubReferences } from './stubs';

type Json = Record<string, unknown>;

/**
 * Holds, verse by verse, what the stubs and the sources below cite. A reference added to the
 * sources needs its single verses here too, or the check that no texts are missing fails.
 */
const refs = [
  ...stubReferences,
  'Ps 23:1',
  'Ps 23:2',
  'Acts 8:37',
  'Lam 3:22',
  'Lam 3:23',
  'Ps 121:8',
];
/**
 * Acts 8:37 has an empty web text on purpose: the verse is known but has no wording there, so its
 * compiled passage must lack the web key and still not count as missing.
 */
const texts: BibleTexts = new Map(
  refs.map((ref) => [ref, { kjv: `K ${ref}`, web: ref === 'Acts 8:37' ? '' : `W ${ref}` }]),
);

const period = (name: string, ref: string): PrayerPeriodSource => ({
  prayer: `${name} prayer`,
  verse: parseReference(ref),
  quote: `${name} quote`,
});

const sources: Sources = {
  devotionals: new Map([
    [
      '02-29',
      {
        title: 'The Extra Day',
        passages: [parseReference('Ps 23:1-2'), parseReference('Acts 8:37')],
        body: 'One.\n\nTwo.',
        prayer: 'Amen.',
        poems: [{ author: 'Lumentide', lines: ['a', 'b', 'c', 'd'] }],
      },
    ],
  ]),
  prayers: new Map([
    [
      1,
      { morning: period('day 1 morning', 'Ps 23:1'), evening: period('day 1 evening', 'Ps 121:8') },
    ],
    [
      91,
      {
        morning: period('day 91 morning', 'Ps 23:2'),
        evening: period('day 91 evening', 'Ps 23:1'),
      },
    ],
  ]),
  readings: new Map([['02-29', { day: 29, help: 'Help.', birthday: 'Birthday.' }]]),
  verses: [parseReference('Lam 3:22-23')],
  quotes: new Map([
    ['01-01', 'New year.'],
    ['02-29', 'Leap day.'],
    ['03-01', 'March.'],
    ['12-31', 'Year end.'],
  ]),
};

const pack = compilePack(sources, texts);
const asset = (path: string): Json => pack.assets.get(path) as Json;

describe('compilePack', () => {
  it('writes a devotional under its day with passage texts joined and poem lines kept', () => {
    expect(asset(devotionalMonthPath(2))['29']).toEqual({
      title: 'The Extra Day',
      verses: [
        { ref: 'Ps 23:1-2', ori: 'K Ps 23:1 K Ps 23:2', web: 'W Ps 23:1 W Ps 23:2' },
        { ref: 'Acts 8:37', ori: 'K Acts 8:37' },
      ],
      content: 'One.\n\nTwo.',
      poems: [{ poem: 'a  \nb  \nc  \nd', author: 'Lumentide' }],
      prayer: 'Amen.',
    });
    // February always gets 29 days; the 28 that have no source are stubs.
    expect(Object.keys(asset(devotionalMonthPath(2)))).toHaveLength(29);
  });

  it('puts quotes, verses and readings where the app looks for their dates', () => {
    const content = asset(combinedContentPath);
    const quotes = content['quote'] as { q: string; a: string }[];
    // The leap day takes position 0 and the other dates keep their place in a common year: January
    // 1 is 1, March 1 is 31 + 28 + 1 = 60 and December 31 is 365.
    expect([quotes[1], quotes[0], quotes[60], quotes[365]]).toEqual(
      ['New year.', 'Leap day.', 'March.', 'Year end.'].map((q) => ({ q, a: 'Lumentide' })),
    );
    expect((content['verse'] as Json)['126']).toEqual({
      ref: 'Lam 3:22-23',
      kjv: 'K Lam 3:22 K Lam 3:23',
      net: '',
      web: 'W Lam 3:22 W Lam 3:23',
      niv: '',
      nlt: '',
      esv: '',
      bsb: '',
    });
    // Readings are listed in date order with the leap day in its place, so February 29 has index
    // 31 + 29 - 1 = 59.
    expect((content['hwday'] as Json[])[59]).toEqual({ d: '0229', h: 'Help.', b: 'Birthday.' });
  });

  it('gives each prayer day the quote and verse pair its index selects', () => {
    const prayer = asset(combinedPrayerPath);
    const quotes = (prayer['pquote'] as Json[]).map((entry) => entry['q']);
    const verses = prayer['pverse'] as Record<string, Json>;
    // Day 91 comes first and day 1 follows it, two entries to a day.
    expect(quotes.slice(0, 4)).toEqual([
      'day 91 morning quote',
      'day 91 evening quote',
      'day 1 morning quote',
      'day 1 evening quote',
    ]);
    expect([
      verses['1']?.['ref'],
      verses['2']?.['ref'],
      verses['3']?.['ref'],
      verses['4']?.['ref'],
    ]).toEqual(['Ps 23:2', 'Ps 23:1', 'Ps 23:1', 'Ps 121:8']);
    expect(Object.keys(verses)).toHaveLength(182);
  });

  it('fills what is not written with marked stubs and counts them', () => {
    // Each count is the full number less what the sources hold: 366 - 1 devotionals, 91 - 2 prayer
    // days, 153 - 1 verses and 366 - 4 quotes.
    expect(pack.stubs).toEqual({
      devotionals: 365,
      prayerDays: 89,
      readings: 365,
      verses: 152,
      quotes: 362,
    });
    expect((asset(devotionalMonthPath(12))['25'] as Json)['title']).toBe(`${stubMark} 12-25`);
    expect(pack.missingTexts).toEqual([]);
  });

  it('lists references that the committed Bible text lacks', () => {
    const { missingTexts } = compilePack(sources, new Map());
    // A range is reported as it was written, not as its single verses.
    expect(missingTexts).toContain('Ps 23:1-2');
    expect(missingTexts).toContain('Lam 3:22-23');
  });
});
