/*
 * Exercises the reader of devotional files with one valid day and a table of days that each break
 * a rule. A helper builds the file text and lets a case replace the front matter or the body while
 * the other part stays valid. The valid day must give all its parts and no problems; a faulty one
 * must give no value and a message that names the fault.
 */
import { describe, expect, it } from 'vitest';
import { readDevotional } from './devotionalSource';

/**
 * About 330 characters long, so that two copies pass the lower body limit of 600 and three stay
 * under the upper limit of 1200. Changing its length can make the valid day fail or add a second
 * fault to a case.
 */
const paragraph =
  'Snow came in the night and covered the yard, the car and the steps, so the first sound of the day was a shovel. ' +
  'We do not choose the weather, but we choose how we meet it, and a cleared path is a small kindness to whoever walks it next. ' +
  'Somewhere down the street a neighbor is lacing boots and wondering how the morning will go.';

/**
 * An override replaces the whole front matter or the whole body, never a single key, so a case
 * with its own front matter has to spell out the keys it needs.
 */
function devotional(overrides: { front?: string; body?: string } = {}): string {
  const front =
    overrides.front ??
    [
      'title: The Path Through the Snow',
      'passages:',
      '  - Ps 51:7',
      '  - Isa 1:18',
      'prayer: |',
      '  Lord of the winter morning, make our hearts as clean as new snow and our hands quick to clear',
      '  a path for others. Keep us gentle with those who slip, and patient with the slow thaw of our',
      '  own hearts. Amen.',
      'poems:',
      '  - author: Lumentide',
      '    poem: |',
      '      The shovel rings,',
      '      the cold air sings,',
      '      a path is made',
      '      for other things.',
    ].join('\n');
  // The emphasis in single underscores shows that this markup is allowed in a body, in contrast to
  // the bold text and stray underscore below.
  const body = overrides.body ?? `${paragraph}\n\n${paragraph} Be the one who clears it _first_.\n`;
  return `---\n${front}\n---\n${body}`;
}

describe('readDevotional', () => {
  it('reads a day into its parts', () => {
    const { value, problems } = readDevotional(devotional());
    expect(problems).toEqual([]);
    expect(value?.passages.map((passage) => passage.text)).toEqual(['Ps 51:7', 'Isa 1:18']);
    // The prayer is written over three lines and must come back as one: the dot does not match a
    // line break, so a break left inside would fail the pattern.
    expect(value?.prayer).toMatch(
      /^Lord of the winter morning, make .* to clear a path .* Amen\.$/,
    );
    expect(value?.body.split('\n\n')).toHaveLength(2);
    expect(value?.poems).toEqual([
      {
        author: 'Lumentide',
        lines: ['The shovel rings,', 'the cold air sings,', 'a path is made', 'for other things.'],
      },
    ]);
  });

  // Lengths count the blank line between paragraphs: "Too short." and "Still short." have 10 and
  // 12 characters, and the break adds 2, which makes the 24 in the message.
  it.each([
    [
      'bold markup in the body',
      { body: `${paragraph}\n\n${paragraph} Be **first**.` },
      /body contains bold markup/,
    ],
    [
      'a stray underscore',
      { body: `${paragraph}\n\n${paragraph} snake_case words.` },
      /underscore/,
    ],
    ['raw HTML', { body: `${paragraph}<br>\n\n${paragraph}` }, /raw HTML/],
    [
      'a single paragraph',
      { body: `${paragraph} ${paragraph} ${paragraph}` },
      /1 paragraphs; it must have 2 to 4/,
    ],
    [
      'a short body',
      { body: 'Too short.\n\nStill short.' },
      /body has 24 characters; it must have 600 to 1200/,
    ],
    [
      'two blank lines between paragraphs',
      { body: `${paragraph}\n\n\n${paragraph} ${paragraph}` },
      /more than one blank line/,
    ],
    [
      'an unknown book abbreviation',
      { front: 'title: The Lamp\npassages:\n  - Jn 8:12\nprayer: Keep us. Amen.' },
      /passage 1 "Jn 8:12": unknown book abbreviation "Jn"/,
    ],
    [
      'a number glued to its book',
      { front: 'title: The Lamp\npassages:\n  - 1Cor 13:4\nprayer: Keep us. Amen.' },
      /passage 1 "1Cor 13:4": not of the form/,
    ],
    [
      'a passage of nine verses',
      { front: 'title: The Lamp\npassages:\n  - Ps 119:1-9\nprayer: Keep us. Amen.' },
      /"Ps 119:1-9" has 9 verses; at most 8/,
    ],
    [
      'a prayer without its Amen',
      { front: 'title: The Lamp\npassages:\n  - Ps 1:1\nprayer: Keep us.' },
      /end with "Amen\."/,
    ],
    [
      'a title not in title case',
      { front: 'title: The lamp on the Stair\npassages:\n  - Ps 1:1\nprayer: Amen.' },
      /not in title case \("lamp"\)/,
    ],
    [
      'a poem credited to someone else',
      {
        front:
          'title: The Lamp\npassages:\n  - Ps 1:1\nprayer: Amen.\npoems:\n  - author: A Poet\n    poem: "a\\nb\\nc\\nd"',
      },
      /credited to "A Poet"/,
    ],
    [
      'an unknown key',
      { front: 'title: The Lamp\npassages:\n  - Ps 1:1\nprayer: Amen.\nauthor: Me' },
      /unknown key "author"/,
    ],
  ])('reports %s', (_, overrides, expected) => {
    const { value, problems } = readDevotional(devotional(overrides));
    // One problem is enough to withhold the value.
    expect(value).toBeUndefined();
    // Matched against all messages together, since a case may break more than one rule; the short
    // prayers, for example, are also under the minimum length.
    expect(problems.join('\n')).toMatch(expected);
  });

  it('reports a file without front matter, and one with CR line endings', () => {
    expect(readDevotional('Just a body.').problems).toEqual([
      'must start with front matter between two "---" lines',
    ]);
    // With CR line endings the opening dashes are not directly followed by a line feed, so the
    // front matter is not recognised at all.
    expect(readDevotional(devotional().replaceAll('\n', '\r\n')).problems.join('\n')).toMatch(
      /front matter/,
    );
  });
});
