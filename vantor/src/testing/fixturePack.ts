import { booksConfig } from '../models/booksConfig';
import { TestApp, type TestAppOptions } from './testApp';

/** The title of a fixture day, which tells the day it was read from. */
export function fixtureTitle(book: string, month: number, day: number, period?: string): string {
  return `${book} ${month}/${day}${period ? ` ${period}` : ''}`;
}

function entry(book: string, month: number, day: number, period?: string): unknown {
  return {
    title: fixtureTitle(book, month, day, period),
    verses: [{ ref: 'Ps 23:1', ori: 'The Lord is my shepherd; I shall not want.' }],
    content: `Reading of ${fixtureTitle(book, month, day, period)}.`,
    prayer: 'Amen.',
  };
}

/**
 * A month file in the packaged form: days "1" to the month's longest length (February has 29),
 * each a devotional entry or, for books with periods, a morning and an evening entry.
 */
export function devotionalMonthText(book: string, month: number): string {
  const hasPeriod = booksConfig.get(book)?.hasPeriod ?? false;
  const days = [0, 31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month] ?? 0;
  const file: Record<string, unknown> = {};
  for (let day = 1; day <= days; day++) {
    file[String(day)] = hasPeriod
      ? { morning: entry(book, month, day, 'morning'), evening: entry(book, month, day, 'evening') }
      : entry(book, month, day);
  }
  return JSON.stringify(file);
}

/** Every month file of the given books, by asset path. */
export function fixtureDevotionals(
  books: readonly string[] = ['prayer', 'brivo'],
): Record<string, string> {
  const files: Record<string, string> = {};
  for (const book of books) {
    for (let month = 1; month <= 12; month++) {
      files[`assets/json/${book}/${String(month).padStart(2, '0')}.json`] = devotionalMonthText(
        book,
        month,
      );
    }
  }
  return files;
}

/** A test app on the fixture month files (unless `options.assets` gives others), started. */
export async function startFixtureApp(options: TestAppOptions = {}): Promise<TestApp> {
  const app = new TestApp({ assets: fixtureDevotionals(), ...options });
  await app.start();
  return app;
}
