/*
 * Reads a devotional file into its title, passages, body, prayer and poems and checks each part
 * against the editorial rules. The helpers append messages to one shared problems array and carry
 * on with a usable fallback, so one run reports as many faults as it can. Only missing front
 * matter, or front matter that is not a mapping, ends the reading early. The value is returned
 * only if the array is still empty at the end.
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

export interface PoemSource {
  readonly author: string;
  readonly lines: readonly string[];
}

export interface DevotionalSource {
  readonly title: string;
  readonly passages: readonly BibleReference[];
  /** Paragraphs joined by one blank line; each paragraph on one line. */
  readonly body: string;
  readonly prayer: string;
  readonly poems: readonly PoemSource[];
}

export const poemAuthor = 'Lumentide';

/**
 * Words that may stay in lower case inside a title, though not as its first or last word.
 */
const minorWords = new Set(
  'a an the and but or nor for so yet of in on at to by up as from with into onto upon over unto than off amid till'.split(
    ' ',
  ),
);

function titleProblems(title: string): string[] {
  const words = title.split(' ');
  const problems: string[] = [];
  if (words.length < 2 || words.length > 7) {
    problems.push(`title "${title}" has ${words.length} words; it must have 2 to 7`);
  }
  // Finds the first offending word only. In "The lamp on the Stair" that is "lamp", while "on" and
  // "the" pass as minor words. A word that starts with a digit or a quotation mark is not tested.
  const lowerAt = words.findIndex(
    (word, index) =>
      /^\p{Ll}/u.test(word) && (index === 0 || index === words.length - 1 || !minorWords.has(word)),
  );
  if (lowerAt >= 0) {
    problems.push(`title "${title}" is not in title case ("${words[lowerAt] ?? ''}")`);
  }
  return [...problems, ...markupProblems('title', title, false)];
}

function bodyOf(markdown: string, problems: string[]): string {
  const trimmed = markdown.trim();
  // Tested before the split, because the filter below drops empty pieces and would hide the extra
  // blank lines.
  if (/\n[ \t]*\n[ \t]*\n/.test(trimmed)) {
    problems.push('body separates paragraphs by more than one blank line');
  }
  const paragraphs = trimmed
    .split(/\n[ \t]*\n/)
    .map(joinLines)
    .filter((paragraph) => paragraph !== '');
  if (paragraphs.length < 2 || paragraphs.length > 4) {
    problems.push(`body has ${paragraphs.length} paragraphs; it must have 2 to 4`);
  }
  const body = paragraphs.join('\n\n');
  // The length is measured on the rejoined text, so line wrapping and stray blank lines in the
  // file do not affect it, but each paragraph break counts as two characters.
  problems.push(...lengthProblem('body', body, 600, 1200), ...markupProblems('body', body, true));
  return body;
}

function poemsOf(value: unknown, problems: string[]): PoemSource[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    problems.push('poems must be a list of {author, poem}');
    return [];
  }
  // An entry that is not a mapping is dropped from the result, but the problem it leaves keeps the
  // whole day from being returned. Labels count from 1.
  return value.flatMap((entry: unknown, index): PoemSource[] => {
    const label = `poem ${index + 1}`;
    if (!isFields(entry)) {
      problems.push(`${label} must have "author" and "poem"`);
      return [];
    }
    problems.push(...unknownKeys(label, entry, ['author', 'poem']));
    const author = textField(label, entry, 'author', problems);
    // An empty author is not also reported as a wrong credit.
    if (author !== '' && author !== poemAuthor) {
      problems.push(
        `${label} is credited to "${author}"; every poem is credited to "${poemAuthor}"`,
      );
    }
    // Blank lines go before the count, so a gap between stanzas neither counts towards the 4 to 8
    // lines nor survives in the result.
    const lines = textField(label, entry, 'poem', problems)
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    if (lines.length < 4 || lines.length > 8) {
      problems.push(`${label} has ${lines.length} lines; it must have 4 to 8`);
    }
    lines.forEach((line) => problems.push(...markupProblems(label, line, false)));
    return [{ author, lines }];
  });
}

function splitFrontMatter(
  text: string,
  problems: string[],
): { yaml: string; body: string } | undefined {
  // A leading byte order mark is removed first, as the opening dashes must be the very start of
  // the text. The lazy group stops at the first closing line of dashes, so later ones belong to
  // the body, and the body may be empty.
  const match = /^---\n([\s\S]*?)\n---[ \t]*(?:\n|$)([\s\S]*)$/.exec(text.replace(/^\uFEFF/, ''));
  if (!match) {
    problems.push('must start with front matter between two "---" lines');
    return undefined;
  }
  return { yaml: match[1] ?? '', body: match[2] ?? '' };
}

/** Reads one devotional day: YAML front matter, then the markdown body. */
export function readDevotional(text: string): Read<DevotionalSource> {
  const problems: string[] = [];
  const parts = splitFrontMatter(text, problems);
  if (!parts) return { problems };
  const fields = parseYaml(parts.yaml, problems);
  if (!isFields(fields)) {
    // Added only if the YAML parser has not reported a fault of its own.
    if (problems.length === 0) problems.push('front matter must be a mapping of keys');
    return { problems };
  }
  problems.push(...unknownKeys('front matter', fields, ['title', 'passages', 'prayer', 'poems']));

  const title = textField('front matter', fields, 'title', problems);
  if (title !== '') problems.push(...titleProblems(title));

  const listed = fields['passages'];
  // Anything other than a list counts as empty and is reported by the length check.
  const passageValues: unknown[] = Array.isArray(listed) ? listed : [];
  if (passageValues.length < 1 || passageValues.length > 3) {
    problems.push('passages must be a list of 1 to 3 references');
  }
  const passages = passageValues.flatMap((value, index) => {
    // A passage may span at most 8 verses: "Ps 119:1-9" has 9 and is refused.
    const reference = referenceOf(`passage ${index + 1}`, value, 8, problems);
    return reference ? [reference] : [];
  });

  const prayer = joinLines(textField('front matter', fields, 'prayer', problems));
  if (prayer !== '') {
    problems.push(
      ...lengthProblem('prayer', prayer, 120, 350),
      ...markupProblems('prayer', prayer, false),
    );
    if (!prayer.endsWith('Amen.')) problems.push('prayer must end with "Amen."');
  }

  const poems = poemsOf(fields['poems'], problems);
  const body = bodyOf(parts.body, problems);
  if (problems.length > 0) return { problems };
  return { value: { title, passages, body, prayer, poems }, problems };
}
