/*
 * Reads one prayer day from YAML and checks its two periods by the same rules. One problems array
 * is passed down through every step, so faults in the morning do not hide those in the evening.
 * The day is returned only if both periods are complete and nothing at all was reported.
 */
import type { BibleReference } from './bibleReference';
import {
  isFields,
  parseYaml,
  referenceOf,
  textField,
  unknownKeys,
  type Read,
} from './sourceFields';
import { joinLines, lengthProblem, markupProblems } from './textRules';

export interface PrayerPeriodSource {
  readonly prayer: string;
  readonly verse: BibleReference;
  readonly quote: string;
}

export interface PrayerDaySource {
  readonly morning: PrayerPeriodSource;
  readonly evening: PrayerPeriodSource;
}

/**
 * Also used for the dated quote list, so both kinds of quote keep the same limits; the label opens
 * the message.
 */
export function quoteProblems(label: string, quote: string): string[] {
  return [...lengthProblem(label, quote, 40, 160), ...markupProblems(label, quote, false)];
}

function periodOf(
  period: string,
  value: unknown,
  problems: string[],
): PrayerPeriodSource | undefined {
  if (!isFields(value)) {
    problems.push(`${period} must have "prayer", "verse" and "quote"`);
    return undefined;
  }
  // The array may already hold problems from elsewhere, so the period is judged by growth: with
  // two morning problems, a sound evening starts and ends at 2 and is still returned.
  const before = problems.length;
  problems.push(...unknownKeys(period, value, ['prayer', 'verse', 'quote']));
  const prayer = joinLines(textField(period, value, 'prayer', problems));
  // Empty text skips these checks, so it does not also draw a message about length.
  if (prayer !== '') {
    problems.push(
      ...lengthProblem(`${period} prayer`, prayer, 300, 600),
      ...markupProblems(`${period} prayer`, prayer, false),
    );
  }
  const verse = referenceOf(`${period} verse`, value['verse'], 2, problems);
  const quote = joinLines(textField(period, value, 'quote', problems));
  if (quote !== '') problems.push(...quoteProblems(`${period} quote`, quote));
  return problems.length === before && verse ? { prayer, verse, quote } : undefined;
}

/** Reads one day of the prayer cycle: a morning and an evening prayer with verse and quote. */
export function readPrayerDay(text: string): Read<PrayerDaySource> {
  const problems: string[] = [];
  const fields = parseYaml(text, problems);
  if (!isFields(fields)) {
    if (problems.length === 0) problems.push('must be a mapping with "morning" and "evening"');
    return { problems };
  }
  problems.push(...unknownKeys('prayer day', fields, ['morning', 'evening']));
  const morning = periodOf('morning', fields['morning'], problems);
  const evening = periodOf('evening', fields['evening'], problems);
  // The count matters even when both periods are sound, because an unknown key beside "morning"
  // and "evening" is reported without spoiling either.
  if (!morning || !evening || problems.length > 0) return { problems };
  return { value: { morning, evening }, problems };
}
