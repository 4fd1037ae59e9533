/*
 * Walks the built assets by path and collects every fault as a message instead of stopping at the
 * first. validatePack passes one problem list through the checks for devotional months, combined
 * content, prayers and photos, and each helper appends to it. Helpers that read a value also
 * return a usable fallback, such as '' or {}, so checking can go on after a fault. The assets are
 * only read, and files on disk are reached solely through the photoExists callback.
 */
import { InvalidReferenceError, parseReference } from './bibleReference';
import {
  combinedContentPath,
  combinedPrayerPath,
  devotionalMonthPath,
  photoCataloguePath,
} from './assetPaths';
import { compactDateKey, daysInMonth, prayerDays, yearDates } from './calendar';
import { isFields, type Fields } from './sourceFields';
import { markupProblems } from './textRules';
import type { PhotoSize } from './photoSets';

/** Answers whether the photo file behind a catalogue address exists in one size. */
export type PhotoFileCheck = (url: string, size: PhotoSize) => boolean;

type Problems = string[];

/**
 * Reads one text field and returns it untrimmed, or '' when it can't be used. The value may be
 * anything: a non-object is treated as lacking the field. With required false, an absent or blank
 * field passes, but a field of another type, such as null or a number, is still reported.
 */
function text(
  problems: Problems,
  where: string,
  value: unknown,
  key: string,
  required = true,
): string {
  const field = isFields(value) ? value[key] : undefined;
  if (field === undefined && !required) return '';
  if (typeof field !== 'string') {
    problems.push(`${where}: "${key}" must be text`);
    return '';
  }
  if (required && field.trim() === '') problems.push(`${where}: "${key}" is empty`);
  return field;
}

function reference(problems: Problems, where: string, ref: string): void {
  try {
    parseReference(ref);
  } catch (error) {
    // Only a malformed reference is a fault of the pack; any other error is rethrown so that a
    // programming mistake isn't reported as bad content.
    if (!(error instanceof InvalidReferenceError)) throw error;
    problems.push(`${where}: ${error.message}`);
  }
}

/**
 * Checks that the keys are exactly "1" to "count" and returns the object even when some are wrong,
 * so callers can still check the entries that exist. A value that isn't an object gives {}, which
 * leaves callers nothing to loop over and avoids a flood of follow-up messages.
 */
function exactKeys(problems: Problems, where: string, value: unknown, count: number): Fields {
  if (!isFields(value)) {
    problems.push(`${where} must be an object keyed "1" to "${count}"`);
    return {};
  }
  for (let key = 1; key <= count; key++) {
    if (!(String(key) in value)) problems.push(`${where} lacks key "${key}"`);
  }
  for (const key of Object.keys(value)) {
    // The pattern rejects forms that Number would accept, such as "01" or "1.0". With a count of
    // 29, "29" passes while "0", "029" and "30" are reported.
    if (!/^[1-9]\d*$/.test(key) || Number(key) > count)
      problems.push(`${where} has an unexpected key "${key}"`);
  }
  return value;
}

