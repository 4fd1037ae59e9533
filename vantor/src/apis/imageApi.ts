import { getLogger, type AssetReader } from '@lumentide/platform';
import { parseJson } from '@lumentide/values';
import { ImageAsset } from '../models/imageAsset';
import { isJsonObject } from '../models/jsonObject';

const log = getLogger('ImageAPI');

export const photoCatalogueAsset = 'packages/vantor/assets/json/photos-20220707-min.json';

const setNames = ['devotion', 'morning', 'evening', 'today'] as const;
export type PhotoSet = (typeof setNames)[number];

/** The decoded catalogue: each set's entries in the order photos are chosen by. */
export type PhotoCatalogue = Readonly<Record<PhotoSet, readonly unknown[]>>;

interface Loaded {
  readonly sets: PhotoCatalogue;
  readonly total: number;
}

export interface PhotoFlags {
  readonly evening?: boolean;
  readonly morning?: boolean;
}

export interface PhotoIndexFlags extends PhotoFlags {
  /** Prayers take the photos ten places further on. */
  readonly prayer?: boolean;
  /** Only written to the log; the caller picks `small` or `big` itself. */
  readonly small?: boolean;
}

/** The remainder from 0 to n - 1, also for a negative number. */
function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

function decode(text: string): PhotoCatalogue {
  const decoded = parseJson(text);
  if (!isJsonObject(decoded)) throw new Error('The photo catalogue is not a JSON object');
  const sets: Partial<Record<PhotoSet, readonly unknown[]>> = {};
  for (const name of setNames) {
    const entries = decoded[name];
    if (!Array.isArray(entries)) throw new Error(`The photo catalogue has no "${name}" list`);
    sets[name] = entries;
  }
  return sets as PhotoCatalogue;
}

let reader: AssetReader | undefined;
let catalogue: Loaded | undefined;
let loading: Promise<void> | undefined;
let markLoaded: () => void = () => {};
let loadedPromise = new Promise<void>((resolve) => {
  markLoaded = resolve;
});

/**
 * The process-wide photo catalogue. Until its first load completes it has no photos: every
 * lookup then answers `undefined` (callers show the placeholder) and `loaded` tells when to ask
 * again.
 */
export class ImageAPI {
  /** The set names in catalogue order. */
  static readonly imageType: readonly PhotoSet[] = setNames;

  /** The decoded catalogue; absent until the first load completes. */
  static get allImages(): PhotoCatalogue | undefined {
    return catalogue?.sets;
  }

  /** The number of photos in all four sets; 0 until the first load completes. */
  static get totalImages(): number {
    return catalogue?.total ?? 0;
  }

  /** Settles when a load has completed. */
  static get loaded(): Promise<void> {
    return loadedPromise;
  }

  /**
   * Reads and decodes the catalogue, through the given reader or the one of the previous call,
   * and replaces the catalogue whole. A text that is not a catalogue fails and keeps what was
   * loaded before.
   */
  static async initAllImages(assets?: AssetReader): Promise<void> {
    reader = assets ?? reader;
    if (reader === undefined)
      throw new Error('The photo catalogue has no asset reader to load from');
    const sets = decode(await reader.readText(photoCatalogueAsset));
    catalogue = {
      sets,
      total: setNames.reduce((sum, name) => sum + sets[name].length, 0),
    };
    log.fine(`Loaded ${catalogue.total} photos`);
    markLoaded();
  }

  /** For tests: back to the catalogue of a new process, unloaded and without a reader. */
  static unload(): void {
    reader = undefined;
    catalogue = undefined;
    loading = undefined;
    loadedPromise = new Promise<void>((resolve) => {
      markLoaded = resolve;
    });
  }

  /** The photo at that number of the morning, the evening or (without either flag) the devotional set. */
  static getAssetByIndex(index: number, flags: PhotoIndexFlags = {}): ImageAsset | undefined {
    const { evening = false, morning = false, prayer = false, small = false } = flags;
    log.fine(`index=${index}, small=${small}, morning=${morning}, evening=${evening}`);
    const set: PhotoSet = morning ? 'morning' : evening ? 'evening' : 'devotion';
    const entries = catalogue?.sets[set] ?? [];
    if (entries.length === 0) return undefined;
    const at = prayer ? index + 10 : index;
    return photo(entries, mod(at, entries.length), set, set);
  }

  /** The global id of the photo that `getAssetByIndex` gives for that number and flags. */
  static getAssetIdFromAllImages(index: number, flags: PhotoFlags = {}): number | undefined {
    const { evening = false, morning = false } = flags;
    if (catalogue === undefined) return undefined;
    const { devotion, morning: mornings, evening: evenings } = catalogue.sets;
    let n: number;
    let id: number;
    if (morning) {
      if (mornings.length === 0) return undefined;
      n = mod(index, mornings.length);
      id = devotion.length + n;
    } else if (evening) {
      if (evenings.length === 0) return undefined;
      n = mod(index, evenings.length);
      id = devotion.length + mornings.length + n;
    } else {
      if (catalogue.total === 0) return undefined;
      n = mod(index, catalogue.total);
      if (n >= devotion.length) n = 0;
      id = n;
    }
    log.fine(
      `getAssetFromAllImages, index=${n}, allIndex=${id}, prayer=false, morning=${morning}, evening=${evening}`,
    );
    return id;
  }

  /** The photo with that global id: the four sets laid end to end. Before the first load it starts one. */
  static getAssetById(id: number): ImageAsset | undefined {
    if (catalogue === undefined || catalogue.total === 0) {
      startLoad();
      return undefined;
    }
    let c = mod(id, catalogue.total);
    log.fine(`getting asset for ${c}`);
    for (const set of setNames) {
      const entries = catalogue.sets[set];
      if (c < entries.length) return photo(entries, c, set, set);
      c -= entries.length;
    }
    return undefined;
  }

  /** The number of devotional photos; 0 before the first load. */
  static getDevotionalPhotosLength(): number {
    return catalogue?.sets.devotion.length ?? 0;
  }

  /** The Today photo of a day of the year, tagged "devotion". */
  static getTodayImage(dayIndex: number): ImageAsset | undefined {
    const entries = catalogue?.sets.today ?? [];
    if (entries.length === 0) return undefined;
    return photo(entries, mod(dayIndex, entries.length), 'today', 'devotion');
  }
}

/** Entry `at` of a set as a photo; a malformed entry gives none, with a warning. */
function photo(
  entries: readonly unknown[],
  at: number,
  set: PhotoSet,
  type: string,
): ImageAsset | undefined {
  try {
    return ImageAsset.fromMap(entries[at], type);
  } catch (error) {
    log.warning(`Photo ${at} of the "${set}" set is not a photo entry`, error);
    return undefined;
  }
}

function startLoad(): void {
  if (reader === undefined || loading !== undefined) return;
  loading = ImageAPI.initAllImages()
    .catch((error: unknown) => {
      log.warning('The photo catalogue could not be loaded', error);
    })
    .finally(() => {
      loading = undefined;
    });
}
