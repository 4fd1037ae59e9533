const maxChunk = 200;

/** Splits at the last space before the limit, or hard at the limit when there is none. */
function splitLong(sentence: string): string[] {
  const parts: string[] = [];
  let rest = sentence;
  while (rest.length > maxChunk) {
    const window = rest.slice(0, maxChunk + 1);
    const comma = Math.max(window.lastIndexOf(', '), window.lastIndexOf('; '));
    const space = window.lastIndexOf(' ');
    const cut = comma > maxChunk / 2 ? comma + 1 : space > 0 ? space : maxChunk;
    parts.push(rest.slice(0, cut).trim());
    rest = rest.slice(cut).trim();
  }
  if (rest !== '') parts.push(rest);
  return parts;
}

/**
 * Cuts a text into sentence-sized pieces for speaking one after another, since some engines
 * stop a long utterance part-way. Sentences end at ".", "!", "?" or "…" followed by a space,
 * and at line breaks; a sentence longer than 200 characters is cut at a comma or a space.
 */
export function splitSentences(text: string): string[] {
  return text
    .split(/\n+|(?<=[.!?…]["'”’)\]]*)\s+/)
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .flatMap(splitLong);
}