function devotionalEntry(problems: Problems, where: string, entry: unknown): void {
  if (!isFields(entry)) {
    problems.push(`${where} must be an object`);
    return;
  }
  text(problems, where, entry, 'title');
  const verses = entry['verses'];
  if (!Array.isArray(verses) || verses.length === 0)
    problems.push(`${where}: "verses" must list the passages`);
  // A value that isn't a list has just been reported, so it is replaced by an empty one here.
  // Passages are numbered from 1 in messages.
  (Array.isArray(verses) ? (verses as unknown[]) : []).forEach((passage, index) => {
    const at = `${where} passage ${index + 1}`;
    reference(problems, at, text(problems, at, passage, 'ref'));
    text(problems, at, passage, 'ori');
    // The web text may be absent, whereas ref and ori must be present and not blank.
    text(problems, at, passage, 'web', false);
  });
  const content = text(problems, where, entry, 'content');
  // Italics are allowed in the content but not in the prayer below, where any underscore is a
  // problem.
  problems.push(...markupProblems(`${where} content`, content, true));
  problems.push(
    ...markupProblems(`${where} prayer`, text(problems, where, entry, 'prayer', false), false),
  );
  // The mere presence of the key is reported, even when its value is undefined or empty.
  if ('verseContent' in entry) problems.push(`${where}: "verseContent" is not shipped`);
  const poems = entry['poems'];
  if (poems !== undefined) {
    if (!Array.isArray(poems)) problems.push(`${where}: "poems" must be a list`);
    else
      (poems as unknown[]).forEach((poem, index) => {
        text(problems, `${where} poem ${index + 1}`, poem, 'poem');
        text(problems, `${where} poem ${index + 1}`, poem, 'author');
      });
  }
}

/**
 * Returns the number of entries so that a caller can check it further. An unusable list counts as
 * 0, which is even, so combinedPrayer doesn't add a parity message to the one given here.
 */
function quoteList(problems: Problems, where: string, value: unknown): number {
  if (!Array.isArray(value) || value.length === 0) {
    problems.push(`${where} must be a non-empty list of quotes`);
    return 0;
  }
  (value as unknown[]).forEach((quote, index) => {
    text(problems, `${where} ${index}`, quote, 'q');
    text(problems, `${where} ${index}`, quote, 'a');
  });
  return value.length;
}

const translations = ['kjv', 'net', 'web', 'niv', 'nlt', 'esv', 'bsb'] as const;

/**
 * Every translation key must hold text, but '' is accepted for one that isn't shipped. The kjv
 * text is the exception: the last check also requires it to be non-blank. A kjv that is missing
 * altogether is therefore reported twice.
 */
function dailyVerse(problems: Problems, where: string, entry: unknown): void {
  reference(problems, where, text(problems, where, entry, 'ref'));
  for (const translation of translations) {
    const value = isFields(entry) ? entry[translation] : undefined;
    if (typeof value !== 'string')
      problems.push(`${where}: "${translation}" must be text ("" when not shipped)`);
  }
  text(problems, where, entry, 'kjv');
}

function combinedContent(problems: Problems, pack: unknown): void {
  const where = combinedContentPath;
  if (!isFields(pack)) {
    problems.push(`${where} must be an object`);
    return;
  }
  quoteList(problems, `${where} quote`, pack['quote']);
  quoteList(problems, `${where} hwquote`, pack['hwquote']);
  const verses = exactKeys(problems, `${where} verse`, pack['verse'], 153);
  Object.entries(verses).forEach(([key, entry]) =>
    dailyVerse(problems, `${where} verse ${key}`, entry),
  );
  const hwday = pack['hwday'];
  // A missing or malformed hwday has no message of its own; it becomes an empty list, and the loop
  // over yearDates then reports every date as lacking.
  const days = Array.isArray(hwday) ? (hwday as unknown[]) : [];
  const seen = new Set<string>();
  days.forEach((day, index) => {
    const key = text(problems, `${where} hwday ${index}`, day, 'd');
    if (seen.has(key)) problems.push(`${where} hwday: date "${key}" appears twice`);
    seen.add(key);
    text(problems, `${where} hwday ${key}`, day, 'h');
    text(problems, `${where} hwday ${key}`, day, 'b');
  });
  // Completeness is checked by date key and not by position, so the order of the entries isn't
  // checked here.
  for (const date of yearDates) {
    if (!seen.has(compactDateKey(date)))
      problems.push(`${where} hwday lacks the date "${compactDateKey(date)}"`);
  }
}

