import { ChapterVerseExpander } from '@lumentide/vantor';

/**
 * The sixty-six books that content may cite, in canon order. `abbreviation` is how sources write
 * the book (a numbered book with a blank after its number), `key` how the app's reference
 * expander joins it, `name` the expander's long name, and `swordName` the name that the Bible
 * text tool echoes back with each verse.
 */
export interface BibleBook {
  readonly abbreviation: string;
  readonly key: string;
  readonly name: string;
  readonly swordName: string;
}

// The Old and New Testaments are the first sixty-six rows of the app's own book table; only the
// names that the Bible text tool echoes differ, and only for these books.
const canonCount = 66;
const swordNames: Readonly<Record<string, string>> = {
  '1Sam': 'I Samuel',
  '2Sam': 'II Samuel',
  '1Kgs': 'I Kings',
  '2Kgs': 'II Kings',
  '1Chr': 'I Chronicles',
  '2Chr': 'II Chronicles',
  Song: 'Song of Solomon',
  Hab: 'Habakkuk',
  '1Cor': 'I Corinthians',
  '2Cor': 'II Corinthians',
  '1Thess': 'I Thessalonians',
  '2Thess': 'II Thessalonians',
  '1Tim': 'I Timothy',
  '2Tim': 'II Timothy',
  '1Pet': 'I Peter',
  '2Pet': 'II Peter',
  '1John': 'I John',
  '2John': 'II John',
  '3John': 'III John',
  Rev: 'Revelation of John',
};

export const bibleBooks: readonly BibleBook[] = ChapterVerseExpander.shortNames
  .slice(0, canonCount)
  .map((key, index) => {
    const name = ChapterVerseExpander.longNames[index] ?? key;
    return {
      abbreviation: key.replace(/^(\d)/, '$1 '),
      key,
      name,
      swordName: swordNames[key] ?? name,
    };
  });

const byAbbreviation = new Map(bibleBooks.map((book) => [book.abbreviation, book]));

/** The book written with this abbreviation (exact, case-sensitive), or undefined. */
export function findBook(abbreviation: string): BibleBook | undefined {
  return byAbbreviation.get(abbreviation);
}
