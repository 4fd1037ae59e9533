import { clock, formatDate, getLogger, runningPlatform } from '@lumentide/platform';
import { IList, defineValue, t } from '@lumentide/values';
import { ImageAPI } from '../apis/imageApi';
import type { BookConfig } from './bookConfig';
import { booksConfig } from './booksConfig';
import type { ImageAsset } from './imageAsset';
import { Poems } from './poems';
import { monthSlug, siteLink } from './siteLinks';
import { StoryPage, type StoryPageOptions } from './storyPage';
import { StoryPageType } from './storyPageType';
import { StoryPageUtility } from './storyPageUtility';
import { VerseContent } from './verseContent';
import { Verses } from './verses';

const log = getLogger('Devotional');

// Books whose story pages name the period after the weekday.
const booksWithPeriodInStory = new Set(['brivo', 'cadmir']);

export interface DevotionalStamp {
  readonly bibleVersion?: string | undefined;
  readonly book?: string | undefined;
  readonly day?: number | undefined;
  readonly month?: number | undefined;
  readonly period?: string | undefined;
}

export interface ImageFlags {
  readonly evening?: boolean;
  readonly morning?: boolean;
  readonly small?: boolean;
}

function bookRow(book: string): BookConfig {
  const row = booksConfig.get(book);
  if (row === undefined) throw new Error(`Book "${book}" is not in the book table`);
  return row;
}

function nonEmpty(parts: readonly string[]): string[] {
  return parts.filter((part) => part !== '');
}

