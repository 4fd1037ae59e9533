/*
 * Checks that a verse is read strictly from its asset entry, and that the text shown agrees with
 * the translation tag beside it. Altered copies of one complete entry supply most of the failing
 * inputs, so that each has a single cause.
 */
import { DeserializationError, NullFieldError } from '@lumentide/values';
import { describe, expect, it } from 'vitest';
import { DailyVerse } from './dailyVerse';

/**
 * Each translation has its own text, so a mix-up between two of them cannot go unnoticed.
 */
const entry = {
  ref: 'John 3:16',
  kjv: 'kjv text',
  net: 'net text',
  web: 'web text',
  niv: 'niv text',
  nlt: 'nlt text',
  esv: 'esv text',
  bsb: 'bsb text',
};
const verse = DailyVerse.fromJson(JSON.stringify(entry));
/**
 * An empty text is valid input, unlike a missing one, and is what triggers the fallback to KJV.
 */
const withoutNet = DailyVerse.fromJson(JSON.stringify({ ...entry, net: '' }));

describe('DailyVerse', () => {
  it('reads an asset entry, skipping keys it does not name', () => {
    const read = DailyVerse.fromJson(JSON.stringify({ ...entry, book: 'John', $: 'DailyVerse' }));
    expect(read.equals(verse)).toBe(true);
    expect(read.bsb).toBe('bsb text');
  });

  // JSON.stringify omits a key whose value is undefined, so the first entry really lacks "bsb",
  // while null stays in the text.
  it.each([
    ['without "bsb"', { ...entry, bsb: undefined }],
    ['with a null "ref"', { ...entry, ref: null }],
  ])('fails to read an entry %s, naming the field', (_, bad) => {
    // Stays undefined if nothing is thrown, which then fails the first expectation below.
    let error: unknown;
    try {
      DailyVerse.fromJson(JSON.stringify(bad));
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DeserializationError);
    expect((error as DeserializationError).inner).toBeInstanceOf(NullFieldError);
  });

  // Broken JSON fails in the parser, before deserialization starts, so its SyntaxError arrives
  // unwrapped.
  it.each([
    ['not JSON', '{', SyntaxError],
    ['a number where a text belongs', JSON.stringify({ ...entry, kjv: 3 }), DeserializationError],
  ])('fails to read %s', (_, text, error) => {
    expect(() => DailyVerse.fromJson(text)).toThrow(error);
  });

  it.each([
    ['ESV', 'esv text', 'ESV'],
    ['esv', 'esv text', 'ESV'],
    ['BSB', 'bsb text', 'BSB'],
    ['Default', 'kjv text', 'KJV'],
    ['default', 'kjv text', 'KJV'],
    ['', 'kjv text', 'KJV'],
    ['Latin', 'kjv text', 'KJV'],
  ])('the setting %j shows %j tagged %s', (setting, text, code) => {
    expect(verse.getVersion(setting)).toBe(text);
    expect(verse.verseOnly(setting)).toBe(text);
    expect(verse.refOnly(setting)).toBe(`John 3:16 (${code})`);
    expect(verse.version(setting)).toBe(`${text} ⏤ John 3:16 (${code})`);
  });

  it('shows the KJV text, tagged KJV, when the chosen translation is empty', () => {
    expect(withoutNet.getVersion('NET')).toBe('kjv text');
    expect(withoutNet.refOnly('NET')).toBe('John 3:16 (KJV)');
    expect(withoutNet.version('NET')).toBe('kjv text ⏤ John 3:16 (KJV)');
    expect(withoutNet.version('WEB')).toBe('web text ⏤ John 3:16 (WEB)');
  });

  it('has an initial state of empty texts', () => {
    expect(DailyVerse.initialState.equals(DailyVerse.initialState.rebuild(() => {}))).toBe(true);
    // Only the separators remain around the empty text and reference, hence the two blanks before
    // the tag.
    expect(DailyVerse.initialState.version('Default')).toBe(' ⏤  (KJV)');
  });
});
