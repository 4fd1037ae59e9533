import { defineValue, t, type Builder, type Value } from '@lumentide/values';
import { Alignment } from './alignment';
import { ImageAsset } from './imageAsset';
import { StoryPageType } from './storyPageType';

/** What a page shows besides its photo and kind; every text defaults to "". */
export interface StoryPageOptions {
  /** "#RRGGBB", opaque. */
  readonly backgroundColor?: string;
  readonly bookTitle?: string;
  readonly content?: string;
  readonly footer?: string;
  readonly imageAlignment?: Alignment;
  readonly share?: string;
  readonly shareSubject?: string;
  readonly subtitle?: string;
  readonly title?: string;
}

// Material blue grey, the colour of a page that names none.
const defaultColor = '#607D8B';
// Material blue 900, cyan 900, blue grey 800, teal 900, grey 800.
const palette = ['#0D47A1', '#006064', '#37474F', '#004D40', '#424242'] as const;

const fields = {
  type: t.enumOf(() => StoryPageType),
  /** Small heading; the book's title in capitals on devotional pages. */
  bookTitle: t.string(),
  title: t.string(),
  subtitle: t.string(),
  content: t.string(),
  /** Reference, author or location under the content. */
  footer: t.string(),
  /** What the page's share button sends, and its subject line. */
  share: t.string(),
  shareSubject: t.string(),
  backgroundColor: t.string().transient(),
  /** The photo behind the page; none while the photo catalogue has not loaded. */
  imageAsset: t
    .value(() => ImageAsset)
    .optional()
    .transient(),
  imageAlignment: t.value(() => Alignment).transient(),
};

type Fields = typeof fields;

/** One full-screen page of story mode. */
export class StoryPage extends defineValue('StoryPage', fields) {
  /** A fresh builder with `updates` applied, built. */
  static override create<S extends Value<Fields>>(
    this: abstract new (...args: never[]) => S,
    updates?: (builder: Builder<Fields, S>) => void,
  ): S;
  /**
   * A page of that kind over that photo (none while the catalogue loads). The colour defaults to
   * blue grey, the alignment to the centre and every text to "".
   */
  static override create(
    imageAsset: ImageAsset | undefined,
    type: StoryPageType,
    options?: StoryPageOptions,
  ): StoryPage;
  static override create(...args: unknown[]): unknown {
    if (args.length < 2)
      return super.create(args[0] as ((b: StoryPageBuilder) => void) | undefined);
    const [imageAsset, type, options = {}] = args as [
      ImageAsset | undefined,
      StoryPageType,
      StoryPageOptions?,
    ];
    return super.create((b) => {
      b.type = type;
      b.bookTitle = options.bookTitle ?? '';
      b.title = options.title ?? '';
      b.subtitle = options.subtitle ?? '';
      b.content = options.content ?? '';
      b.footer = options.footer ?? '';
      b.share = options.share ?? '';
      b.shareSubject = options.shareSubject ?? '';
      b.backgroundColor = options.backgroundColor ?? defaultColor;
      b.set('imageAsset', imageAsset);
      b.set('imageAlignment', options.imageAlignment ?? Alignment.center);
    });
  }

  /** The palette colour for n (n from 0 up; taken mod 5). */
  static getBackgroundColor(n: number): string {
    return palette[n % palette.length] ?? palette[0];
  }
}
export type StoryPageBuilder = ReturnType<StoryPage['toBuilder']>;
