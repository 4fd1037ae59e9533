import { getLogger } from '@lumentide/platform';

const log = getLogger('ChapterVerseExpander');

// Abbreviation and name of each book, in canonical order; numbered abbreviations carry no blank.
const books: readonly (readonly [string, string])[] = [
  // Old Testament
  ['Gen', 'Genesis'],
  ['Exod', 'Exodus'],
  ['Lev', 'Leviticus'],
  ['Num', 'Numbers'],
  ['Deut', 'Deuteronomy'],
  ['Josh', 'Joshua'],
  ['Judg', 'Judges'],
  ['Ruth', 'Ruth'],
  ['1Sam', 'First Samuel'],
  ['2Sam', 'Second Samuel'],
  ['1Kgs', 'First Kings'],
  ['2Kgs', 'Second Kings'],
  ['1Chr', 'First Chronicles'],
  ['2Chr', 'Second Chronicles'],
  ['Ezra', 'Ezra'],
  ['Neh', 'Nehemiah'],
  ['Esth', 'Esther'],
  ['Job', 'Job'],
  ['Ps', 'Psalms'],
  ['Prov', 'Proverbs'],
  ['Eccl', 'Ecclesiastes'],
  ['Song', 'Songs of Solomon'],
  ['Isa', 'Isaiah'],
  ['Jer', 'Jeremiah'],
  ['Lam', 'Lamentations'],
  ['Ezek', 'Ezekiel'],
  ['Dan', 'Daniel'],
  ['Hos', 'Hosea'],
  ['Joel', 'Joel'],
  ['Amos', 'Amos'],
  ['Obad', 'Obadiah'],
  ['Jonah', 'Jonah'],
  ['Mic', 'Micah'],
  ['Nah', 'Nahum'],
  ['Hab', 'Habbakuk'],
  ['Zeph', 'Zephaniah'],
  ['Hag', 'Haggai'],
  ['Zech', 'Zechariah'],
  ['Mal', 'Malachi'],
  // New Testament
  ['Matt', 'Matthew'],
  ['Mark', 'Mark'],
  ['Luke', 'Luke'],
  ['John', 'John'],
  ['Acts', 'Acts'],
  ['Rom', 'Romans'],
  ['1Cor', 'First Corinthians'],
  ['2Cor', 'Second Corinthians'],
  ['Gal', 'Galatians'],
  ['Eph', 'Ephesians'],
  ['Phil', 'Philippians'],
  ['Col', 'Colossians'],
  ['1Thess', 'First Thessalonians'],
  ['2Thess', 'Second Thessalonians'],
  ['1Tim', 'First Timothy'],
  ['2Tim', 'Second Timothy'],
  ['Titus', 'Titus'],
  ['Phlm', 'Philemon'],
  ['Heb', 'Hebrews'],
  ['Jas', 'James'],
  ['1Pet', 'First Peter'],
  ['2Pet', 'Second Peter'],
  ['1John', 'First John'],
  ['2John', 'Second John'],
  ['3John', 'Third John'],
  ['Jude', 'Jude'],
  ['Rev', 'Revelation'],
  // Deuterocanonical books
  ['Tob', 'Tobit'],
  ['Jdt', 'Judith'],
  ['GkEsth', 'Additions to Esther'],
  ['Wis', 'Wisdom'],
  ['Sir', 'Sirach'],
  ['Bar', 'Baruch'],
  ['PrAzar', 'Prayer of Azariah'],
  ['Sus', 'Susanna'],
  ['Bel', 'Bel and the Dragon'],
  ['SgThree', 'Song of the Three Children'],
  ['EpJer', 'Letter of Jeremiah'],
  ['1Macc', 'First Maccabees'],
  ['2Macc', 'Second Maccabees'],
  ['3Macc', 'Third Maccabees'],
  ['4Macc', 'Fourth Maccabees'],
  ['1Esd', 'First Esdras'],
  ['2Esd', 'Second Esdras'],
  ['PrMan', 'Prayer of Manasseh'],
];

const numberedBookPrefixes = new Set(['1', '2', '3', '4']);
const ordinalDigits: readonly (readonly [string, string])[] = [
  ['First', '1'],
  ['Second', '2'],
  ['Third', '3'],
  ['Fourth', '4'],
];

/** A reference split into its parts: the book's key, the chapter, and one verse or a range. */
interface ReferenceParts {
  readonly key: string;
  readonly chapter: string;
  readonly verses: readonly [string] | readonly [string, string];
}

/**
 * Splits "Ps 23:1-3" or "1 Cor 13:4" into its parts; null (with a warning) when the reference
 * lacks a book, a chapter and verse, a ":" or has more than one "-".
 */
function splitReference(ref: string): ReferenceParts | null {
  const words = ref.split(' ');
  const first = words[0] ?? '';
  const numbered = numberedBookPrefixes.has(first);
  const key = numbered ? first + (words[1] ?? '') : first;
  const chapterAndVerse = words[numbered ? 2 : 1];
  if (chapterAndVerse === undefined) return malformed(ref, 'no chapter and verse after the book');
  const [chapter, verses] = chapterAndVerse.split(':');
  if (chapter === undefined || verses === undefined) return malformed(ref, 'no ":" in it');
  const [from, to, ...rest] = verses.split('-');
  if (from === undefined || rest.length > 0) {
    log.fine(`Invalid verses??: ${verses}`);
    return malformed(ref, 'more than one "-" in the verses');
  }
  return { key, chapter, verses: to === undefined ? [from] : [from, to] };
}

function malformed(ref: string, why: string): null {
  log.warning(`Bible reference "${ref}" left as written: ${why}`);
  return null;
}

/** Writes abbreviated Bible references out in words, for speech and for display. */
export class ChapterVerseExpander {
  static readonly shortNames: readonly string[] = Object.freeze(books.map(([short]) => short));
  static readonly longNames: readonly string[] = Object.freeze(books.map(([, long]) => long));
  static readonly bookCount: number = books.length;

  /** The name of an abbreviation (case matters), or the abbreviation itself when unknown. */
  static findLongName(shortName: string): string {
    const row = books.find(([short]) => short === shortName);
    if (row === undefined) {
      log.fine(`Cannot find book with name: ${shortName}`);
      return shortName;
    }
    log.fine(`shortName = ${row[0]}; longName = ${row[1]}`);
    return row[1];
  }

  /** "John 3:16" as "John Chapter 3 Verse 16"; a malformed reference comes back unchanged. */
  static expandVerse(ref: string): string {
    const parts = splitReference(ref);
    if (parts === null) return ref;
    const { key, chapter, verses } = parts;
    const name = ChapterVerseExpander.findLongName(key);
    // A psalm is read as "Psalms 23", not "Psalms Chapter 23".
    const chapterText = key === 'Ps' ? chapter : `Chapter ${chapter}`;
    const verseText =
      verses.length === 1 ? `Verse ${verses[0]}` : `Verses ${verses[0]} to ${verses[1]}`;
    return `${name} ${chapterText} ${verseText}`;
  }

  /** "1 Cor 13:4-7" as "1 Corinthians 13:4-7"; a malformed reference comes back unchanged. */
  static expandBookName(ref: string): string {
    const parts = splitReference(ref);
    if (parts === null) return ref;
    const { key, chapter, verses } = parts;
    const name = ordinalDigits.reduce(
      (text, [word, digit]) => text.replaceAll(word, digit),
      ChapterVerseExpander.findLongName(key),
    );
    return `${name} ${chapter}:${verses.join('-')}`;
  }
}
