/*
 * Checks the sentence splitter directly and the voice handling through the in-memory speech. The
 * splitter cases compare whole arrays of pieces, so both the cut points and the trimming count.
 * The voice cases read back the utterances that the in-memory synthesis recorded.
 */
import { describe, expect, it } from 'vitest';

import { createMemorySpeech } from './memorySpeech';
import { splitSentences } from './splitSentences';

describe('splitSentences', () => {
  it.each([
    ['One. Two! Three? Four… Five', ['One.', 'Two!', 'Three?', 'Four…', 'Five']],
    ['He said, “Come.” Then he left.', ['He said, “Come.”', 'Then he left.']],
    ['Line one\n\nLine two', ['Line one', 'Line two']],
    ['John 3:16 and 1.5 miles', ['John 3:16 and 1.5 miles']],
    ['   ', []],
  ])('%j', (text, pieces) => {
    expect(splitSentences(text)).toEqual(pieces);
  });

  it('cuts a sentence over 200 characters at a comma or space, keeping every word', () => {
    // This is 600 characters with no comma, so every cut falls on a space: the pieces are 199, 199
    // and 200 characters long. Each cut drops one space, which is why joining with a single space
    // restores the text.
    const long = 'word '.repeat(120).trim() + '.';
    const pieces = splitSentences(long);
    expect(pieces.every((p) => p.length <= 200)).toBe(true);
    expect(pieces.join(' ')).toBe(long);
    // Without a space there is nowhere to cut, so the limit itself decides: 200 + 200 + 50.
    expect(splitSentences('x'.repeat(450))).toEqual([
      'x'.repeat(200),
      'x'.repeat(200),
      'x'.repeat(50),
    ]);
  });
});

describe('memory speech voices', () => {
  it('speaks with the chosen voice when it is offered, else with the default voice', async () => {
    const speech = createMemorySpeech({
      voices: [
        { name: 'Ava', lang: 'en-US' },
        { name: 'Daniel', lang: 'en-GB' },
      ],
    });
    await speech.setVoice({ name: 'Daniel', locale: 'en-GB' });
    await speech.speak('Hello.');
    await speech.setVoice({ name: 'Gone', locale: 'en-US' });
    await speech.speak('Again.');
    expect(speech.synthesis.spoken.map((u) => [u.voice?.name ?? null, u.lang])).toEqual([
      ['Daniel', 'en-GB'],
      [null, ''],
    ]);
  });

  it('answers at once with no voices when the list is empty and nothing arrives', async () => {
    expect(await createMemorySpeech().voices()).toEqual([]);
  });
});
