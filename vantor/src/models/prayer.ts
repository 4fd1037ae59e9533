import { clock, formatDate, getLogger } from '@lumentide/platform';
import { IList, defineValue, t } from '@lumentide/values';
import { ImageAPI } from '../apis/imageApi';
import { Alignment } from './alignment';
import { assetEntry, entryText, parseAssetEntry } from './assetEntry';
import { ChapterVerseExpander } from './chapterVerseExpander';
import { DailyVerse } from './dailyVerse';
import { prayersConfig } from './prayersConfig';
import { Quote } from './quote';
import { siteLink } from './siteLinks';
import { StoryPage } from './storyPage';
import { StoryPageType } from './storyPageType';

const log = getLogger('PrayerModel');

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export interface PrayerStamp {
  readonly book?: string | undefined;
  readonly bookId?: number | undefined;
  readonly efavorite?: boolean | undefined;
  readonly mfavorite?: boolean | undefined;
}

export interface PrayerVersesQuotes {
  readonly equote?: Quote | undefined;
  readonly everse?: DailyVerse | undefined;
  readonly mquote?: Quote | undefined;
  readonly mverse?: DailyVerse | undefined;
}

/**
 * One day of the prayer book's cycle: a morning and an evening prayer, each with its verse and
 * quote. Every member that takes a period treats any text other than "morning" as the evening.
 */
