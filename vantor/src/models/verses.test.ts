/*
 * Tests how a passage picks its wording and how that wording is joined with its reference for
 * display, markdown, speech and titles. Two shared passages, each with only some translations
 * filled in, drive the tables, so most rows exercise the fallback to the book's own wording. The
 * last group covers the printed passage, whose reference field may hold several references. The
 * fixtures are only read, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { VerseContent } from './verseContent';
import { Verses } from './verses';

/**
 * Covers three cases at once: a translation with text (ESV), one that is present but empty (NIV),
 * and ones left unset, such as NET.
 */
const john = Verses.create((b) => {
  b.ref = 'John 3:16';
  b.ori = 'For God so **loved** the world';
  b.esv = 'For God so _loved_ the world, ESV';
  b.niv = '';
});

const corinthians = Verses.create((b) => {
  b.ref = '1 Cor 13:4-7';
  b.ori = 'Love is patient';
  b.net = 'Love is patient, NET';
});

describe('Verses', () => {
  // Version names are matched exactly, so "esv" falls through to the book's wording just as the
  // unknown "KJV" does.
  it.each([
    ['Default', 'For God so **loved** the world'],
    ['ESV', 'For God so _loved_ the world, ESV'],
    ['NIV', 'For God so **loved** the world'],
    ['NET', 'For God so **loved** the world'],
    ['KJV', 'For God so **loved** the world'],
    ['esv', 'For God so **loved** the world'],
  ])(
    'getVersion(%j) picks the translation, or the own wording when it is missing or empty',
    (v, text) => {
      expect(john.getVersion(v)).toBe(text);
    },
  );

  // The tag follows the requested version, not the wording found: "NIV" is empty here, so the
  // book's text appears with "(NIV)" after it.
  it.each([
    ['Default', 'For God so loved the world - John 3:16'],
    ['ESV', 'For God so loved the world, ESV - John 3:16 (ESV)'],
    ['NET', 'For God so loved the world - John 3:16 (NET)'],
    ['NIV', 'For God so loved the world - John 3:16 (NIV)'],
    ['KJV', 'For God so loved the world - John 3:16 (KJV)'],
  ])('getText(%j) is one plain line with the tag', (v, text) => {
    expect(john.getText(v)).toBe(text);
  });

  it('getText gives plain text of any markdown, with references resolved and escapes kept as text', () => {
    const verse = Verses.create((b) => {
      b.ref = 'Ps 23:1';
      b.ori =
        'The Lord &amp; *shepherd*\n\n&lt;b&gt;not bold&lt;/b&gt; <i>raw</i> [link](https://x.example)';
    });
    // The paragraph break leaves no space because newlines are deleted from the plain text, which
    // puts "shepherd" directly before the next paragraph.
    expect(verse.getText('Default')).toBe(
      'The Lord & shepherd<b>not bold</b> <i>raw</i> link - Ps 23:1',
    );
  });

  it('getText of a passage without any wording drops the tag', () => {
    const empty = Verses.create((b) => {
      b.ref = 'John 3:16';
      b.ori = '';
    });
    // With no wording the tag is cleared, leaving " - John 3:16 " before the final trim removes
    // the outer spaces.
    expect(empty.getText('NIV')).toBe('- John 3:16');
    expect(empty.getTextMd('NIV')).toBe('- John 3:16');
  });

  it.each([
    ['ESV', 'For God so _loved_ the world, ESV - John 3:16 (ESV)'],
    ['Default', 'For God so **loved** the world - John 3:16'],
    ['NLT', 'For God so **loved** the world - John 3:16 (NLT)'],
  ])('getTextMd(%j) keeps the markdown', (v, text) => {
    expect(john.getTextMd(v)).toBe(text);
  });

  it.each([
    ['NET', 'Love is patient, NET - First Corinthians Chapter 13 Verses 4 to 7'],
    ['WEB', 'Love is patient - First Corinthians Chapter 13 Verses 4 to 7'],
  ])('getSpoken(%j) has the reference in words and no tag', (v, text) => {
    expect(corinthians.getSpoken(v)).toBe(text);
  });

  // Unlike getText, these two methods tag only the translations in a fixed set, so "KJV" gets no
  // suffix. "BSB" is in the set and is tagged although this passage has no BSB text.
  it.each([
    ['NIV', '1 Corinthians 13:4-7 (NIV)', '1 Cor 13:4-7 (NIV)'],
    ['Default', '1 Corinthians 13:4-7', '1 Cor 13:4-7'],
    ['KJV', '1 Corinthians 13:4-7', '1 Cor 13:4-7'],
    ['BSB', '1 Corinthians 13:4-7 (BSB)', '1 Cor 13:4-7 (BSB)'],
  ])('the references for %j are %j and %j', (v, named, stored) => {
    expect(corinthians.getRefNVersion(v)).toBe(named);
    expect(corinthians.getRefOnly(v)).toBe(stored);
  });

  it('leaves a malformed reference as written in speech and titles', () => {
    const odd = Verses.create((b) => {
      b.ref = 'John';
      b.ori = 'x';
    });
    expect(odd.getSpoken('Default')).toBe('x - John');
    expect(odd.getRefNVersion('NET')).toBe('John (NET)');
  });
});

describe('VerseContent', () => {
  it.each([
    ['Ps 23:1, John 3:16', 'Psalms 23 Verse 1, John Chapter 3 Verse 16'],
    ['1 Cor 13:4-7', 'First Corinthians Chapter 13 Verses 4 to 7'],
  ])('refSpoken of %j is %j', (ref, spoken) => {
    const content = VerseContent.create((b) => {
      // Only the reference affects the result; the four wordings are filled because the type
      // declares them as required.
      b.net = b.ori = b.web = b.bsb = 'text';
      b.ref = ref;
    });
    expect(content.refSpoken).toBe(spoken);
  });
});