/** One day's reading of a devotional book, as read from a month file and stamped by the loader. */
export class Devotional extends defineValue('Devotional', {
  title: t.string(),
  /** The passages that head the reading, in order. */
  verses: t.list(t.value(() => Verses)),
  /** The body, markdown. */
  content: t.string().optional(),
  poems: t.list(t.value(() => Poems)).optional(),
  /** The closing prayer. */
  prayer: t.string().optional(),
  /** A passage printed in full after the body. */
  verseContent: t.value(() => VerseContent).optional(),
  day: t.int().optional(),
  month: t.int().optional(),
  /** "morning" or "evening". */
  period: t.string().optional(),
  /** The book id, a key of the book table. */
  book: t.string().optional(),
  /** The Bible translation setting in force when the day was loaded. */
  bibleVersion: t.string().optional(),
}) {
  /** A copy with the five stamped fields set; a field not given is cleared. */
  addProperties({ bibleVersion, book, day, month, period }: DevotionalStamp): Devotional {
    return this.rebuild((b) => {
      b.bibleVersion = bibleVersion;
      b.book = book;
      b.day = day;
      b.month = month;
      b.period = period;
    });
  }

  /** The title of the day's book. */
  get bookTitle(): string {
    return this.bookConfig.title;
  }

  /** The book has a morning and an evening reading. */
  get hasPeriod(): boolean {
    return this.bookConfig.hasPeriod;
  }

  /** The day's photo number. */
  get imgNum(): number {
    return Devotional.calcImgNum(
      this.stampedBook,
      this.stamped(this.month, 'month'),
      this.stamped(this.day, 'day'),
    );
  }

  /**
   * The photo number of a book's day, from 1 to the number of devotional photos: the book's offset
   * plus the day's place in a leap year (1 January is 0), taken round the devotional set. Days are
   * counted on the calendar, so every day keeps its number whatever the clock changes. Before the
   * catalogue has loaded the count is not taken round anything.
   */
  static calcImgNum(book: string, month: number, day: number): number {
    const offset = bookRow(book).imgOffset;
    // A day past the end of its month counts into the next one, as the calendar arithmetic does.
    const days = clock.dayNumber(2016, month, day) - clock.dayNumber(2016, 1, 1);
    const n = ImageAPI.getDevotionalPhotosLength();
    const count = offset + days;
    return n === 0 ? count + 1 : (((count % n) + n) % n) + 1;
  }

  /** The day's photo: of the morning or evening set for books with periods, else the devotional set. */
  get imageAsset(): ImageAsset | undefined {
    const n = this.imgNum;
    log.fine(`Getting imageAsset for book=${this.book}, period=${this.period}, imgNum=${n}`);
    return Devotional.getImageAsset(n, {
      morning: this.period === 'morning' && this.hasPeriod,
      evening: this.period === 'evening' && this.hasPeriod,
    });
  }

  /** The photo with that number; none before the catalogue has loaded. */
  static getImageAsset(imgNum: number, flags: ImageFlags = {}): ImageAsset | undefined {
    const { evening = false, morning = false, small = false } = flags;
    return ImageAPI.getAssetByIndex(imgNum, { evening, morning, small });
  }

  /** "morning" before 16:00 local time, "evening" from then on. */
  static getSystemPeriod(): 'morning' | 'evening' {
    return clock.now().hour < 16 ? 'morning' : 'evening';
  }

  // Plain, spoken and shared texts

  /** The passages as plain lines, in the translation the day was loaded with. */
  get versesText(): string {
    const version = this.stamped(this.bibleVersion, 'bibleVersion');
    return this.verses.map((verse) => verse.getText(version).replaceAll('\\', '')).join('\n\n');
  }

  /** The passages for speech. */
  get versesSpoken(): string {
    const version = this.stamped(this.bibleVersion, 'bibleVersion');
    return this.verses.map((verse) => verse.getSpoken(version)).join('\n\n');
  }

  /** The passages as markdown lines in italics. */
  get versesMd(): string {
    const version = this.stamped(this.bibleVersion, 'bibleVersion');
    return this.verses.map((verse) => `_${verse.getTextMd(version)}_`).join('\n\n');
  }

  /** The text without markdown emphasis marks and backslashes. */
  cleanContent(text: string): string {
    if (text === '') return '';
    let clean = text;
    if (clean.includes('_')) {
      log.fine(`Found _ character in ${clean}`);
      clean = clean.replaceAll('_', '');
    }
    if (clean.includes('\\')) {
      log.fine(`Found \\ character in ${clean}`);
      clean = clean.replaceAll('\\', '');
    }
    return clean;
  }

  /** Each poem followed by "- " and its author on the next line. */
  get poemText(): string {
    const text = this.poemList.map((p) => `${p.poem}\n- ${p.author}\n\n`).join('');
    return text === '' ? '' : text.slice(0, -2);
  }

  /** Each poem with its author in bold italics after a hard line break. */
  get poemMd(): string {
    return this.poemList.map((p) => `${p.poem}  \n— _**${p.author}**_\n\n`).join('');
  }

  /**
   * The passage printed after the body, in NET, WEB, BSB or the book's wording: for speech with
   * the reference in words, for sharing without backslashes, or as markdown with the reference in
   * italics. "" when the day has none.
   */
  formatVerseContent(version: string, shared: boolean, { spoken = false } = {}): string {
    const verseContent = this.verseContent;
    if (verseContent === undefined) return '';
    const text =
      version === 'NET'
        ? verseContent.net
        : version === 'WEB'
          ? verseContent.web
          : version === 'BSB'
            ? verseContent.bsb
            : verseContent.ori;
    if (spoken) return `${text}\n\n${verseContent.refSpoken}`;
    if (shared) return `${text.replaceAll('\\', '')} \n\n${verseContent.ref}`;
    return `${text}\n\n_${verseContent.ref}_`;
  }

  /** The whole day as plain text: book, title, passages, body, passage, poems and prayer. */
  getContentText(version: string, { shared = false, spoken = false } = {}): string {
    const parts = nonEmpty([
      this.bookTitle,
      this.title,
      spoken ? this.versesSpoken : this.versesText,
      this.cleanContent(this.content ?? ''),
      this.formatVerseContent(version, shared, { spoken }),
      this.poemText,
      this.prayer ? `Prayer\n\n${this.prayer}` : '',
    ]);
    // Android's speech engine pauses only at a full stop.
    const separator = spoken && runningPlatform.os() === 'android' ? '.\n\n' : '\n\n';
    return parts.join(separator).trim();
  }

  getSpokenText(version: string): string {
    return this.getContentText(version, { spoken: true });
  }

  /** The text of a share, ending with the day's web link. */
  getSharedText(version: string): string {
    return `${this.getContentText(version, { shared: true })}\n\n${this.link}`;
  }

  /** The subject line of a share. */
  get shareTitle(): string {
    return `${this.bookTitle} - ${this.title}`;
  }

  /** The day's page on the product's site: /book/month name/day. */
  get link(): string {
    return siteLink(
      `${this.stampedBook}/${monthSlug(this.stamped(this.month, 'month'))}/${this.stamped(this.day, 'day')}`,
    );
  }

  // Markdown

  /** The reader's markdown of the whole day, between two rules. */
  getContentMd(version: string): string {
    const prayerBlock = this.prayer
      ? `***\n        \n**Prayer**\n        \n_${this.prayer}_\n\n\n`
      : '';
    return nonEmpty([
      this.bookConfig.hasDailyTitle ? `# ${this.title}` : '',
      this.versesMd,
      '***',
      this.content ?? '',
      this.formatVerseContent(version, false, { spoken: false }),
      this.poemMd,
      prayerBlock,
      '***',
      '',
    ]).join('\n');
  }

  /** The settings screen's preview: body, passage, poems and prayer. */
  getPreviewMd(version: string): string {
    return nonEmpty([
      this.content ?? '',
      this.formatVerseContent(version, true, { spoken: false }),
      this.poemMd,
      this.prayer ?? '',
    ]).join('\n');
  }

  /** The plain excerpt of the calendar and the Today card: body, passage, poems and prayer. */
  getExcerpt(version: string): string {
    return nonEmpty([
      (this.content ?? '').replaceAll('_', ''),
      this.formatVerseContent(version, true, { spoken: false }),
      this.poemText,
      this.prayer === undefined ? '' : `Prayer\n\n${this.prayer}`,
    ])
      .join('\n\n')
      .trim();
  }

  // Story mode

  /** The day's story: title page, passages, body, passage, poems, prayer and end page. */
  get storyPages(): IList<StoryPage> {
    const month = this.stamped(this.month, 'month');
    const day = this.stamped(this.day, 'day');
    const version = this.stamped(this.bibleVersion, 'bibleVersion');
    // From the first of the month, so that 29 February rolls over as the calendar does.
    const date = clock.localDate(clock.now().year, month, 1).plus({ days: day - 1 });
    const dateText = formatDate(date, 'MMMM d, yyyy');
    let weekday = formatDate(date, 'EEEE');
    if (booksWithPeriodInStory.has(this.stampedBook)) {
      const period = this.stamped(this.period, 'period');
      weekday = `${weekday} ${period.charAt(0).toUpperCase()}${period.slice(1)}`;
    }
    const photo = this.imageAsset;
    const common = {
      backgroundColor: StoryPage.getBackgroundColor(this.imgNum % 5),
      share: this.getSharedText(version),
      shareSubject: this.shareTitle,
    };
    const bookTitle = this.bookTitle.toUpperCase();
    const pages: StoryPage[] = [];
    const add = (type: StoryPageType, texts: StoryPageOptions): void => {
      pages.push(StoryPage.create(photo, type, { ...common, ...texts }));
    };
    add(
      StoryPageType.title,
      this.bookConfig.hasDailyTitle
        ? { bookTitle, title: this.title, subtitle: dateText, content: weekday }
        : { bookTitle, title: dateText, subtitle: weekday },
    );
    for (const verse of this.verses) {
      const ref = verse.getRefNVersion(version);
      add(StoryPageType.verse, {
        bookTitle,
        title: ref,
        content: verse.getVersion(version),
        footer: ref,
      });
    }
    if (this.content) {
      add(StoryPageType.content, {
        bookTitle,
        title: this.title,
        content: this.content.replaceAll('_', '').replaceAll('\\', ''),
      });
    }
    const verseContent = this.formatVerseContent(version, true);
    if (verseContent !== '') {
      add(StoryPageType.content, { bookTitle, title: this.title, content: verseContent });
    }
    for (const poem of this.poemList) {
      add(StoryPageType.poem, {
        bookTitle,
        subtitle: poem.author,
        content: poem.poem,
        footer: poem.author,
      });
    }
    if (this.prayer !== undefined) {
      add(StoryPageType.prayer, { title: 'Prayer', content: this.prayer });
    }
    add(StoryPageType.end, { title: this.bookTitle, subtitle: dateText, content: weekday });
    return StoryPageUtility.updateImagesAligment(pages);
  }

  private get poemList(): IList<Poems> {
    return this.poems ?? IList<Poems>();
  }

  private get bookConfig(): BookConfig {
    return bookRow(this.stampedBook);
  }

  private get stampedBook(): string {
    return this.stamped(this.book, 'book');
  }

  /** A field that the loader always stamps; a day without it was not loaded. */
  private stamped<T>(value: T | undefined, field: keyof DevotionalStamp): T {
    if (value === undefined) {
      throw new Error(`Devotional "${this.title}" has no ${field}; addProperties sets it`);
    }
    return value;
  }
}
export type DevotionalBuilder = ReturnType<Devotional['toBuilder']>;
