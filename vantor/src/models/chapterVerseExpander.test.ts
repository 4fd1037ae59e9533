/*
 * Checks how Bible references are written out, by expandVerse for speech and by expandBookName for
 * display. Both get the same inputs, since they share one way of splitting a reference and must
 * accept and reject alike. Unknown abbreviations pass through, while malformed references come
 * back unchanged and leave a warning in the collected log records.
 */
import { describe, expect, it } from 'vitest';
import { collectLogs } from '../testing/testHooks';
import { ChapterVerseExpander } from './chapterVerseExpander';

describe('ChapterVerseExpander', () => {
  const records = collectLogs();

  it('holds the 84 books with each abbreviation beside its name', () => {
    const { shortNames, longNames, bookCount } = ChapterVerseExpander;
    expect(bookCount).toBe(84);
    expect(longNames).toHaveLength(84);
    // A set drops repeats, so this proves the abbreviations unique; findLongName takes the first
    // match and would never reach a second one.
    expect(new Set(shortNames).size).toBe(84);
    const rows = [
      [0, 'Gen', 'Genesis'],
      [18, 'Ps', 'Psalms'],
      [38, 'Mal', 'Malachi'],
      [39, 'Matt', 'Matthew'],
      [65, 'Rev', 'Revelation'],
      [66, 'Tob', 'Tobit'],
      [83, 'PrMan', 'Prayer of Manasseh'],
    ] as const;
    for (const [i, short, long] of rows)
      expect([shortNames[i], longNames[i]]).toEqual([short, long]);
  });

  it.each([
    ['John', 'John'],
    ['1Cor', 'First Corinthians'],
    ['Hab', 'Habbakuk'],
    ['4Macc', 'Fourth Maccabees'],
    ['Jn', 'Jn'],
    ['john', 'john'],
    ['', ''],
  ])('findLongName(%j) is %j', (short, long) => {
    expect(ChapterVerseExpander.findLongName(short)).toBe(long);
  });

  // A leading 1 to 4 is joined to the next word, so "1 Xyz" becomes the key "1Xyz". Only the exact
  // key "Ps" drops the word "Chapter"; "Psalm" is unknown and keeps it. Text after the verses,
  // such as "NIV" or a second ":17", is ignored.
  it.each([
    // reference, spoken, displayed
    ['John 3:16', 'John Chapter 3 Verse 16', 'John 3:16'],
    ['Ps 23:1-3', 'Psalms 23 Verses 1 to 3', 'Psalms 23:1-3'],
    ['Ps 23:1', 'Psalms 23 Verse 1', 'Psalms 23:1'],
    ['Psalm 23:1', 'Psalm Chapter 23 Verse 1', 'Psalm 23:1'],
    ['1 Cor 13:4-7', 'First Corinthians Chapter 13 Verses 4 to 7', '1 Corinthians 13:4-7'],
    ['1Cor 13:4', 'First Corinthians Chapter 13 Verse 4', '1 Corinthians 13:4'],
    ['1 Sam 3:10', 'First Samuel Chapter 3 Verse 10', '1 Samuel 3:10'],
    ['4 Macc 1:1', 'Fourth Maccabees Chapter 1 Verse 1', '4 Maccabees 1:1'],
    ['3 John 1:2', 'Third John Chapter 1 Verse 2', '3 John 1:2'],
    ['Song 2:1', 'Songs of Solomon Chapter 2 Verse 1', 'Songs of Solomon 2:1'],
    ['Hab 3:17', 'Habbakuk Chapter 3 Verse 17', 'Habbakuk 3:17'],
    ['Jn 3:16', 'Jn Chapter 3 Verse 16', 'Jn 3:16'],
    ['john 3:16', 'john Chapter 3 Verse 16', 'john 3:16'],
    ['1 Xyz 2:3', '1Xyz Chapter 2 Verse 3', '1Xyz 2:3'],
    ['John 3:16 NIV', 'John Chapter 3 Verse 16', 'John 3:16'],
    ['John 3:16:17', 'John Chapter 3 Verse 16', 'John 3:16'],
  ])('%s expands to %j and %j', (ref, spoken, displayed) => {
    expect(ChapterVerseExpander.expandVerse(ref)).toBe(spoken);
    expect(ChapterVerseExpander.expandBookName(ref)).toBe(displayed);
  });

  // Two blanks produce an empty word, which is then read as the chapter and verse and lacks the
  // ":". In "1 13:4" the number takes "13:4" as its book name, so nothing is left for the chapter.
  it.each([
    ['John', 'no chapter and verse'],
    ['', 'no chapter and verse'],
    ['1 Cor', 'no chapter and verse'],
    ['1 13:4', 'no chapter and verse'],
    ['John 3', 'no ":"'],
    ['John  3:16', 'no ":"'],
    ['John 3:1-2-3', 'more than one "-"'],
  ])('leaves the malformed reference %j unchanged with a warning', (ref, why) => {
    expect(ChapterVerseExpander.expandVerse(ref)).toBe(ref);
    expect(ChapterVerseExpander.expandBookName(ref)).toBe(ref);
    const warnings = records.filter((r) => r.level === 'warning');
    // One warning comes from each of the two calls above, so records of earlier cases must not
    // remain in the list.
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toMatchObject({ logger: 'ChapterVerseExpander' });
    expect(warnings[0]?.message).toContain(why);
  });
});
