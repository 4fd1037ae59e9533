/*
 * Feeds small inline YAML texts to the reading, verse and quote readers and checks what they hand
 * back. Sound input has to give values or an empty problem list, and each faulty text has to give
 * a problem whose wording matches a pattern. The helpers at the top build one reading entry whose
 * only varying part is the day, so a failure can be traced to that day.
 */
import { describe, expect, it } from 'vitest';
import { readQuoteList, readVerseList } from './listSources';
import { readReadingMonth } from './readingSource';

const help = 'Open the curtains early and let the winter light in. '.repeat(5);
const birthday =
  'May this year bring you warm rooms, good bread and good friends who stay late at the table.';
const reading = (day: number): string =>
  `- day: ${day}\n  help: ${help}\n  birthday: ${birthday}\n`;

describe('source lists', () => {
  it('reads readings, verses and quotes that keep the rules', () => {
    // Month 2 accepts day 29 although no year is given, while day 30 is reported in the table
    // below.
    expect(readReadingMonth(reading(29), 2).problems).toEqual([]);
    expect(readVerseList('- Ps 23:1\n- 1 Cor 13:4-5\n').value?.map((verse) => verse.text)).toEqual([
      'Ps 23:1',
      '1 Cor 13:4-5',
    ]);
    expect(
      readQuoteList('02-29: An extra day is still a day to be kind in.\n').value?.get('02-29'),
    ).toBe('An extra day is still a day to be kind in.');
  });

  // The readers run while this table is being built, before any test starts, so a reader that
  // throws stops the whole file from loading instead of failing one row.
  it.each([
    [
      'a reading for 30 February',
      readReadingMonth(reading(30), 2).problems,
      /day 30, not a day of month 2/,
    ],
    [
      'a day read twice',
      readReadingMonth(reading(3) + reading(3), 1).problems,
      /day 3 appears twice/,
    ],
    [
      'a short birthday reading',
      readReadingMonth('- day: 1\n  help: x\n  birthday: y\n', 1).problems,
      /birthday has 1 characters/,
    ],
    [
      'a verse listed twice',
      readVerseList('- Ps 23:1\n- Ps 23:1\n').problems,
      /"Ps 23:1" is listed twice/,
    ],
    ['a verse of three verses', readVerseList('- Ps 23:1-3\n').problems, /has 3 verses; at most 2/],
    [
      'a quote for no date',
      readQuoteList('02-30: A quote that has nowhere at all to go.\n').problems,
      /"02-30" is not a date/,
    ],
    [
      'a quote used twice',
      readQuoteList(
        '01-01: The same words said on two days.\n01-02: The same words said on two days.\n',
      ).problems,
      /01-02 repeats the quote of 01-01/,
    ],
    ['a list that is not YAML', readVerseList('- [unclosed\n').problems, /is not valid YAML/],
  ])('report %s', (_, problems, expected) => {
    // The pattern may match anywhere in the joined text, so a row still passes when its input
    // causes further problems. No problems at all gives an empty string, which matches none of the
    // patterns.
    expect(problems.join('\n')).toMatch(expected);
  });
});
