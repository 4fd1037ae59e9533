/*
 * Checks how ImageAPI picks photos from its four sets, by a number within one set and by a global
 * id that counts through the sets laid end to end. The catalogue, its reader and the `loaded`
 * promise are module-level state shared by all tests, so a hook unloads them after each one and
 * every test starts without photos or a reader. Further groups cover lookups before a load, loads
 * that fail, malformed entries and the parsing of a single photo.
 */
import { createMemoryAssetReader, type AssetReader } from '@lumentide/platform';
import { NullFieldError } from '@lumentide/values';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageAsset } from '../models/imageAsset';
import { collectLogs } from '../testing/testHooks';
import { catalogueText, loadTestCatalogue, photoEntry } from './fixtures/photoCatalogue';
import { ImageAPI, photoCatalogueAsset, type PhotoSet } from './imageApi';

/**
 * `type` is separate from `set` because a Today photo is tagged as a devotional one. A missing
 * photo gives undefined here and fails the comparison.
 */
function expectPhoto(asset: ImageAsset | undefined, set: PhotoSet, i: number, type = set): void {
  expect(asset?.toJson()).toBe(ImageAsset.from({ ...photoEntry(set, i), type } as never).toJson());
}

afterEach(() => ImageAPI.unload());

describe('ImageAPI with a catalogue of D=100, M=50, E=40, T=366', () => {
  beforeEach(async () => {
    await loadTestCatalogue();
  });

  it('counts the photos of all four sets', () => {
    expect(ImageAPI.totalImages).toBe(556);
    expect(ImageAPI.getDevotionalPhotosLength()).toBe(100);
    // The order matters: global ids are counted through the sets in this sequence.
    expect(ImageAPI.imageType).toEqual(['devotion', 'morning', 'evening', 'today']);
    expect(ImageAPI.allImages?.evening).toHaveLength(40);
  });

  // The number wraps within the chosen set: 257 mod 100 is 57. `prayer` adds ten before wrapping,
  // so 95 becomes 105 and then 5. Morning wins when both flags are set, and `small` changes
  // nothing.
  it.each([
    [5, {}, 'devotion', 5],
    [100, {}, 'devotion', 0],
    [257, {}, 'devotion', 57],
    [57, { morning: true }, 'morning', 7],
    [3, { evening: true, prayer: true }, 'evening', 13],
    [3, { morning: true, evening: true }, 'morning', 3],
    [95, { prayer: true }, 'devotion', 5],
    [7, { small: true }, 'devotion', 7],
  ] as const)('getAssetByIndex(%i, %j) is %s photo %i', (index, flags, set, i) => {
    expectPhoto(ImageAPI.getAssetByIndex(index, flags), set, i);
  });

  // A flagged number wraps in its set and is then shifted past the sets before it: 45 mod 40 is 5,
  // and 100 + 50 + 5 is 155. Without flags it wraps at 556, and a result of 100 or more becomes 0.
  it.each([
    [57, { morning: true }, 107],
    [45, { evening: true }, 155],
    [100, {}, 0],
    [99, {}, 99],
    [556 + 42, {}, 42],
    [300, {}, 0],
  ] as const)('getAssetIdFromAllImages(%i, %j) is %i', (index, flags, id) => {
    expect(ImageAPI.getAssetIdFromAllImages(index, flags)).toBe(id);
  });

  // The lookup subtracts set sizes until the rest fits: 155 - 100 - 50 leaves evening photo 5. 189
  // and 190 lie on either side of the border between evening and Today, and 556 wraps to 0.
  it.each([
    [107, 'morning', 7],
    [155, 'evening', 5],
    [189, 'evening', 39],
    [190, 'today', 0],
    [555, 'today', 365],
    [556, 'devotion', 0],
    [99, 'devotion', 99],
  ] as const)('getAssetById(%i) is %s photo %i', (id, set, i) => {
    expectPhoto(ImageAPI.getAssetById(id), set, i);
  });

  it('gives the Today photo of a day index tagged as a devotional photo', () => {
    expectPhoto(ImageAPI.getTodayImage(59), 'today', 59, 'devotion');
    expectPhoto(ImageAPI.getTodayImage(366), 'today', 0, 'devotion');
  });

  // The range without flags ends at 100, where both methods arrive at photo 0 by different steps.
  // 120 numbers take the morning set past two wraps and the evening set through three full rounds.
  it('opens the editor on the photo the reader sees, by either numbering', () => {
    const cases = [
      ...Array.from({ length: 101 }, (_, n) => [n, {}] as const),
      ...Array.from({ length: 120 }, (_, n) => [n, { morning: true }] as const),
      ...Array.from({ length: 120 }, (_, n) => [n, { evening: true }] as const),
    ];
    for (const [n, flags] of cases) {
      const id = ImageAPI.getAssetIdFromAllImages(n, flags);
      // An absent id becomes -1, which wraps to 555, a Today photo, so it cannot pass for the
      // expected one.
      expect(ImageAPI.getAssetById(id ?? -1)?.equals(ImageAPI.getAssetByIndex(n, flags))).toBe(
        true,
      );
    }
  });

  it('replaces the catalogue whole on a second load', async () => {
    await loadTestCatalogue(catalogueText({ devotion: 3, morning: 2, evening: 2, today: 1 }));
    expect(ImageAPI.totalImages).toBe(8);
    // 4 mod 3 is 1, which shows that the new set size is used; with the old 100 it would be photo
    // 4.
    expectPhoto(ImageAPI.getAssetByIndex(4), 'devotion', 1);
  });
});

