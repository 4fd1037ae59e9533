import { decodeHTML } from 'entities';

// Elements whose content the HTML tokenizer reads as text up to their own end tag.
const rawTextElements = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes']);
const escapableRawTextElements = new Set(['title', 'textarea']);
// Elements whose first line break right after the start tag is no part of the content.
const leadingNewlineElements = new Set(['pre', 'listing', 'textarea']);
// End tags that open the document even where other stray end tags are ignored.
const documentOpeningEndTags = new Set(['head', 'body', 'html', 'br']);

const leadingBlanks = /^[\t\n\f\r ]+/;

function isAsciiLetter(c: string | undefined): boolean {
  return c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'));
}

function isTagBlank(c: string | undefined): boolean {
  return c === ' ' || c === '\t' || c === '\n' || c === '\f';
}

function asciiLower(name: string): string {
  return name.replace(/[A-Z]+/g, (m) => m.toLowerCase());
}

/** Collects the text nodes of the document in document order, as the parser would place them. */
class DocumentText {
  private readonly parts: string[] = [];
  // Blanks before the document's first content are dropped by the parser.
  private started = false;
  private templateDepth = 0;
  private dropNewline = false;

  data(raw: string): void {
    // A NUL in ordinary text is dropped, but still counts as content that opens the document.
    let text = raw
      .split('\0')
      .map((piece) => decodeHTML(piece))
      .join('\0');
    if (!this.started) {
      text = text.replace(leadingBlanks, '');
      if (text === '') return;
      this.started = true;
    }
    this.add(text, '');
  }

  rawText(raw: string, decode: boolean): void {
    const text = raw.replaceAll('\0', '\uFFFD');
    this.add(decode ? decodeHTML(text) : text, '\uFFFD');
  }

  startTag(name: string): void {
    if (name !== 'html') this.started = true;
    if (name === 'template') this.templateDepth += 1;
    this.dropNewline = leadingNewlineElements.has(name);
  }

  endTag(name: string): void {
    if (documentOpeningEndTags.has(name)) this.started = true;
    if (name === 'template' && this.templateDepth > 0) this.templateDepth -= 1;
    this.dropNewline = false;
  }

  /** A comment, a doctype or anything else without text. */
  other(): void {
    this.dropNewline = false;
  }

  text(): string {
    return this.parts.join('');
  }

  /** Adds text in which NUL stands for itself (kept as `nul`) or for a dropped character (""). */
  private add(text: string, nul: string): void {
    if (text === '') return;
    const kept = this.dropNewline && text.startsWith('\n') ? text.slice(1) : text;
    this.dropNewline = false;
    // A template's content lives outside the document's text.
    if (this.templateDepth === 0) this.parts.push(kept.replaceAll('\0', nul));
  }
}

interface Tag {
  readonly name: string;
  /** Index just after the closing ">". */
  readonly end: number;
}

/** Reads a tag from its name on; null when the input ends inside it (the tag is then dropped). */
function scanTag(s: string, from: number): Tag | null {
  let i = from;
  while (i < s.length && !isTagBlank(s[i]) && s[i] !== '/' && s[i] !== '>') i += 1;
  const name = asciiLower(s.slice(from, i));
  for (;;) {
    while (isTagBlank(s[i]) || s[i] === '/') i += 1;
    if (i >= s.length) return null;
    if (s[i] === '>') return { name, end: i + 1 };
    // Attribute name; a leading "=" belongs to it.
    if (s[i] === '=') i += 1;
    while (i < s.length && !isTagBlank(s[i]) && s[i] !== '/' && s[i] !== '>' && s[i] !== '=') {
      i += 1;
    }
    while (isTagBlank(s[i])) i += 1;
    if (s[i] !== '=') continue;
    i += 1;
    while (isTagBlank(s[i])) i += 1;
    const quote = s[i];
    if (quote === '"' || quote === "'") {
      const close = s.indexOf(quote, i + 1);
      if (close < 0) return null;
      i = close + 1;
    } else {
      while (i < s.length && !isTagBlank(s[i]) && s[i] !== '>') i += 1;
    }
  }
}

function skipPast(s: string, from: number, c: string): number {
  const at = s.indexOf(c, from);
  return at < 0 ? s.length : at + 1;
}

/** From just after "<!--" to just after the comment's end. */
function skipComment(s: string, from: number): number {
  if (s[from] === '>') return from + 1;
  if (s.startsWith('->', from)) return from + 2;
  let at = from;
  for (;;) {
    const dashes = s.indexOf('--', at);
    if (dashes < 0) return s.length;
    if (s[dashes + 2] === '>') return dashes + 3;
    if (s.startsWith('!>', dashes + 2)) return dashes + 4;
    at = dashes + 1;
  }
}

