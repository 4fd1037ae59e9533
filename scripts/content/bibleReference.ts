import { findBook, type BibleBook } from './bibleBooks';

/** One citation: a book, a chapter and a verse or a forward range of verses in that chapter. */
export interface BibleReference {
  readonly text: string;
  readonly book: BibleBook;
  readonly chapter: number;
  readonly firstVerse: number;
  readonly lastVerse: number;
}

export class InvalidReferenceError extends Error {
  constructor(
    readonly reference: string,
    readonly reason: string,
  ) {
    super(`"${reference}": ${reason}`);
    this.name = 'InvalidReferenceError';
  }
}

const form = /^(?:([1-3]) )?([A-Z][a-z]+) ([1-9]\d*):([1-9]\d*)(?:-([1-9]\d*))?$/;

/**
 * Reads a reference such as "John 3:16", "Ps 23:1-3" or "1 Cor 13:4-7". Only the written form
 * that the app's expander splits correctly is accepted: single blanks, a known abbreviation,
 * one chapter.
 */
export function parseReference(text: string): BibleReference {
  const match = form.exec(text);
  if (!match) {
    throw new InvalidReferenceError(
      text,
      'not of the form "Book chapter:verse" or "Book chapter:verse-verse"',
    );
  }
  const [, number, name = '', chapter = '', first = '', last] = match;
  const abbreviation = number ? `${number} ${name}` : name;
  const book = findBook(abbreviation);
  if (!book) {
    throw new InvalidReferenceError(text, `unknown book abbreviation "${abbreviation}"`);
  }
  const firstVerse = Number(first);
  const lastVerse = last === undefined ? firstVerse : Number(last);
  if (lastVerse <= firstVerse && last !== undefined) {
    throw new InvalidReferenceError(text, 'a verse range must run forward');
  }
  return { text, book, chapter: Number(chapter), firstVerse, lastVerse };
}

export function verseCount(reference: BibleReference): number {
  return reference.lastVerse - reference.firstVerse + 1;
}

/** The single-verse references that make up a reference, in order ("Ps 23:1", "Ps 23:2"). */
export function singleVerses(reference: BibleReference): string[] {
  const verses: string[] = [];
  for (let verse = reference.firstVerse; verse <= reference.lastVerse; verse++) {
    verses.push(`${reference.book.abbreviation} ${reference.chapter}:${verse}`);
  }
  return verses;
}
