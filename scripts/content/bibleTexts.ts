import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { bibleBooks } from './bibleBooks';
import { parseReference, singleVerses, type BibleReference } from './bibleReference';

/** The committed Bible text: single-verse reference → the verse in KJV and in WEB. */
export interface VerseTexts {
  readonly kjv: string;
  readonly web: string;
}

export type BibleTexts = ReadonlyMap<string, VerseTexts>;

export function readBibleTexts(file: string): Map<string, VerseTexts> {
  if (!existsSync(file)) return new Map();
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as Record<string, VerseTexts>;
  return new Map(Object.entries(parsed));
}

const bookOrder = new Map(bibleBooks.map((book, index) => [book.abbreviation, index]));

function canonOrder(a: string, b: string): number {
  const [x, y] = [parseReference(a), parseReference(b)];
  return (
    (bookOrder.get(x.book.abbreviation) ?? 0) - (bookOrder.get(y.book.abbreviation) ?? 0) ||
    x.chapter - y.chapter ||
    x.firstVerse - y.firstVerse
  );
}

/** Writes the texts in canon order, one verse a line, so that additions read well in a diff. */
export function writeBibleTexts(file: string, texts: BibleTexts): void {
  const lines = [...texts.keys()]
    .sort(canonOrder)
    .map((ref) => `  ${JSON.stringify(ref)}: ${JSON.stringify(texts.get(ref))}`);
  writeFileSync(file, `{\n${lines.join(',\n')}\n}\n`);
}

/** A passage in one translation: its verses joined by single blanks; undefined when one is missing. */
export function passageText(
  texts: BibleTexts,
  reference: BibleReference,
  translation: keyof VerseTexts,
): string | undefined {
  const verses = singleVerses(reference).map((verse) => texts.get(verse)?.[translation]);
  if (verses.some((verse) => verse === undefined)) return undefined;
  return verses.filter((verse) => verse !== '').join(' ');
}
