import type { DateTime } from 'luxon';
import { clock, getLogger, type Platform } from '@lumentide/platform';
import { IMap } from '@lumentide/values';
import { AllPrayerState } from '../models/allPrayerState';
import type { DailyVerse } from '../models/dailyVerse';
import { isJsonObject } from '../models/jsonObject';
import { Prayer } from '../models/prayer';
import type { PrayerConfig } from '../models/prayerConfig';
import { PrayerState } from '../models/prayerState';
import { prayersConfig } from '../models/prayersConfig';
import type { Quote } from '../models/quote';
import {
  ContentType,
  quoteAt,
  readEarly,
  readEntry,
  readSections,
  sectionList,
  sectionObject,
  verseAt,
  type ContentProp,
  type ContentSections,
} from './contentSections';
import { PrayerStateStorage } from './prayerStateStorage';
import { ResourceAPI } from './resourceApi';

const log = getLogger('PrayerAPI');

export const combinedPrayerPath = 'packages/vantor/assets/json/combined-prayer-20221005-min.json';

/** The quote and verse sections of the combined-prayer asset. */
export const prayerProps: IMap<string, ContentProp> = IMap([
  ['pquote', { type: ContentType.quote }],
  ['pverse', { type: ContentType.verse }],
]);

const prayerBook = 'tamsel';

/** The morning quote, the evening quote, the morning verse and the evening verse of a day. */
export type PrayerQuotesVerses = readonly [Quote, Quote, DailyVerse, DailyVerse];

/** Whether a favourites entry counts as a favourite. */
function isFavorite(entry: PrayerState | undefined): boolean {
  return entry !== undefined && (entry.state === 1 || entry.state === 3);
}

/** A copy of `favorites` with `key` set to `entry`, or without it when `entry` is undefined. */
function withEntry(
  favorites: AllPrayerState,
  key: string,
  entry: PrayerState | undefined,
): AllPrayerState {
  return favorites.rebuild((b) => {
    if (entry === undefined) b.pstates.remove(key);
    else b.pstates.set(key, entry);
  });
}

/** Non-negative remainder. */
function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/**
 * The prayer days of the combined-prayer asset with their quotes and verses, and the user's
 * prayer favourites, kept in "prayer_state.json".
 */
export class PrayerAPI {
  readonly config: PrayerConfig;
  /** Resolves once the favourites file has been read (or found missing or unusable); never rejects. */
  readonly loaded: Promise<void>;
  private prayers: Readonly<Record<string, unknown>> | undefined;
  private sections: ContentSections = IMap();
  private favorites: AllPrayerState = AllPrayerState.initialState;
  private favoritesRead = false;
  // Toggles made before the file was read, by key: what the user then saw each prayer become.
  private readonly earlyToggles = new Map<string, PrayerState | undefined>();
  private readonly resources: ResourceAPI;
  private readonly storage: PrayerStateStorage;
  // The asset's load started with the loader, taken by the first `init`.
  private preloaded: Promise<unknown> | undefined;

  constructor(platform: Pick<Platform, 'assets' | 'docs'>) {
    this.config = PrayerAPI.bookConfig();
    this.resources = new ResourceAPI(platform.assets);
    this.preloaded = readEarly(this.resources, combinedPrayerPath);
    this.storage = new PrayerStateStorage(platform.docs);
    this.loaded = this.storage.load().then((saved) => {
      let favorites = saved;
      for (const [key, entry] of this.earlyToggles) favorites = withEntry(favorites, key, entry);
      this.earlyToggles.clear();
      this.favorites = favorites;
      this.favoritesRead = true;
      log.fine(`AllPrayerState, state=${favorites.pstates.size} favourites`);
    });
  }

  private static bookConfig(): PrayerConfig {
    const config = prayersConfig.get(prayerBook);
    if (config === undefined)
      throw new Error(`The prayer book "${prayerBook}" is not in the table`);
    return config;
  }

  /** The user's prayer favourites as they stand. */
  get allPrayerState(): AllPrayerState {
    return this.favorites;
  }

  /** Whether `init` has finished, so that prayers can be read. */
  get isLoaded(): boolean {
    return this.prayers !== undefined;
  }

  /** Reads the asset; fails, leaving what was loaded before, when it is missing or malformed. */
  async init(): Promise<void> {
    const loading = this.preloaded ?? this.resources.loadContent(combinedPrayerPath);
    this.preloaded = undefined;
    const asset = await loading;
    log.fine('init: combined prayer content');
    const prayers = isJsonObject(asset) ? asset['prayer'] : undefined;
    if (!isJsonObject(prayers)) {
      throw new Error(`The asset "${combinedPrayerPath}" has no object of prayer days`);
    }
    this.sections = readSections(combinedPrayerPath, asset, prayerProps, log);
    this.prayers = prayers;
  }

  /** Today's prayer day, by the local calendar date. */
  getToday(): Prayer {
    return this.getPrayerByDate(clock.now());
  }

