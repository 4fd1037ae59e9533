/*
 * Checks how one asset entry becomes a quote and how that quote is joined into text. A single
 * quote, read once from an entry that also carries the unknown key "x", serves the reading,
 * joining and equality cases; rebuild yields a changed copy, so they can share it. Malformed
 * entries have to fail with both the right error class and a telling word in the message.
 */
import { NullFieldError } from '@lumentide/values';
import { describe, expect, it } from 'vitest';
import { Quote } from './quote';

describe('Quote', () => {
  const quote = Quote.fromJson('{"q": "Be still.", "a": "A. Author", "x": 1}', 5);

  it('reads an asset entry with the index it is given', () => {
    expect([quote.quote, quote.author, quote.index]).toEqual(['Be still.', 'A. Author', 5]);
  });

  it('joins quotation and author for the screen and for speech', () => {
    expect(quote.content).toBe('Be still. ⏤ A. Author');
    expect(quote.spokenText).toBe('Be still. .\n\n A. Author');
  });

  it.each([
    ['{"a": "A"}', NullFieldError, 'quote'],
    ['{"q": "Q", "a": null}', NullFieldError, 'author'],
    ['{"q": 1, "a": "A"}', TypeError, '"q"'],
    ['["q", "a"]', TypeError, 'an array'],
    ['{"q": ', SyntaxError, 'JSON'],
  ])('fails to read %s', (text, error, naming) => {
    // toThrow takes either an error class or a message fragment, so the same read runs once for
    // each check.
    expect(() => Quote.fromJson(text, 0)).toThrow(error);
    expect(() => Quote.fromJson(text, 0)).toThrow(naming);
  });

  it('compares every field, the index included', () => {
    expect(Quote.initialState.equals(Quote.fromJson('{"q": "", "a": ""}', 0))).toBe(true);
    expect(quote.equals(quote.rebuild((b) => (b.index = 6)))).toBe(false);
  });
});
