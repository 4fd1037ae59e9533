import { clock, getLogger } from '@lumentide/platform';
import { defineValue, t, type Builder, type Value } from '@lumentide/values';
import { ImageAPI } from '../apis/imageApi';
import { productSettings } from '../config/productSettings';
import { ChapterVerseExpander } from './chapterVerseExpander';
import type { ImageAsset } from './imageAsset';
import { monthSlug, siteLink } from './siteLinks';
import { StoryPage } from './storyPage';
import { StoryPageType } from './storyPageType';
import { TodayContentType } from './todayContentType';

const log = getLogger('TodayContent');

const previewLength = 230;

const fields = {
  type: t.enumOf(() => TodayContentType),
  title: t.string(),
  subTitle: t.string(),
  /** The verse, quote or reading. */
  content: t.string(),
  /** The quote's author; "" for other kinds. */
  author: t.string(),
  /** The verse's reference with its translation, or the reading's credit; "" for quotes. */
  source: t.string(),
  /** When the card was made; it picks the card's photo and web link. */
  today: t.dateTime(),
};
type Fields = typeof fields;

interface CardTexts {
  readonly author?: string;
  readonly content?: string;
  readonly source?: string;
  readonly title?: string;
}

function isQuote(type: TodayContentType): boolean {
  return type === TodayContentType.quote || type === TodayContentType.hwQuote;
}

function isReading(type: TodayContentType): boolean {
  return type === TodayContentType.dhelp || type === TodayContentType.birthday;
}

/** One card of the Today tab: the verse or quote of the day, or a daily reading. */
export class TodayContent extends defineValue('TodayContent', fields) {
  /** A fresh builder with `updates` applied, built. */
  static override create<S extends Value<Fields>>(
    this: abstract new (...args: never[]) => S,
    updates?: (builder: Builder<Fields, S>) => void,
  ): S;
  /** The empty card, made now. */
  static override create(): TodayContent;
  static override create(...args: unknown[]): unknown {
    if (args[0] === undefined) return TodayContent.card(TodayContentType.empty, {});
    return super.create(args[0] as (b: TodayContentBuilder) => void);
  }

  /** The empty card, made now. */
  static emptyContent(): TodayContent {
    return TodayContent.card(TodayContentType.empty, {});
  }

  static createVOTD(source: string, content: string): TodayContent {
    return TodayContent.card(TodayContentType.verse, { title: "Today's Verse", content, source });
  }

  static createQOTD({
    author,
    content,
    type,
  }: {
    readonly author: string;
    readonly content: string;
    readonly type: TodayContentType;
  }): TodayContent {
    return TodayContent.card(type, { title: "Today's Quote", content, author });
  }

  /** A daily reading, credited to the readings' author. */
  static createDevotional(content: string, title: string, type: TodayContentType): TodayContent {
    return TodayContent.card(type, {
      title,
      content,
      source: productSettings.dailyReadingsCredit,
    });
  }

  static createDailyHelp(content: string): TodayContent {
    return TodayContent.createDevotional(content, "Harwick's Daily Help", TodayContentType.dhelp);
  }

  static createBirthday(content: string): TodayContent {
    return TodayContent.createDevotional(
      content,
      'The Harwick Birthday Book',
      TodayContentType.birthday,
    );
  }

  private static card(type: TodayContentType, texts: CardTexts): TodayContent {
    return super.create((b) => {
      b.type = type;
      b.title = texts.title ?? '';
      b.subTitle = '';
      b.content = texts.content ?? '';
      b.author = texts.author ?? '';
      b.source = texts.source ?? '';
      b.today = clock.now();
    }) as TodayContent;
  }

  get isEmpty(): boolean {
    return this.type === TodayContentType.empty;
  }

  /** The card for speech; "" for the kinds without texts. */
  get spokenText(): string {
    const { type, title, content } = this;
    if (isQuote(type)) return `${title}.\n\n${content} ⏤ ${this.author}.`;
    if (type === TodayContentType.verse) {
      return `${title}.\n\n${content} ⏤ ${ChapterVerseExpander.expandVerse(this.source)}.`;
    }
    if (isReading(type)) return `${title}.\n\n${content} ⏤ ${this.source}.`;
    return '';
  }

  /** The card for the share sheet, ending with its web link. */
  get shareText(): string {
    const { type, title, content } = this;
    let body = '';
    if (isQuote(type)) body = `${title}\n\n${content} ⏤ ${this.author}`;
    else if (type === TodayContentType.verse) body = `${title}\n\n${content} ⏤ ${this.source}`;
    else if (isReading(type)) body = `${title}\n\n${content}`;
    return `${body}\n\n${this.link}`;
  }

  /** The card's page on the product's site: /today/month name/day. */
  get link(): string {
    return siteLink(`today/${monthSlug(this.today.month)}/${this.today.day}`);
  }

  /**
   * The Today photo of the card's day: the day's place in a leap year, 1 January being 0 and 31
   * December 365. Counted on the calendar, so no clock change repeats or skips a photo.
   */
  get imageAsset(): ImageAsset | undefined {
    const { month, day } = this.today;
    const dayIndex = clock.dayNumber(2020, month, day) - clock.dayNumber(2020, 1, 1);
    return ImageAPI.getTodayImage(dayIndex);
  }

  /** The card as one story page. */
  getStoryPage(): StoryPage {
    const { type } = this;
    const pageType =
      type === TodayContentType.verse
        ? StoryPageType.votd
        : isQuote(type)
          ? StoryPageType.quote
          : StoryPageType.short;
    return StoryPage.create(this.imageAsset, pageType, {
      title: this.title,
      content: this.content,
      share: this.shareText,
      shareSubject: this.title,
      footer: isQuote(type) ? this.author : this.source,
    });
  }

  /**
   * The content cut for the inspiration carousel: whole when it has at most 230 characters,
   * otherwise the first words whose lengths (each plus one) reach 230, then " ...".
   */
  getPreview(): string {
    const { content } = this;
    if (content.length <= previewLength) return content;
    const words = content.split(' ');
    const taken: string[] = [];
    let sum = 0;
    for (const word of words) {
      if (sum >= previewLength) break;
      taken.push(word);
      sum += word.length + 1;
    }
    log.fine(`getPreview, idx=${taken.length}, content word count=${words.length}`);
    return taken.length === words.length ? taken.join(' ') : `${taken.join(' ')} ...`;
  }
}
export type TodayContentBuilder = ReturnType<TodayContent['toBuilder']>;