/** The end tag that closes a raw text element: "</name" in any ASCII case, then a blank, "/" or ">". */
function findClosing(s: string, from: number, name: string): number {
  const letters = [...name].map((c) => `[${c}${c.toUpperCase()}]`).join('');
  const pattern = new RegExp(`</${letters}[\\t\\n\\f />]`, 'g');
  pattern.lastIndex = from;
  return pattern.exec(s)?.index ?? -1;
}

function isTagAt(s: string, at: number, name: string, end: boolean): boolean {
  const start = at + (end ? 2 : 1);
  if (s[at] !== '<' || (end && s[at + 1] !== '/')) return false;
  if (asciiLower(s.slice(start, start + name.length)) !== name) return false;
  const after = s[start + name.length];
  return isTagBlank(after) || after === '/' || after === '>';
}

/**
 * Where a script's content ends. Inside "<!--" a nested "<script" hides the next "</script>", as
 * the tokenizer's escaped states do.
 */
function findScriptEnd(s: string, from: number): number {
  let mode: 'plain' | 'escaped' | 'hidden' = 'plain';
  let dashes = 0;
  let i = from;
  while (i < s.length) {
    if (mode === 'plain') {
      if (s.startsWith('<!--', i)) {
        mode = 'escaped';
        dashes = 2;
        i += 4;
      } else if (isTagAt(s, i, 'script', true)) {
        return i;
      } else {
        i += 1;
      }
      continue;
    }
    const c = s[i];
    if (c === '-') {
      dashes += 1;
      i += 1;
      continue;
    }
    const closesComment = c === '>' && dashes >= 2;
    dashes = 0;
    if (closesComment) {
      mode = 'plain';
      i += 1;
    } else if (mode === 'escaped' && isTagAt(s, i, 'script', true)) {
      return i;
    } else if (mode === 'escaped' && isTagAt(s, i, 'script', false)) {
      mode = 'hidden';
      i += 8;
    } else if (mode === 'hidden' && isTagAt(s, i, 'script', true)) {
      mode = 'escaped';
      i += 9;
    } else {
      i += 1;
    }
  }
  return -1;
}

/** Handles the markup that starts at s[lt] === "<"; returns the index after it. */
function readMarkup(s: string, lt: number, out: DocumentText): number {
  const next = s[lt + 1];
  if (next === '!') {
    out.other();
    // Comments end at "-->"; doctypes, CDATA and other declarations at the next ">".
    return s.startsWith('<!--', lt) ? skipComment(s, lt + 4) : skipPast(s, lt + 2, '>');
  }
  if (next === '?') {
    out.other();
    return skipPast(s, lt + 1, '>');
  }
  if (next === '/') {
    const first = s[lt + 2];
    if (first === undefined) {
      out.data('</');
      return s.length;
    }
    if (first === '>') return lt + 3;
    if (!isAsciiLetter(first)) {
      out.other();
      return skipPast(s, lt + 2, '>');
    }
    const tag = scanTag(s, lt + 2);
    if (tag === null) return s.length;
    out.endTag(tag.name);
    return tag.end;
  }
  if (!isAsciiLetter(next)) {
    out.data('<');
    return lt + 1;
  }
  const tag = scanTag(s, lt + 1);
  if (tag === null) return s.length;
  out.startTag(tag.name);
  if (tag.name === 'plaintext') {
    out.rawText(s.slice(tag.end), false);
    return s.length;
  }
  const escapable = escapableRawTextElements.has(tag.name);
  if (!escapable && !rawTextElements.has(tag.name)) return tag.end;
  const closing =
    tag.name === 'script' ? findScriptEnd(s, tag.end) : findClosing(s, tag.end, tag.name);
  if (closing < 0) {
    out.rawText(s.slice(tag.end), escapable);
    return s.length;
  }
  out.rawText(s.slice(tag.end, closing), escapable);
  const end = scanTag(s, closing + 2);
  if (end === null) return s.length;
  out.endTag(end.name);
  return end.end;
}

/**
 * The text of the document that the HTML parses into: every text node in document order with
 * character references resolved, no markup, no comments. It is the text a browser gives for the
 * document element's `textContent`, computed without a DOM, so it runs the same everywhere and
 * nothing in the input is ever loaded or run. Tree-building rules that only move text around are
 * not replicated: stray text in malformed tables, blanks between an explicit "</head>" and a later
 * head element, and the rules of SVG and MathML content.
 */
export function htmlToText(html: string): string {
  const s = html.replace(/\r\n?/g, '\n');
  const out = new DocumentText();
  let i = 0;
  while (i < s.length) {
    const lt = s.indexOf('<', i);
    const stop = lt < 0 ? s.length : lt;
    if (stop > i) out.data(s.slice(i, stop));
    if (lt < 0) break;
    i = readMarkup(s, lt, out);
  }
  return out.text();
}
