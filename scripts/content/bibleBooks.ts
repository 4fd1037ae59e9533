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

const rows: readonly (readonly [string, string, string?])[] = [
  ['Gen', 'Genesis'],
  ['Exod', 'Exodus'],
  ['Lev', 'Leviticus'],
  ['Num', 'Numbers'],
  ['Deut', 'Deuteronomy'],
  ['Josh', 'Joshua'],
  ['Judg', 'Judges'],
  ['Ruth', 'Ruth'],
  ['1Sam', 'First Samuel', 'I Samuel'],
  ['2Sam', 'Second Samuel', 'II Samuel'],
  ['1Kgs', 'First Kings', 'I Kings'],
  ['2Kgs', 'Second Kings', 'II Kings'],
  ['1Chr', 'First Chronicles', 'I Chronicles'],
  ['2Chr', 'Second Chronicles', 'II Chronicles'],
  ['Ezra', 'Ezra'],
  ['Neh', 'Nehemiah'],
  ['Esth', 'Esther'],
  ['Job', 'Job'],
  ['Ps', 'Psalms'],
  ['Prov', 'Proverbs'],
  ['Eccl', 'Ecclesiastes'],
  ['Song', 'Songs of Solomon', 'Song of Solomon'],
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
  ['Hab', 'Habbakuk', 'Habakkuk'],
  ['Zeph', 'Zephaniah'],
  ['Hag', 'Haggai'],
  ['Zech', 'Zechariah'],
  ['Mal', 'Malachi'],
  ['Matt', 'Matthew'],
  ['Mark', 'Mark'],
  ['Luke', 'Luke'],
  ['John', 'John'],
  ['Acts', 'Acts'],
  ['Rom', 'Romans'],
  ['1Cor', 'First Corinthians', 'I Corinthians'],
  ['2Cor', 'Second Corinthians', 'II Corinthians'],
  ['Gal', 'Galatians'],
  ['Eph', 'Ephesians'],
  ['Phil', 'Philippians'],
  ['Col', 'Colossians'],
  ['1Thess', 'First Thessalonians', 'I Thessalonians'],
  ['2Thess', 'Second Thessalonians', 'II Thessalonians'],
  ['1Tim', 'First Timothy', 'I Timothy'],
  ['2Tim', 'Second Timothy', 'II Timothy'],
  ['Titus', 'Titus'],
  ['Phlm', 'Philemon'],
  ['Heb', 'Hebrews'],
  ['Jas', 'James'],
  ['1Pet', 'First Peter', 'I Peter'],
  ['2Pet', 'Second Peter', 'II Peter'],
  ['1John', 'First John', 'I John'],
  ['2John', 'Second John', 'II John'],
  ['3John', 'Third John', 'III John'],
  ['Jude', 'Jude'],
  ['Rev', 'Revelation', 'Revelation of John'],
];

export const bibleBooks: readonly BibleBook[] = rows.map(([key, name, swordName]) => ({
  abbreviation: key.replace(/^(\d)/, '$1 '),
  key,
  name,
  swordName: swordName ?? name,
}));

const byAbbreviation = new Map(bibleBooks.map((book) => [book.abbreviation, book]));

/** The book written with this abbreviation (exact, case-sensitive), or undefined. */
export function findBook(abbreviation: string): BibleBook | undefined {
  return byAbbreviation.get(abbreviation);
}
