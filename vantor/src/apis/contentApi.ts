import { clock, getLogger, type AssetReader } from '@lumentide/platform';
import { IList, IMap } from '@lumentide/values';
import type { DailyVerse } from '../models/dailyVerse';
import { isJsonObject } from '../models/jsonObject';
import type { Quote } from '../models/quote';
import { TodayContent } from '../models/todayContent';
import {
  ContentType,
  quoteAt,
  readEarly,
  readSections,
  sectionList,
  verseAt,
  type ContentProp,
  type ContentSections,
} from './contentSections';
import { ResourceAPI } from './resourceApi';

const log = getLogger('ContentAPI');

export const combinedContentPath = 'packages/vantor/assets/json/combined-content-20220809-min.json';

/** The sections of the combined-content asset that are kept, and how each is read. */
export const contentProps: IMap<string, ContentProp> = IMap([
  ['quote', { type: ContentType.quote }],
  ['hwquote', { type: ContentType.quote }],
  ['verse', { type: ContentType.verse }],
  ['hwday', { type: ContentType.hwday }],
]);

const verseCount = 153;

/**
 * The verse keys in the order the days show them: 1, 153, 2, 152, … 76, 78, 77, so that
 * neighbouring days take verses from opposite ends of the list.
 */
function makeVerseOrder(): IList<number> {
  const order: number[] = [];
  for (let j = 0; j < (verseCount - 1) / 2; j++) order.push(j + 1, verseCount - j);
  order.push((verseCount + 1) / 2);
  return IList(order);
}

// Immutable, so every loader shares one.
const verseOrder = makeVerseOrder();

/** The quote sections of the asset. */
export type QuoteKind = 'quote' | 'hwquote';

/**
 * Today's verse, quote and daily readings from the combined-content asset, chosen by the local
 * calendar date.
 */
export class ContentAPI {
  readonly verseOrder: IList<number> = verseOrder;
  private sections: ContentSections = IMap();
  private readonly resources: ResourceAPI;
  // The asset's load started with the loader, taken by the first `init`.
  private preloaded: Promise<unknown> | undefined;

  constructor(assets: AssetReader) {
    this.resources = new ResourceAPI(assets);
    this.preloaded = readEarly(this.resources, combinedContentPath);
  }

  /** The asset's kept sections by key; empty until `init` has finished. */
  get contents(): ContentSections {
    return this.sections;
  }

  /** Whether `init` has finished, so that `getToday` can answer. */
  get isLoaded(): boolean {
    return this.sections.size > 0;
  }

  /** Reads the asset; fails, leaving the sections as they were, when it is missing or malformed. */
  async init(): Promise<void> {
    const loading = this.preloaded ?? this.resources.loadContent(combinedContentPath);
    this.preloaded = undefined;
    const asset = await loading;
    this.sections = readSections(combinedContentPath, asset, contentProps, log);
  }

  /** Today's entry of a section: a quote, the verse, or the two daily-reading cards. */
  getToday(kind: QuoteKind): Quote;
  getToday(kind: 'verse'): DailyVerse;
  getToday(kind: 'hwday'): IList<TodayContent>;
  getToday(kind: string): Quote | DailyVerse | IList<TodayContent>;
  getToday(kind: string): Quote | DailyVerse | IList<TodayContent> {
    const prop = contentProps.get(kind);
    if (prop === undefined) throw new Error(`"${kind}" is not a section of the content asset`);
    switch (prop.type) {
      case ContentType.quote:
        return quoteAt(this.sections, kind, this.quoteIndex(kind));
      case ContentType.verse:
        return this.todayVerse(kind);
      default:
        return this.todayReadings(kind);
    }
  }

  /**
   * Today's position in a quote section: the day of the year (1 January is 1) modulo the number
   * of quotes. Calendar days are counted, so the hour after a clock change keeps the day's quote.
   */
  private quoteIndex(kind: string): number {
    log.fine(`getting index for quote type=${kind}`);
    const count = sectionList(this.sections, kind).length;
    if (count === 0) throw new RangeError(`The content section "${kind}" has no quotes`);
    const now = clock.now();
    const dayOfYear =
      clock.dayNumber(now.year, now.month, now.day) - clock.dayNumber(now.year - 1, 12, 31);
    const index = dayOfYear % count;
    log.fine(`dayOfYear=${dayOfYear}, hour=${now.hour}, index=${index}`);
    log.fine(`index for now, index=${index}`);
    return index;
  }

  /**
   * Today's verse: the date's day number in the year 2020 (so 29 February has its own verse and a
   * date shows the same verse every year) picks a place in the verse order.
   */
  private todayVerse(kind: string): DailyVerse {
    const now = clock.now();
    const position = clock.dayNumber(2020, now.month, now.day) % this.verseOrder.size;
    const key = String(this.verseOrder.get(position));
    log.fine(`Number of verses: ${this.verseOrder.size}`);
    log.fine(`Number hardcoded for verses: ${verseCount}`);
    return verseAt(this.sections, kind, key);
  }

  /** The daily help and birthday-book cards of the entry for today's date key. */
  private todayReadings(kind: string): IList<TodayContent> {
    const key = this.dateKey();
    log.fine(`MonthDay = ${key}`);
    const entry = sectionList(this.sections, kind).find(
      (candidate) => isJsonObject(candidate) && candidate['d'] === key,
    );
    if (!isJsonObject(entry)) {
      throw new RangeError(`The content section "${kind}" has no readings for the date ${key}`);
    }
    const help = entry['h'];
    const birthday = entry['b'];
    if (typeof help !== 'string' || typeof birthday !== 'string') {
      throw new TypeError(`The readings of ${key} in "${kind}" need the texts "h" and "b"`);
    }
    return IList([TodayContent.createDailyHelp(help), TodayContent.createBirthday(birthday)]);
  }

  /** Today's month and day as four digits, "0305" for 5 March. */
  private dateKey(): string {
    const now = clock.now();
    return `${String(now.month).padStart(2, '0')}${String(now.day).padStart(2, '0')}`;
  }
}
