/*
 * Runs the pack checks and the app's own readers over a pack compiled from no sources. The
 * untouched pack must give no problems at all. Each failing case then changes one detail of a
 * fresh copy and looks for the matching message, so a case shows that its fault is noticed by at
 * least one of the two checkers.
 */
import { describe, expect, it } from 'vitest';
import { readWithAppReaders } from './appReaders';
import {
  combinedContentPath,
  combinedPrayerPath,
  devotionalMonthPath,
  photoCataloguePath,
} from './assetPaths';
import type { BibleTexts } from './bibleTexts';
import { compilePack } from './compilePack';
import type { Sources } from './loadSources';
import { photoCatalogue } from './photoSets';
import { stubReferences } from './stubs';
import { validatePack, type PhotoFileCheck } from './validatePack';

type Json = Record<string, unknown>;

const noSources: Sources = {
  devotionals: new Map(),
  prayers: new Map(),
  readings: new Map(),
  verses: [],
  quotes: new Map(),
};
/**
 * Holds text for the stub references alone, which is what a pack without written sources quotes.
 */
const texts: BibleTexts = new Map(
  stubReferences.map((ref) => [ref, { kjv: `KJV ${ref}`, web: `WEB ${ref}` }]),
);

/** A complete pack of stubs: valid as built, so each case below breaks exactly one thing. */
function freshPack(): Map<string, unknown> {
  // The assets are cloned because the cases edit and delete in place; without the copy, a change
  // could reach objects that compilePack or photoCatalogue still hold and leak into later cases.
  const assets = new Map(compilePack(noSources, texts).assets);
  assets.set(photoCataloguePath, photoCatalogue());
  return new Map([...assets].map(([path, value]) => [path, structuredClone(value)]));
}

const allFiles: PhotoFileCheck = () => true;

/**
 * Joins both checkers' findings, so an expected message may come from either of them.
 */
function problemsOf(assets: Map<string, unknown>, photoExists = allFiles): string[] {
  return [...validatePack(assets, photoExists), ...readWithAppReaders(assets)];
}

const json = (assets: Map<string, unknown>, path: string): Json => assets.get(path) as Json;
const firstDevotional = (assets: Map<string, unknown>): Json =>
  json(assets, devotionalMonthPath(1))['1'] as Json;

describe('validatePack with the app readers', () => {
  it('accepts a complete pack', () => {
    expect(problemsOf(freshPack())).toEqual([]);
  });

  // Each row gives a name, a change made in place and a pattern for the message. The splice at
  // index 59 removes 29 February: January fills indexes 0 to 30 and February 31 to 59. That relies
  // on hwday being in calendar order with the leap day included.
  it.each<[string, (assets: Map<string, unknown>) => void, RegExp]>([
    [
      'a missing 29 February',
      (assets) => delete json(assets, devotionalMonthPath(2))['29'],
      /02\.json lacks key "29"/,
    ],
    [
      'an odd-length prayer quote list',
      (assets) => (json(assets, combinedPrayerPath)['pquote'] as unknown[]).pop(),
      /pquote has 181 entries; the count must be even/,
    ],
    [
      'an unknown book abbreviation',
      (assets) => ((firstDevotional(assets)['verses'] as Json[])[0]!['ref'] = 'Jn 3:16'),
      /unknown book abbreviation "Jn"/,
    ],
    [
      'bold markup in a body',
      (assets) =>
        (firstDevotional(assets)['content'] = 'Hold **fast** to what is good.\n\nAnd rest.'),
      /01\.json day 1 content contains bold markup/,
    ],
    [
      'raw HTML in a prayer',
      (assets) => (firstDevotional(assets)['prayer'] = 'Keep us <b>near</b>. Amen.'),
      /day 1 prayer contains raw HTML/,
    ],
    [
      'a photo with a location',
      (assets) =>
        ((json(assets, photoCataloguePath)['devotion'] as Json[])[0]!['loc'] = 'Lake Edge'),
      /devotion 0: "loc" must be ""/,
    ],
    [
      'a verse without one of its translations',
      (assets) =>
        delete ((json(assets, combinedContentPath)['verse'] as Json)['77'] as Json)['bsb'],
      /verse 77: .*bsb/,
    ],
    [
      'a date without daily readings',
      (assets) => (json(assets, combinedContentPath)['hwday'] as Json[]).splice(59, 1),
      /hwday lacks the date "0229"/,
    ],
    [
      'a prayer day without its evening',
      (assets) => delete ((json(assets, combinedPrayerPath)['prayer'] as Json)['91'] as Json)['e'],
      /prayer 91: "e" must be text/,
    ],
  ])('reports %s', (_, breakIt, expected) => {
    const assets = freshPack();
    breakIt(assets);
    // One change may cause several messages, so the pattern need only match somewhere in the
    // joined text. Since "." doesn't match a line break, patterns such as "verse 77: .*bsb" must
    // still match within one message.
    expect(problemsOf(assets).join('\n')).toMatch(expected);
  });

  it('reports a photo whose small file is missing', () => {
    // Only the small size of one photo is denied. Comparing the full list proves that its big file
    // and the other photos raise nothing. The message says "today 1" because photos are numbered
    // from 0, while the file name counts from 1.
    const missingSmall: PhotoFileCheck = (url, size) =>
      !(size === 'small' && url.endsWith('today-002.jpg'));
    expect(problemsOf(freshPack(), missingSmall)).toEqual([
      expect.stringMatching(/today 1: no small file for .*today-002\.jpg/),
    ]);
  });
});