export class Prayer extends defineValue('Prayer', {
  morning: t.string(),
  evening: t.string(),
  /** Day of the cycle, 1 to 91 once loaded. */
  index: t.int(),
  mnote: t.string().optional(),
  mfavorite: t.bool().optional(),
  enote: t.string().optional(),
  efavorite: t.bool().optional(),
  mquote: t.value(() => Quote).optional(),
  equote: t.value(() => Quote).optional(),
  mverse: t.value(() => DailyVerse).optional(),
  everse: t.value(() => DailyVerse).optional(),
  /** The Bible translation setting the verses are shown in. */
  bversion: t.string().optional(),
  /** The prayer book's number. */
  bookId: t.int().optional(),
  /** The prayer book's id. */
  book: t.string().optional(),
}) {
  // Made on first use: the nested initial states live in modules that may still be loading here.
  private static initial: Prayer | undefined;

  static get initialState(): Prayer {
    return (Prayer.initial ??= Prayer.makeInitialState());
  }

  private static makeInitialState(): Prayer {
    return Prayer.create((b) => {
      b.morning = '';
      b.evening = '';
      b.index = 0;
      b.mnote = '';
      b.mfavorite = false;
      b.enote = '';
      b.efavorite = false;
      b.set('mquote', Quote.initialState);
      b.set('equote', Quote.initialState);
      b.set('mverse', DailyVerse.initialState);
      b.set('everse', DailyVerse.initialState);
      b.bversion = 'default';
      b.bookId = 0;
      b.book = '';
    });
  }

  /** A prayer day from one asset entry, {"m": morning prayer, "e": evening prayer}. */
  static fromJson(text: string, index: number, bookId: number): Prayer {
    return Prayer.fromEntry(parseAssetEntry(text, 'prayer'), index, bookId);
  }

  /** The same from the decoded entry, as it stands in the decoded asset. */
  static fromEntry(decoded: unknown, index: number, bookId: number): Prayer {
    const entry = assetEntry(decoded, 'prayer');
    return Prayer.create((b) => {
      b.morning = entryText(entry, 'm', 'prayer');
      b.evening = entryText(entry, 'e', 'prayer');
      b.index = index;
      b.bookId = bookId;
    });
  }

  /**
   * The title of a day of a prayer book's cycle, as "Family Prayers, Week 2, Monday Morning". The
   * period may be given by its first letter; an index below 1 names no day and gives the title.
   */
  static getBookDayTitle(bookId: string, index: number, period: string): string {
    const row = prayersConfig.get(bookId);
    if (row === undefined)
      throw new Error(`Prayer book "${bookId}" is not in the prayer book table`);
    if (index < 1) return row.title;
    const initial = period.charAt(0);
    const suffix = initial === 'm' ? ' Morning' : initial === 'e' ? ' Evening' : '';
    const week = Math.trunc((index - 1) / 7) + 1;
    return `${row.title}, Week ${week}, ${weekdays[(index - 1) % 7] ?? ''}${suffix}`;
  }

  /** A copy with the book and favourite flags set and both notes cleared. */
  addProperties({ book, bookId, efavorite, mfavorite }: PrayerStamp): Prayer {
    return this.rebuild((b) => {
      b.book = book;
      b.bookId = bookId;
      b.mfavorite = mfavorite;
      b.efavorite = efavorite;
      b.mnote = '';
      b.enote = '';
    });
  }

  /** A copy with the four verses and quotes replaced. */
  addVersesQuotes({ equote, everse, mquote, mverse }: PrayerVersesQuotes): Prayer {
    return this.rebuild((b) => {
      b.set('equote', equote);
      b.set('everse', everse);
      b.set('mquote', mquote);
      b.set('mverse', mverse);
    });
  }

  /** "morning" before 16:00 local time, "evening" from then on. */
  get period(): 'morning' | 'evening' {
    return clock.now().hour < 16 ? 'morning' : 'evening';
  }

  getTitle(period: string): string {
    return period === 'morning' ? 'Morning Prayer' : 'Evening Prayer';
  }

  getContent(period: string): string {
    return period === 'morning' ? this.morning : this.evening;
  }

  /** The favourite's note: the first 80 characters of the prayer, never cut inside a character. */
  getFavExcerpt(period: string): string {
    return Array.from(this.getContent(period)).slice(0, 80).join('');
  }

  getQuote(period: string): string {
    return this.quoteOf(period).content;
  }

  getVerse(period: string): string {
    return this.verseOf(period).version(this.translation);
  }

  getSpokenQuote(period: string): string {
    return this.quoteOf(period).spokenText;
  }

  getSpokenVerse(period: string): string {
    const verse = this.verseOf(period);
    return `${verse.getVersion(this.translation)} ${ChapterVerseExpander.expandVerse(verse.ref)}`;
  }

  /** What the prayer screens' speech button speaks. */
  getSpokenText(period: string): string {
    const title = this.getTitle(period);
    return [
      title,
      '.\n\nPrayer Verse.\n\n',
      this.getSpokenVerse(period),
      '.    \n\nPrayer Quote.\n\n',
      this.getSpokenQuote(period),
      '.    \n\n',
      title,
      '.\n\n',
      this.getContent(period),
      '.    \n    ',
    ].join('');
  }

  /** The full prayer screen's markdown: verse, quote and prayer. */
  getAllContent(period: string): string {
    const verse = this.verseOf(period);
    const quote = this.quoteOf(period);
    return [
      verse.verseOnly(this.translation),
      '  \n ⏤ ',
      verse.refOnly(this.translation),
      '\n\n',
      quote.quote,
      '  \n ⏤ ',
      quote.author,
      '\n\n',
      this.getContent(period),
    ].join('');
  }

  /** The text of a share, ending with the prayer's web link. */
  getSharedContent(period: string): string {
    return [
      this.getTitle(period),
      this.getVerse(period),
      this.getQuote(period),
      this.getContent(period),
      this.getLink(period),
    ].join('\n\n');
  }

  /** The prayer's page on the product's site: /daily-prayer/tamsel/07/morning. */
  getLink(period: string): string {
    const day = this.index < 10 ? `0${this.index}` : String(this.index);
    return siteLink(`daily-prayer/tamsel/${day}/${period}`);
  }

  /** The five pages of the prayer's story; the first shows today's date. */
  storyPages(period: string): IList<StoryPage> {
    const title = this.getTitle(period);
    const photo = ImageAPI.getAssetByIndex(this.index, {
      morning: period === 'morning',
      evening: period === 'evening',
      prayer: true,
    });
    log.fine(
      `Getting image asset for ${this.index}, period=${period}, imageAsset=${photo?.toString() ?? 'none'}`,
    );
    const common = {
      bookTitle: title,
      share: this.getSharedContent(period),
      shareSubject: title,
      backgroundColor: StoryPage.getBackgroundColor(this.index),
    };
    const verse = this.verseOf(period);
    const quote = this.quoteOf(period);
    const today = clock.now();
    return IList([
      StoryPage.create(photo, StoryPageType.dailyPrayerStart, {
        ...common,
        title,
        subtitle: formatDate(today, 'MMMM d, yyyy'),
        content: formatDate(today, 'EEEE'),
        imageAlignment: Alignment.centerRight,
      }),
      StoryPage.create(photo, StoryPageType.dailyPrayerVerse, {
        ...common,
        title: 'Prayer Verse',
        content: verse.getVersion(this.translation),
        footer: verse.refOnly(this.translation),
      }),
      StoryPage.create(photo, StoryPageType.dailyPrayerQuote, {
        ...common,
        title: 'Prayer Quote',
        content: quote.quote,
        footer: quote.author,
      }),
      StoryPage.create(photo, StoryPageType.dailyPrayer, {
        ...common,
        title,
        content: this.getContent(period),
      }),
      StoryPage.create(photo, StoryPageType.dailyPrayerEnd, {
        ...common,
        title,
        subtitle: quote.quote,
        content: quote.author,
        imageAlignment: Alignment.centerRight,
      }),
    ]);
  }

  // Every prayer the system makes has its verses, quotes and translation; a bare one shows empty texts.
  private quoteOf(period: string): Quote {
    return (period === 'morning' ? this.mquote : this.equote) ?? Quote.initialState;
  }

  private verseOf(period: string): DailyVerse {
    return (period === 'morning' ? this.mverse : this.everse) ?? DailyVerse.initialState;
  }

  private get translation(): string {
    return this.bversion ?? 'default';
  }
}
export type PrayerBuilder = ReturnType<Prayer['toBuilder']>;