  /** The prayer of a day of the cycle, 1 to 91. */
  getForIndex(index: number): Prayer {
    return this.getPrayer(index);
  }

  private getPrayerByDate(date: DateTime): Prayer {
    return this.getPrayer(this.config.getIndexForDay(date));
  }

  /** A prayer day with its book, favourite marks, quotes and verses. */
  private getPrayer(index: number): Prayer {
    log.fine(`Getting prayer for index=${index}`);
    if (this.prayers === undefined) throw new Error('The prayer asset is not loaded yet');
    const entry = Object.hasOwn(this.prayers, String(index))
      ? this.prayers[String(index)]
      : undefined;
    if (entry === undefined) throw new RangeError(`The prayer asset has no day ${index}`);
    const { id, book } = this.config;
    const prayer = readEntry(`prayer day ${index}`, () => Prayer.fromEntry(entry, index, id));
    const morningKey = `${id}-${index}-m`;
    const eveningKey = `${id}-${index}-e`;
    const mfavorite = isFavorite(this.favorites.pstates.get(morningKey));
    const efavorite = isFavorite(this.favorites.pstates.get(eveningKey));
    log.fine('Adding meta data to prayer');
    log.fine(`${morningKey} = ${mfavorite}`);
    log.fine(`${eveningKey} = ${efavorite}`);
    const [mquote, equote, mverse, everse] = this.getPrayerQuoteVerse(index);
    return prayer
      .addProperties({ book, bookId: id, mfavorite, efavorite })
      .addVersesQuotes({ mquote, equote, mverse, everse });
  }

  /**
   * A day owns two neighbouring quotes and two neighbouring verses, the first of each for the
   * morning. Both pairs wrap around the end of their list, so an odd count still gives each day
   * two entries that exist.
   */
  getPrayerQuoteVerse(index: number): PrayerQuotesVerses {
    const quoteCount = sectionList(this.sections, 'pquote').length;
    const verseCount = Object.keys(sectionObject(this.sections, 'pverse')).length;
    log.fine(`number of prayer quotes = ${quoteCount}`);
    if (quoteCount === 0 || verseCount === 0) {
      throw new RangeError('The prayer asset needs at least one prayer quote and one prayer verse');
    }
    const c = modulo(2 * index, verseCount);
    const e = modulo(2 * index, quoteCount);
    log.fine(`verse index=${c + 1}, quote index=${e}`);
    return [
      quoteAt(this.sections, 'pquote', e),
      quoteAt(this.sections, 'pquote', (e + 1) % quoteCount),
      verseAt(this.sections, 'pverse', String(c + 1)),
      verseAt(this.sections, 'pverse', String(((c + 1) % verseCount) + 1)),
    ];
  }

  /** Whether the prayer of that book, day and period is a favourite. */
  isFavoritePrayer(bookId: number, index: number, period: string): boolean {
    return isFavorite(this.favorites.pstates.get(favoriteKey(bookId, index, period)));
  }

  /**
   * Flips one prayer's favourite mark in memory; the caller saves. A mark made before the file
   * has been read is applied again to what the file held once it has.
   */
  toggleFavPrayer(bookId: number, index: number, note: string, period: string): void {
    const key = favoriteKey(bookId, index, period);
    log.fine(`toggleFavState for PrayerState with key=${key}`);
    const current = this.favorites.pstates.get(key);
    let next: PrayerState | undefined;
    if (current === undefined) {
      next = PrayerState.firstToggleFavorite(note);
      log.fine(`Adding new Prayer State for key=${key} with ${next.toString()}`);
      log.fine(`before allPrayerState.pstates count= ${this.favorites.pstates.size}`);
    } else {
      log.fine(
        `Found prayerstate for ${key}, stateVal=${current.state}, favorited=${isFavorite(current)}`,
      );
      if (isFavorite(current)) {
        log.fine(`Removing prayerstate for ${key}`);
        next = undefined;
      } else {
        next = current.rebuild((b) => {
          b.state = 1;
          b.note = note;
          b.favUpdated = clock.nowMs();
        });
      }
    }
    this.favorites = withEntry(this.favorites, key, next);
    if (current === undefined) {
      log.fine(`after allPrayerState.pstates count= ${this.favorites.pstates.size}`);
    }
    if (!this.favoritesRead) this.earlyToggles.set(key, next);
  }

  /**
   * Writes the favourites once the file has been read, taking the map as it stands then, so an
   * early toggle never writes a map without the saved favourites. Rejects when the write fails.
   */
  async saveFavState(): Promise<void> {
    log.fine('Save Favorite Prayer State');
    await this.loaded;
    await this.storage.save(this.favorites);
  }
}

/** "book-index-letter", the letter being the period's first. */
function favoriteKey(bookId: number, index: number, period: string): string {
  return `${bookId}-${index}-${period.charAt(0)}`;
}