function combinedPrayer(problems: Problems, pack: unknown): void {
  const where = combinedPrayerPath;
  if (!isFields(pack)) {
    problems.push(`${where} must be an object`);
    return;
  }
  const prayers = exactKeys(problems, `${where} prayer`, pack['prayer'], prayerDays);
  Object.entries(prayers).forEach(([key, day]) => {
    text(problems, `${where} prayer ${key}`, day, 'm');
    text(problems, `${where} prayer ${key}`, day, 'e');
  });
  const quotes = quoteList(problems, `${where} pquote`, pack['pquote']);
  const verseObject = pack['pverse'];
  // No fixed size is required, so the expected count is the object's own number of keys. This
  // still forces numbering without gaps: keys "1", "2", "4" and "5" give a count of 4, so "3" is
  // reported as lacking and "5" as unexpected.
  const verses = isFields(verseObject) ? Object.keys(verseObject).length : 0;
  const pverse = exactKeys(problems, `${where} pverse`, verseObject, verses);
  Object.entries(pverse).forEach(([key, entry]) =>
    dailyVerse(problems, `${where} pverse ${key}`, entry),
  );
  // Each day takes the pair starting at (2 × day) modulo the count; an odd count would send some
  // day's evening past the end.
  if (quotes % 2 !== 0)
    problems.push(`${where} pquote has ${quotes} entries; the count must be even`);
  // Zero is even, so it needs its own test; an empty pverse is rejected.
  if (verses % 2 !== 0 || verses === 0)
    problems.push(`${where} pverse has ${verses} entries; the count must be even`);
}

function photoCatalogue(problems: Problems, pack: unknown, photoExists: PhotoFileCheck): void {
  const where = photoCataloguePath;
  if (!isFields(pack)) {
    problems.push(`${where} must be an object`);
    return;
  }
  for (const set of ['devotion', 'morning', 'evening', 'today']) {
    const photos = pack[set];
    if (!Array.isArray(photos) || photos.length === 0) {
      problems.push(`${where} "${set}" must be a non-empty list of photos`);
      continue;
    }
    (photos as unknown[]).forEach((photo, index) => {
      const at = `${where} ${set} ${index}`;
      // The text helper serves here only for its messages; the returned values aren't needed.
      ['id', 'user', 'hash'].forEach((key) => text(problems, at, photo, key));
      const url = text(problems, at, photo, 'url');
      // An absent loc is read as '' and passes, as does an explicit ''. Even a single blank counts
      // as a location, because the field isn't trimmed.
      const loc = text(problems, at, photo, 'loc', false);
      if (loc !== '')
        problems.push(`${at}: "loc" must be "" (a generated picture shows no real place)`);
      if (/[?#]/.test(url))
        problems.push(`${at}: "url" must carry no query; the app adds the size`);
      for (const size of ['big', 'small'] as const) {
        // An empty url has already been reported, so the lookup is skipped. Otherwise both sizes
        // are checked separately, and a photo lacking both gives two messages.
        if (url !== '' && !photoExists(url, size))
          problems.push(`${at}: no ${size} file for ${url}`);
      }
    });
  }
}

/**
 * Checks built assets against what the app's loaders require of them: every day, key and index
 * present, every entry complete, references well formed, markup limited, photos on disk.
 */
export function validatePack(
  assets: ReadonlyMap<string, unknown>,
  photoExists: PhotoFileCheck,
): string[] {
  const problems: Problems = [];
  for (let month = 1; month <= 12; month++) {
    const path = devotionalMonthPath(month);
    // A missing month arrives as undefined and gives a single message, since exactKeys then
    // returns {} and no day is visited.
    const days = exactKeys(problems, path, assets.get(path), daysInMonth(month));
    Object.entries(days).forEach(([day, entry]) =>
      devotionalEntry(problems, `${path} day ${day}`, entry),
    );
  }
  combinedContent(problems, assets.get(combinedContentPath));
  combinedPrayer(problems, assets.get(combinedPrayerPath));
  photoCatalogue(problems, assets.get(photoCataloguePath), photoExists);
  return problems;
}