describe('ImageAPI before its catalogue has loaded', () => {
  // An empty set has to be caught before the remainder is taken, since a remainder by 0 is NaN.
  // The lookup by id starts no load here because no reader is known.
  it('gives no photo and no id, and never divides by zero', () => {
    expect(ImageAPI.totalImages).toBe(0);
    expect(ImageAPI.allImages).toBeUndefined();
    expect(ImageAPI.getDevotionalPhotosLength()).toBe(0);
    expect(ImageAPI.getAssetByIndex(5)).toBeUndefined();
    expect(ImageAPI.getAssetByIndex(5, { morning: true, prayer: true })).toBeUndefined();
    expect(ImageAPI.getAssetIdFromAllImages(5)).toBeUndefined();
    expect(ImageAPI.getAssetIdFromAllImages(5, { evening: true })).toBeUndefined();
    expect(ImageAPI.getAssetById(5)).toBeUndefined();
    expect(ImageAPI.getTodayImage(5)).toBeUndefined();
  });

  it('settles `loaded` once a load completes, and a lookup by id starts one again', async () => {
    let settled = false;
    void ImageAPI.loaded.then(() => (settled = true));
    await loadTestCatalogue(catalogueText({ devotion: 1, morning: 0, evening: 0, today: 0 }));
    // `markLoaded` runs before `initAllImages` returns, so the callback on `loaded` has already
    // run when the awaited load is done.
    expect(settled).toBe(true);
    expect(ImageAPI.getAssetByIndex(3, { morning: true })).toBeUndefined();

    await loadTestCatalogue(catalogueText({ devotion: 0, morning: 0, evening: 0, today: 0 }));
    // A catalogue with a total of 0 is treated like an absent one: the lookup answers at once and
    // starts another load.
    expect(ImageAPI.getAssetById(0)).toBeUndefined();
    expect(ImageAPI.getAssetIdFromAllImages(0)).toBeUndefined();
  });

  it('has a lookup by id load again through the reader of an earlier, failed load', async () => {
    let reads = 0;
    // The first read fails and later ones succeed. `initAllImages` stores the reader before it
    // reads, so a failed load still leaves it for the next attempt.
    const flaky: AssetReader = {
      readText: (path) => {
        reads += 1;
        return reads === 1 ? Promise.reject(new Error(path)) : Promise.resolve(catalogueText());
      },
      imageSource: (path) => path,
    };
    await expect(ImageAPI.initAllImages(flaky)).rejects.toThrow(photoCatalogueAsset);
    expect(ImageAPI.getAssetById(7)).toBeUndefined();
    // The failed load left this promise pending, so it settles with the load that the lookup above
    // started.
    await ImageAPI.loaded;
    expectPhoto(ImageAPI.getAssetById(7), 'devotion', 7);
  });

  it('cannot load without ever being given a reader', async () => {
    expect(ImageAPI.getAssetById(7)).toBeUndefined();
    await expect(ImageAPI.initAllImages()).rejects.toThrow('no asset reader');
  });
});

