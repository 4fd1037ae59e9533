/*
 * Defines a row value whose fields must be set before it can be built, and a factory that lets a
 * table name just the flags that are true.
 */
import { defineValue, t } from '@lumentide/values';

/** One row of the table of devotional books. */
export class BookConfig extends defineValue('BookConfig', {
  id: t.int(),
  imgOffset: t.int(),
  hasDailyTitle: t.bool(),
  hasPrayer: t.bool(),
  hasPeriod: t.bool(),
  title: t.string(),
  subTitle: t.string(),
}) {
  static from(
    id: number,
    imgOffset: number,
    title: string,
    subTitle: string,
    flags: { hasDailyTitle?: boolean; hasPeriod?: boolean; hasPrayer?: boolean } = {},
  ): BookConfig {
    return BookConfig.create((b) => {
      b.id = id;
      b.imgOffset = imgOffset;
      // A flag left out becomes false here, because create throws NullFieldError for an unset
      // field.
      b.hasDailyTitle = flags.hasDailyTitle ?? false;
      b.hasPrayer = flags.hasPrayer ?? false;
      b.hasPeriod = flags.hasPeriod ?? false;
      b.title = title;
      b.subTitle = subTitle;
    });
  }
}
export type BookConfigBuilder = ReturnType<BookConfig['toBuilder']>;
