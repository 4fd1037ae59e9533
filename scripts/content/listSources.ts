/*
 * Turns the YAML text of the verse list and the quote list into checked values. Both readers pass
 * one problems array through parsing, a shape check and a walk over the entries, so one run
 * reports as much as it can. The value is handed over only when that array is still empty.
 */
import type { BibleReference } from './bibleReference';
import { dateKey, verseCount, yearDates } from './calendar';
import { quoteProblems } from './prayerSource';
import { parseYaml, referenceOf, type Read } from './sourceFields';
import { joinLines } from './textRules';

/** Reads the verse-of-the-day list: references of one or two verses, none repeated. */
export function readVerseList(text: string): Read<BibleReference[]> {
  const problems: string[] = [];
  const list = parseYaml(text, problems);
  if (!Array.isArray(list)) {
    // Text that failed to parse has already put its own problem in the array, so the shape message
    // is added only when nothing else explains the failure.
    if (problems.length === 0) problems.push('must be a list of references');
    return { problems };
  }
  if (list.length > verseCount) {
    problems.push(`lists ${list.length} verses; the app shows exactly ${verseCount}`);
  }
  const seen = new Set<string>();
  // An unreadable entry is dropped by returning an empty array, yet the numbering still follows
  // the written list: if entry 2 fails, the next one is still called entry 3.
  const verses = list.flatMap((value: unknown, index) => {
    const reference = referenceOf(`entry ${index + 1}`, value, 2, problems);
    if (!reference) return [];
    if (seen.has(reference.text))
      problems.push(`entry ${index + 1} "${reference.text}" is listed twice`);
    seen.add(reference.text);
    return [reference];
  });
  if (problems.length > 0) return { problems };
  return { value: verses, problems };
}

const dateKeys = new Set(yearDates.map(dateKey));

/** Reads the quote list: a mapping from "MM-DD" to the quote written for that date. */
export function readQuoteList(text: string): Read<Map<string, string>> {
  const problems: string[] = [];
  const fields = parseYaml(text, problems);
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    if (problems.length === 0) problems.push('must map dates "MM-DD" to quotes');
    return { problems };
  }
  const quotes = new Map<string, string>();
  const seen = new Map<string, string>();
  for (const [key, value] of Object.entries(fields as Record<string, unknown>)) {
    if (!dateKeys.has(key)) {
      problems.push(`"${key}" is not a date written "MM-DD"`);
      continue;
    }
    if (typeof value !== 'string') {
      problems.push(`${key} needs its quote as text`);
      continue;
    }
    // The joined form is the one that is measured, compared and stored.
    const quote = joinLines(value);
    problems.push(...quoteProblems(key, quote));
    const earlier = seen.get(quote);
    if (earlier !== undefined) problems.push(`${key} repeats the quote of ${earlier}`);
    // The latest date replaces the earlier one, so the same quote on 01-01, 01-02 and 01-03 is
    // reported as 01-02 repeating 01-01 and 01-03 repeating 01-02.
    seen.set(quote, key);
    quotes.set(key, quote);
  }
  if (problems.length > 0) return { problems };
  return { value: quotes, problems };
}
