import type { BibleBook } from './bibleBooks';

/** One verse as the Bible text tool is asked for it and echoes it back. */
export interface VerseKey {
  readonly book: BibleBook;
  readonly chapter: number;
  readonly verse: number;
}

export class BibleTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BibleTextError';
  }
}

/** The tool's own key for a verse: the book's short key, never an ambiguous abbreviation. */
export function toolKey({ book, chapter, verse }: VerseKey): string {
  return `${book.key} ${chapter}:${verse}`;
}

const entities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

/**
 * Plain text of one verse from the tool's raw module markup: notes and headings dropped (each
 * note leaves a blank, since the module writes none around it), word and line markup removed,
 * paragraph marks and Strong's numbers gone, blanks normalised.
 */
export function cleanVerseMarkup(raw: string): string {
  const text = raw
    .replace(/<note\b[^>]*\/>/g, ' ')
    .replace(/<note\b[^>]*>[\s\S]*?<\/note>/g, ' ')
    .replace(/<title\b[^>]*\/>/g, ' ')
    .replace(/<title\b[^>]*>[\s\S]*?<\/title>/g, ' ')
    .replace(/<\/?(?:l|lg|lb|milestone|div|chapter|p|verse|br)\b[^>]*>/g, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/¶/g, ' ')
    .replace(/&#x([\da-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, decimal: string) => String.fromCodePoint(Number(decimal)))
    .replace(/&(\w+);/g, (whole, name: string) => entities[name] ?? whole)
    .replace(/\s+/g, ' ')
    .replace(/ ([,.;:!?’”)\]])/g, '$1')
    .replace(/([“‘([]) /g, '$1')
    .trim();
  if (/[<>]|\b[GH]\d{3,5}\b/.test(text)) {
    throw new BibleTextError(`markup or a Strong's number survived cleaning: ${text}`);
  }
  return text;
}

/**
 * The verse text in the tool's output for one key. The tool answers a key past the end of a
 * chapter or book with some other verse, so the echoed reference must be the one asked for.
 */
export function verseFromToolOutput(output: string, key: VerseKey): string {
  const echo = `${key.book.swordName} ${key.chapter}:${key.verse}:`;
  // Anchored, since "I Corinthians 13:4:" is also the tail of "II Corinthians 13:4:".
  const found = new RegExp(`(?:^|[\\s>])${echo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`).exec(
    output,
  );
  if (!found) {
    const echoed = /([1-3I]*\s*[A-Z][\w ]*? \d+:\d+):/.exec(output)?.[1] ?? 'nothing';
    throw new BibleTextError(`${toolKey(key)} does not exist: the tool answered with ${echoed}`);
  }
  const rest = output.slice(found.index + found[0].length).replace(/\n\([\w.-]+\)\s*$/, '');
  return cleanVerseMarkup(rest);
}
