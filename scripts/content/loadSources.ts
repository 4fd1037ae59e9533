/*
 * Walks the content folder and builds lookup maps and lists from its devotionals, prayers,
 * readings, verses and quotes. A file or folder name is checked first because the date or prayer
 * day comes from it; then the text goes to the matching reader, and its problems are filed under
 * the path. Entries without a value are left out, so callers must look at the problems as well as
 * the sources. Errors from the file system itself are thrown, not collected.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BibleReference } from './bibleReference';
import { dateKey, daysInMonth, prayerDays, type MonthDay } from './calendar';
import { readDevotional, type DevotionalSource } from './devotionalSource';
import { readQuoteList, readVerseList } from './listSources';
import { readPrayerDay, type PrayerDaySource } from './prayerSource';
import { readReadingMonth, type ReadingSource } from './readingSource';
import type { Read } from './sourceFields';

/** Everything written so far, keyed the way editors work: by date and by prayer day. */
export interface Sources {
  readonly devotionals: ReadonlyMap<string, DevotionalSource>;
  readonly prayers: ReadonlyMap<number, PrayerDaySource>;
  readonly readings: ReadonlyMap<string, ReadingSource>;
  readonly verses: readonly BibleReference[];
  readonly quotes: ReadonlyMap<string, string>;
}

export interface SourceProblem {
  /**
   * Path relative to the content folder, written with forward slashes, such as
   * "devotionals/03/05.md".
   */
  readonly file: string;
  readonly message: string;
}

/**
 * A folder that does not exist counts as empty, so a partly written content tree still loads.
 * Sorting puts the two-digit names in number order, which the title check below relies on.
 */
function listDir(dir: string): string[] {
  return existsSync(dir)
    ? readdirSync(dir)
        .filter((name) => !name.startsWith('.'))
        .sort()
    : [];
}

/** Reads every source file under the content folder, collecting every problem rather than stopping. */
export function loadSources(contentRoot: string): { sources: Sources; problems: SourceProblem[] } {
  const problems: SourceProblem[] = [];
  // Files the reader's problems under the path and passes on its value, which is undefined when
  // the reader gave none.
  const take = <T>(file: string, read: Read<T>): T | undefined => {
    read.problems.forEach((message) => problems.push({ file, message }));
    return read.value;
  };
  const readText = (file: string): string => readFileSync(join(contentRoot, file), 'utf8');

  const devotionals = new Map<string, DevotionalSource>();
  for (const monthName of listDir(join(contentRoot, 'devotionals'))) {
    // Zero marks a name of the wrong form, so one range test rejects both "march" and "13".
    const month = /^\d\d$/.test(monthName) ? Number(monthName) : 0;
    if (month < 1 || month > 12) {
      problems.push({
        file: `devotionals/${monthName}`,
        message: 'is not a month folder 01 to 12',
      });
      continue;
    }
    for (const name of listDir(join(contentRoot, 'devotionals', monthName))) {
      const file = `devotionals/${monthName}/${name}`;
      const day = /^\d\d\.md$/.test(name) ? Number(name.slice(0, 2)) : 0;
      // The upper limit depends on the month alone, since the folders carry no year.
      if (day < 1 || day > daysInMonth(month)) {
        problems.push({ file, message: `is not a day file 01.md to ${daysInMonth(month)}.md` });
        continue;
      }
      const devotional = take(file, readDevotional(readText(file)));
      if (devotional) devotionals.set(dateKey({ month, day }), devotional);
    }
  }
  const titles = new Map<string, string>();
  // The map keeps insertion order, which is date order here, so the later date gets the problem: a
  // title on 01-10 and again on 03-05 is reported for devotionals/03/05.md. Case is ignored.
  for (const [key, devotional] of devotionals) {
    const earlier = titles.get(devotional.title.toLowerCase());
    if (earlier !== undefined) {
      problems.push({
        file: `devotionals/${key.replace('-', '/')}.md`,
        message: `repeats the title of ${earlier}`,
      });
    }
    titles.set(devotional.title.toLowerCase(), key);
  }

  const prayers = new Map<number, PrayerDaySource>();
  for (const name of listDir(join(contentRoot, 'prayers'))) {
    const file = `prayers/${name}`;
    const index = /^\d\d\.yaml$/.test(name) ? Number(name.slice(0, 2)) : 0;
    if (index < 1 || index > prayerDays) {
      problems.push({ file, message: `is not a prayer day file 01.yaml to ${prayerDays}.yaml` });
      continue;
    }
    // A prayer day with any problem has no value, so its number is missing from the map.
    const day = take(file, readPrayerDay(readText(file)));
    if (day) prayers.set(index, day);
  }

  const readings = new Map<string, ReadingSource>();
  for (const name of listDir(join(contentRoot, 'readings'))) {
    const file = `readings/${name}`;
    const month = /^\d\d\.yaml$/.test(name) ? Number(name.slice(0, 2)) : 0;
    if (month < 1 || month > 12) {
      problems.push({ file, message: 'is not a month file 01.yaml to 12.yaml' });
      continue;
    }
    for (const reading of take(file, readReadingMonth(readText(file), month)) ?? []) {
      // The month comes from the file name and the day from the entry, so both are needed for the
      // key.
      readings.set(dateKey({ month, day: reading.day } satisfies MonthDay), reading);
    }
  }

  // A missing file is no problem and gives undefined, as does a file whose reader returns no
  // value. Both end up as an empty list or map below; only the problems tell them apart.
  const optional = <T>(file: string, read: (text: string) => Read<T>): T | undefined =>
    existsSync(join(contentRoot, file)) ? take(file, read(readText(file))) : undefined;
  const verses = optional('verses.yaml', readVerseList) ?? [];
  const quotes = optional('quotes.yaml', readQuoteList) ?? new Map<string, string>();

  return { sources: { devotionals, prayers, readings, verses, quotes }, problems };
}
