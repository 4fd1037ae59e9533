/** The parts of a prayer favourite key such as "1-12-m": book number, day of the cycle, period. */
export interface FavoriteKey {
  readonly bookId: number;
  readonly index: number;
  readonly period: 'morning' | 'evening';
  /** The key's third part as written ("m", "e", or another text). */
  readonly periodPart: string;
}

const decimal = /^[0-9]+$/;

/**
 * Reads a favourite key by position. The prayer loader always writes three parts with decimal
 * numbers; a key of any other form (a hand-edited file) gives undefined.
 */
export function parseFavoriteKey(key: string): FavoriteKey | undefined {
  const [book, index, periodPart] = key.split('-');
  if (book === undefined || index === undefined || periodPart === undefined) return undefined;
  if (!decimal.test(book) || !decimal.test(index)) return undefined;
  return {
    bookId: Number(book),
    index: Number(index),
    period: periodPart === 'm' ? 'morning' : 'evening',
    periodPart,
  };
}
