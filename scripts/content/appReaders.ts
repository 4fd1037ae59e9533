/*
 * Runs a built content pack through the app's own value types and returns one message per failure,
 * or an empty list. It takes parsed values from a map keyed by asset path: first the devotional
 * months, then the combined content, the combined prayers and the photo catalogue. Entries are
 * tried one at a time, and a thrown error becomes a message, so a bad entry does not hide those
 * after it. Cited verses must also expand as references.
 */
import {
  ChapterVerseExpander,
  DailyVerse,
  Devotional,
  ImageAsset,
  Prayer,
  Quote,
  serializers,
} from '@lumentide/vantor';
import {
  combinedContentPath,
  combinedPrayerPath,
  devotionalMonthPath,
  photoCataloguePath,
} from './assetPaths';
import { daysInMonth } from './calendar';
import { isFields } from './sourceFields';

const prayerBookId = 1;

/**
 * Gives lists and keyed objects one shape: ['a', 'b'] becomes [['0', 'a'], ['1', 'b']]. A missing
 * section yields no entries and so no problem here.
 */
function entries(value: unknown): [string, unknown][] {
  if (Array.isArray(value))
    return (value as unknown[]).map((entry, index) => [String(index), entry]);
  return isFields(value) ? Object.entries(value) : [];
}

/** A reference the app's expander splits and whose book it knows. */
function checkReference(where: string, ref: string): string[] {
  // Joins a book number to its name before cutting at the first blank: "1 Cor 13:4" gives "1Cor",
  // "John 3:16" gives "John".
  const key = ref.replace(/^([1-4]) /, '$1').split(' ')[0] ?? '';
  const known = ChapterVerseExpander.shortNames.includes(key);
  // The expander handing the reference back unchanged counts as a failure to expand it.
  return known && ChapterVerseExpander.expandVerse(ref) !== ref
    ? []
    : [`${where}: the app cannot expand the reference "${ref}"`];
}

/**
 * Reads every entry of the built pack the way the app does, through its own value types, and
 * returns what fails. The shapes are checked separately; this catches whatever the readers
 * require beyond them.
 */
export function readWithAppReaders(assets: ReadonlyMap<string, unknown>): string[] {
  const problems: string[] = [];
  // A reader reports either by returning messages or by throwing; a plain return adds nothing.
  const attempt = (where: string, read: () => string[] | void): void => {
    try {
      problems.push(...(read() ?? []));
    } catch (error) {
      problems.push(`${where}: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  for (let month = 1; month <= 12; month++) {
    const path = devotionalMonthPath(month);
    const days = assets.get(path);
    for (let day = 1; day <= daysInMonth(month); day++) {
      const where = `${path} day ${day}`;
      attempt(where, () => {
        // A missing month or day still reaches the deserializer, as undefined, instead of being
        // skipped.
        const entry = isFields(days) ? days[String(day)] : undefined;
        const read: Devotional = serializers.deserializeWith(Devotional, entry);
        const devotional = read.addProperties({
          bibleVersion: 'Default',
          book: 'prayer',
          day,
          month,
        });
        return devotional.verses.toArray().flatMap((verses) => checkReference(where, verses.ref));
      });
    }
  }

  const content = assets.get(combinedContentPath);
  const contentSection = (key: string): unknown => (isFields(content) ? content[key] : undefined);
  for (const key of ['quote', 'hwquote']) {
    for (const [position, entry] of entries(contentSection(key))) {
      attempt(`${combinedContentPath} ${key} ${position}`, () => {
        // The value read is dropped; only a throw matters.
        Quote.fromJson(JSON.stringify(entry), Number(position));
      });
    }
  }
  for (const [key, entry] of entries(contentSection('verse'))) {
    const where = `${combinedContentPath} verse ${key}`;
    // Parse errors arrive as exceptions, bad references as returned messages.
    attempt(where, () => checkReference(where, DailyVerse.fromJson(JSON.stringify(entry)).ref));
  }

  const prayer = assets.get(combinedPrayerPath);
  const prayerSection = (key: string): unknown => (isFields(prayer) ? prayer[key] : undefined);
  for (const [index, entry] of entries(prayerSection('prayer'))) {
    attempt(`${combinedPrayerPath} prayer ${index}`, () => {
      Prayer.fromJson(JSON.stringify(entry), Number(index), prayerBookId);
    });
  }
  for (const [position, entry] of entries(prayerSection('pquote'))) {
    attempt(`${combinedPrayerPath} pquote ${position}`, () => {
      Quote.fromJson(JSON.stringify(entry), Number(position));
    });
  }
  for (const [key, entry] of entries(prayerSection('pverse'))) {
    const where = `${combinedPrayerPath} pverse ${key}`;
    attempt(where, () => checkReference(where, DailyVerse.fromJson(JSON.stringify(entry)).ref));
  }

  const photos = assets.get(photoCataloguePath);
  for (const set of ['devotion', 'morning', 'evening', 'today']) {
    for (const [index, entry] of entries(isFields(photos) ? photos[set] : undefined)) {
      attempt(`${photoCataloguePath} ${set} ${index}`, () => {
        ImageAsset.fromMap(entry, set);
      });
    }
  }
  return problems;
}
