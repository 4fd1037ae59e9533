/*
 * Checks how verseFromToolOutput turns the Bible text tool's raw output into plain verse text. The
 * samples cover markup that has to vanish without joining or splitting words, and echoed
 * references that do or do not match the verse asked for. Expected texts are compared exactly, so
 * a stray blank or a leftover module name line fails a case.
 */
import { describe, expect, it } from 'vitest';
import { findBook } from './bibleBooks';
import { BibleTextError, verseFromToolOutput, type VerseKey } from './bibleText';

/**
 * Takes the abbreviation as sources write it, '1 Cor' and not '1Cor'. An unknown one throws here,
 * so a typing slip in a test is not mistaken for a failure of the code under test.
 */
function key(abbreviation: string, chapter: number, verse: number): VerseKey {
  const book = findBook(abbreviation);
  if (!book) throw new Error(`no book ${abbreviation}`);
  return { book, chapter, verse };
}

// Outputs as the tool prints them (raw module markup, notes requested), shortened where long.
const genesisWeb =
  'Genesis 1:1: <w savlm="strong:H0430">In</w> <w savlm="strong:H0853">the</w> <w savlm="strong:H7225">beginning</w>, <w savlm="strong:H0430">God</w><note placement="foot" swordFootnote="1">1:1 The Hebrew word rendered “God” is “אֱלֹהִ֑ים” (Elohim).</note><w savlm="strong:H1254">created</w> <w>the</w> <w>heavens</w> <w>and</w> <w>the</w> <w>earth</w>.\n(engWEB2015eb)\n';
/**
 * The title stands before the echo "Psalms 23:1:", so it is cut off with everything up to the echo
 * and never reaches the markup cleaning. The echo follows a blank here, not the start of the
 * output.
 */
const psalmKjv =
  '<title canonical="true" type="psalm">A <w savlm="strong:H4210">Psalm</w> of <w savlm="strong:H1732">David</w>.</title> <lg sID="gen2897"/> <l level="1" sID="gen2898"/> Psalms 23:1: The <divineName><w savlm="strong:H3068">LORD</w></divineName> <transChange type="added">is</transChange> my <w savlm="strong:H7462">shepherd</w>; I shall not <w savlm="strong:H2637">want</w>. <l eID="gen2898" level="1"/>\n(engKJV2006eb)\n';
/**
 * No blank surrounds the note between "born" and "Son"; removing it without leaving one would give
 * "bornSon".
 */
const johnWeb =
  'John 3:16: <w>For</w> <w>God</w> <w>so</w> <w>loved</w> <w>the</w> <w>world</w>, <w>that</w> <w>he</w> <w>gave</w> <w>his</w> <w>only</w> born<note placement="foot">3:16 The phrase “only born” is from the Greek word.</note><w>Son</w>, <w>that</w> <w>whoever</w> <w>believes</w> <w>in</w> <w>him</w> <w>should</w> <w>not</w> <w>perish</w>, <w>but</w> <w>have</w> <w>eternal</w> <w>life</w>. <milestone type="line"/>\n(engWEB2015eb)\n';
/**
 * The paragraph mark comes after the echo, so cleaning has to remove it; the blanks around it are
 * then trimmed.
 */
const johnKjv =
  'John 3:16: ¶ <w>For</w> <w>God</w> <w>so</w> <w>loved</w> <w>the world</w>, <w>that</w> <w>he gave</w> <w>his</w> <w>only begotten</w> <w>Son</w>, <w>that</w> <w>whosoever</w> <w>believeth</w> <w>in</w> <w>him</w> <w>should</w> <w>not</w> <w>perish</w>, <w>but</w> <w>have</w> <w>everlasting</w> <w>life</w>.<milestone type="line"/>\n(engKJV2006eb)\n';
/**
 * Word tags sit directly against the quotation marks and are removed without leaving a blank,
 * unlike notes and line tags.
 */
const quoteWeb =
  'Genesis 1:3: <w savlm="strong:H0430">God</w> <w>said</w>, “<w>Let</w> <w>there</w> <w>be</w> <w>light</w>,” <w>and</w> <w>there</w> <w>was</w> <w>light</w>.\n(engWEB2015eb)\n';

describe('verseFromToolOutput', () => {
  it.each([
    [
      'a note between two words leaves one blank',
      genesisWeb,
      key('Gen', 1, 1),
      'In the beginning, God created the heavens and the earth.',
    ],
    [
      'a heading before the echo is not part of the verse',
      psalmKjv,
      key('Ps', 23, 1),
      'The LORD is my shepherd; I shall not want.',
    ],
    [
      'a note glued to a word',
      johnWeb,
      key('John', 3, 16),
      'For God so loved the world, that he gave his only born Son, that whoever believes in him should not perish, but have eternal life.',
    ],
    [
      'the paragraph mark goes',
      johnKjv,
      key('John', 3, 16),
      'For God so loved the world, that he gave his only begotten Son, that whosoever believeth in him should not perish, but have everlasting life.',
    ],
    [
      'quotation marks stay against their words',
      quoteWeb,
      key('Gen', 1, 3),
      'God said, “Let there be light,” and there was light.',
    ],
  ])('%s', (_, output, verse, expected) => {
    expect(verseFromToolOutput(output, verse)).toBe(expected);
  });

  it('rejects the verse the tool substitutes for one past the end of a book', () => {
    // Jude has 25 verses, so verse 30 runs five past its end, to Revelation 1:5.
    const output =
      'Revelation of John 1:5: And from Jesus Christ, who is the faithful witness,\n(engKJV2006eb)\n';
    expect(() => verseFromToolOutput(output, key('Jude', 1, 30))).toThrow(BibleTextError);
    // The message has to name both the verse asked for and the one echoed.
    expect(() => verseFromToolOutput(output, key('Jude', 1, 30))).toThrow(
      /Jude 1:30.*Revelation of John 1:5/,
    );
  });

  it('checks the numbered book by its echoed name', () => {
    const output =
      'II Corinthians 13:4: For though he was crucified through weakness,\n(engKJV2006eb)\n';
    // "I Corinthians 13:4:" occurs inside this echo, but after another "I" rather than a blank, so
    // it must not match. The same output is then accepted for the second letter.
    expect(() => verseFromToolOutput(output, key('1 Cor', 13, 4))).toThrow(BibleTextError);
    expect(verseFromToolOutput(output, key('2 Cor', 13, 4))).toBe(
      'For though he was crucified through weakness,',
    );
  });

  it('gives an empty text for a verse the translation leaves out', () => {
    // An empty string means the verse exists without text; passageText leaves it out of a passage,
    // whereas undefined makes the whole passage missing.
    expect(verseFromToolOutput('Acts 8:37: \n(engWEB2015eb)\n', key('Acts', 8, 37))).toBe('');
  });
});
