import type { DateTime } from 'luxon';
import { clock } from '@lumentide/platform';
import { defineValue, t } from '@lumentide/values';

/** One row of the table of prayer books, each a cycle of prayers counted in weeks. */
export class PrayerConfig extends defineValue('PrayerConfig', {
  id: t.int(),
  book: t.string(),
  title: t.string(),
  subtitle: t.string(),
  author: t.string(),
  filename: t.string(),
  type: t.string(),
  count: t.int(),
}) {
  static from(row: {
    author: string;
    book: string;
    count: number;
    filename: string;
    id: number;
    subtitle: string;
    title: string;
  }): PrayerConfig {
    return PrayerConfig.create((b) => {
      b.id = row.id;
      b.book = row.book;
      b.title = row.title;
      b.subtitle = row.subtitle;
      b.author = row.author;
      b.filename = row.filename;
      b.type = 'week';
      b.count = row.count;
    });
  }

  /**
   * The day of the cycle, 1 to `count` × 7, for the local date of `date`. Day 1 falls on the first
   * Sunday of each year and every cycle length after it; the days before that Sunday take the last
   * days of the cycle. Whole calendar days are counted, so a clock change between 1 January and
   * `date` does not move the result.
   */
  getIndexForDay(date: DateTime): number {
    const firstDay = clock.dayNumber(date.year, 1, 1);
    const days = clock.dayNumber(date.year, date.month, date.day) - firstDay;
    // 1970-01-01 was a Thursday; weekdays run Monday 1 to Sunday 7.
    const weekday = ((((firstDay + 3) % 7) + 7) % 7) + 1;
    const length = this.count * 7;
    let e = weekday + days - 7;
    if (e <= 0) e += length;
    return (e % length) + 1;
  }
}
export type PrayerConfigBuilder = ReturnType<PrayerConfig['toBuilder']>;