describe('ImageAPI with a faulty catalogue', () => {
  const records = collectLogs();

  // Decoding finishes before the stored catalogue is replaced, so an error in it leaves the
  // earlier photos in place.
  it.each([
    ['not JSON', '{"devotion": [', SyntaxError],
    ['not an object', '[]', Error],
    ['a set missing', JSON.stringify({ devotion: [], morning: [], evening: [] }), Error],
    [
      'a set that is no list',
      JSON.stringify({ devotion: {}, morning: [], evening: [], today: [] }),
      Error,
    ],
  ])('rejects a catalogue that is %s and keeps the one loaded before', async (_, text, error) => {
    await loadTestCatalogue();
    await expect(loadTestCatalogue(text)).rejects.toBeInstanceOf(error);
    expect(ImageAPI.totalImages).toBe(556);
  });

  it('rejects when the asset cannot be read', async () => {
    await expect(ImageAPI.initAllImages(createMemoryAssetReader({}))).rejects.toThrow(
      photoCatalogueAsset,
    );
    expect(ImageAPI.totalImages).toBe(0);
  });

  it('gives no photo for a malformed entry and logs a warning', async () => {
    // Loading checks just that each set is a list, so the numeric `url` is first noticed when this
    // photo is looked up.
    const bad = { id: 'x', user: 'u', url: 7, hash: 'h', loc: '' };
    await loadTestCatalogue(
      JSON.stringify({
        devotion: [bad, photoEntry('devotion', 1)],
        morning: [],
        evening: [],
        today: [],
      }),
    );
    expect(ImageAPI.getAssetByIndex(0)).toBeUndefined();
    expect(records.find((r) => r.level === 'warning')?.error).toBeInstanceOf(NullFieldError);
    // The malformed entry keeps its place in the set, so the numbers of the photos after it do not
    // shift.
    expectPhoto(ImageAPI.getAssetByIndex(1), 'devotion', 1);
  });
});

describe('ImageAsset', () => {
  it('reads a catalogue entry and fails naming a missing or non-text key', () => {
    const asset = ImageAsset.fromMap({ ...photoEntry('morning', 4), extra: 1 }, 'morning');
    expect(asset.loc).toBe('');
    expect(asset.type).toBe('morning');
    for (const key of ['id', 'user', 'url', 'hash', 'loc']) {
      // Each key is tried with null and then with a number, while the other keys stay valid, so
      // the error must name this one.
      const entry: Record<string, unknown> = { ...photoEntry('morning', 4), [key]: null };
      expect(() => ImageAsset.fromMap(entry, 'morning')).toThrow(
        expect.objectContaining({ typeName: 'ImageAsset', field: key }),
      );
      entry[key] = 1;
      expect(() => ImageAsset.fromMap(entry, 'morning')).toThrow(NullFieldError);
    }
  });

  it('appends the size queries to the address', () => {
    const asset = ImageAsset.fromMap(photoEntry('today', 1), 'today');
    expect(asset.small).toBe(
      'https://photos.example/today/1?crop=edges&cs=srgb&fm=jpg&q=80&w=640&h=360&fit=crop',
    );
    expect(asset.big).toBe(
      'https://photos.example/today/1?crop=edges&cs=srgb&fm=jpg&q=80&w=1920&h=1080&fit=crop',
    );
  });
});
