/*
 * Builds the YAML of a whole prayer day from sound defaults and checks what the reader makes of
 * it. Each faulty case changes the morning only, so the evening stays sound and the expected
 * problem can be traced to the changed field.
 */
import { describe, expect, it } from 'vitest';
import { readPrayerDay } from './prayerSource';

/**
 * Has to stay within 300 to 600 characters, as both periods use it and the sound case expects no
 * problems.
 */
const prayer =
  'Father, thank you for this new morning and for the table we share. Go with each of us into the ' +
  'day ahead: to school, to work, to the errands and the small tasks. Make us patient with each other ' +
  'and kind to the people we meet, and bring us home again safe tonight, glad of one another and of you. Amen.';

/**
 * The given fields are spread last, so they replace a default of the same name or add a new key,
 * as the "author" case does.
 */
function day(morning: Record<string, string> = {}): string {
  const fields = {
    prayer,
    verse: 'Ps 5:3',
    quote: 'A day begun with thanks has already found its way.',
    ...morning,
  };
  // JSON strings are also valid YAML, so quoting the values this way keeps colons and underscores
  // from being read as syntax.
  const period = (values: Record<string, string>): string =>
    Object.entries(values)
      .map(([key, value]) => `  ${key}: ${JSON.stringify(value)}`)
      .join('\n');
  return `morning:\n${period(fields)}\nevening:\n${period({ prayer, verse: 'Ps 4:8', quote: 'Rest is a gift; take it with open hands.' })}\n`;
}

describe('readPrayerDay', () => {
  it('reads both periods', () => {
    const { value, problems } = readPrayerDay(day());
    expect(problems).toEqual([]);
    expect(value?.morning.verse.text).toBe('Ps 5:3');
    expect(value?.evening.quote).toBe('Rest is a gift; take it with open hands.');
  });

  // The long quote is 60 × 3 = 180 characters as written, but its last space is lost in reading,
  // hence the 179 in the message.
  it.each([
    [
      'a verse of three verses',
      { verse: 'Ps 5:1-3' },
      /morning verse "Ps 5:1-3" has 3 verses; at most 2/,
    ],
    ['an unknown book', { verse: 'Psalm 5:3' }, /unknown book abbreviation "Psalm"/],
    [
      'a short prayer',
      { prayer: 'Keep us. Amen.' },
      /morning prayer has 14 characters; it must have 300 to 600/,
    ],
    ['markup in a prayer', { prayer: `${prayer} _Amen_` }, /morning prayer must be plain text/],
    [
      'a long quote',
      { quote: 'So '.repeat(60) },
      /morning quote has 179 characters; it must have 40 to 160/,
    ],
    ['an author on a quote', { author: 'Someone' }, /morning has an unknown key "author"/],
  ])('reports %s', (_, morning, expected) => {
    const { value, problems } = readPrayerDay(day(morning));
    expect(value).toBeUndefined();
    expect(problems.join('\n')).toMatch(expected);
  });

  it('reports a missing evening', () => {
    // Cutting the text at "evening:" leaves a valid mapping that holds the morning alone.
    expect(readPrayerDay(day().split('evening:')[0] ?? '').problems).toContain(
      'evening must have "prayer", "verse" and "quote"',
    );
  });
});
