/** Length in characters as a reader counts them (code points, not UTF-16 units). */
export function charCount(text: string): number {
  return [...text].length;
}

export function lengthProblem(label: string, text: string, min: number, max: number): string[] {
  const length = charCount(text);
  return length < min || length > max
    ? [`${label} has ${length} characters; it must have ${min} to ${max}`]
    : [];
}

/** Joins the lines of one paragraph the way a markdown reader does, with single blanks. */
export function joinLines(text: string): string {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join(' ')
    .replace(/ {2,}/g, ' ');
}

const italicPhrase = /(^|[^\p{L}\p{N}_])_([^_\s](?:[^_]*[^_\s])?)_(?![\p{L}\p{N}_])/gu;

const forbidden: readonly (readonly [RegExp, string])[] = [
  [/\*\*|__/, 'bold markup'],
  [/\*/, 'an asterisk (emphasis is written _like this_)'],
  [/[<>]/, 'raw HTML or an angle bracket'],
  [/&[#\w]+;/, 'an HTML character reference'],
  [/^\s*#/m, 'a heading'],
  [/^\s*(?:[-+]\s|\d+[.)]\s)/m, 'a list item'],
  [/^\s*(?:-{3,}|={3,})\s*$/m, 'a rule or heading underline'],
  [/[[\]]/, 'a link or square bracket'],
  [/`/, 'code markup'],
  [/\\/, 'a backslash'],
  [/\p{Extended_Pictographic}/u, 'an emoji or pictograph'],
];

/**
 * What the text holds beyond the markup the renderers handle: plain text, paragraphs and, where
 * allowed, _italic phrases_.
 */
export function markupProblems(label: string, text: string, allowItalics: boolean): string[] {
  const problems = forbidden
    .filter(([pattern]) => pattern.test(text))
    .map(([, what]) => `${label} contains ${what}`);
  if (!problems.some((problem) => problem.endsWith('bold markup'))) {
    const rest = allowItalics ? text.replace(italicPhrase, '$1$2') : text;
    if (rest.includes('_')) {
      problems.push(
        allowItalics
          ? `${label} has an underscore that does not open or close an _italic phrase_`
          : `${label} must be plain text (no underscores or italics)`,
      );
    }
  }
  return problems;
}
