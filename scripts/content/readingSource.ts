/*
 * Turns the YAML text of one month into checked readings. Problems from parsing, entry checks and
 * text rules gather in one shared list, so a single run can report faults in several entries. The
 * readings are handed back only when that list stays empty; one bad entry withholds the whole
 * month.
 */
import { daysInMonth } from './calendar';
import { isFields, parseYaml, textField, unknownKeys, type Read } from './sourceFields';
import { joinLines, lengthProblem, markupProblems } from './textRules';

export interface ReadingSource {
  readonly day: number;
  readonly help: string;
  readonly birthday: string;
}

/**
 * Reads a month of daily readings: a list of {day, help, birthday}. Days may be missing (they
 * become stubs) but not repeated or out of the month.
 */
export function readReadingMonth(text: string, month: number): Read<ReadingSource[]> {
  const problems: string[] = [];
  const list = parseYaml(text, problems);
  if (!Array.isArray(list)) {
    // When parsing has already reported a problem, that one explains the missing list and this
    // message would only add noise.
    if (problems.length === 0) problems.push('must be a list of {day, help, birthday}');
    return { problems };
  }
  const seen = new Set<number>();
  const readings = list.flatMap((entry: unknown, index): ReadingSource[] => {
    if (!isFields(entry)) {
      problems.push(`entry ${index + 1} must have "day", "help" and "birthday"`);
      return [];
    }
    const day = entry['day'];
    const label = `day ${String(day)}`;
    // The range depends on the month: day 31 passes for month 1 but is reported for month 4.
    if (typeof day !== 'number' || !Number.isInteger(day) || day < 1 || day > daysInMonth(month)) {
      problems.push(`entry ${index + 1} has day ${String(day)}, not a day of month ${month}`);
      return [];
    }
    if (seen.has(day)) problems.push(`${label} appears twice`);
    seen.add(day);
    problems.push(...unknownKeys(label, entry, ['day', 'help', 'birthday']));
    // Lengths are measured after joining, so line breaks and indentation in the YAML don't count.
    // A missing text becomes '' and is reported twice, as missing and as too short.
    const help = joinLines(textField(label, entry, 'help', problems));
    const birthday = joinLines(textField(label, entry, 'birthday', problems));
    problems.push(
      ...lengthProblem(`${label} help`, help, 200, 400),
      ...markupProblems(`${label} help`, help, false),
      ...lengthProblem(`${label} birthday`, birthday, 80, 200),
      ...markupProblems(`${label} birthday`, birthday, false),
    );
    return [{ day, help, birthday }];
  });
  if (problems.length > 0) return { problems };
  return { value: readings, problems };
}
