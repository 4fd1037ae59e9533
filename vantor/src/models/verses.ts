import { htmlToText, markdownToHtml } from '@lumentide/platform';
import { defineValue, t } from '@lumentide/values';
import { ChapterVerseExpander } from './chapterVerseExpander';

// The translations that a passage names after its reference; "Default" is the book's own wording.
const namedTranslations = new Set(['NET', 'WEB', 'ESV', 'NIV', 'NLT', 'BSB']);

function versionSuffix(version: string): string {
  return namedTranslations.has(version) ? ` (${version})` : '';
}

/** One Bible passage heading a devotional, in the book's own wording and up to six translations. */
export class Verses extends defineValue('Verses', {
  /** Short form, such as "John 3:16" or "1 Cor 13:4-7". */
  ref: t.string(),
  /** The book's own wording, markdown. */
  ori: t.string(),
  net: t.string().optional(),
  web: t.string().optional(),
  niv: t.string().optional(),
  nlt: t.string().optional(),
  esv: t.string().optional(),
  bsb: t.string().optional(),
}) {
  /** The passage's markdown in that translation; the book's own wording when it has none. */
  getVersion(version: string): string {
    const picked = this.translation(version);
    return picked === undefined || picked === '' ? this.ori : picked;
  }

  /** One line of plain text: the passage, " - ", the reference and the translation's tag. */
  getText(version: string): string {
    let text = this.getVersion(version);
    // The tag names the chosen translation even when its text fell back to the book's wording.
    let tag = version === 'Default' ? '' : `(${version})`;
    if (text === '') {
      tag = '';
      text = this.ori;
    }
    const plain = htmlToText(markdownToHtml(text)).replaceAll('\n', '');
    return `${plain} - ${this.ref} ${tag}`.trim();
  }

  /** The same line as `getText` with the passage left as markdown. */
  getTextMd(version: string): string {
    let text = this.getVersion(version);
    let tag = version === 'Default' ? '' : `(${version})`;
    if (text === '') {
      text = this.getVersion('Default');
      tag = '';
    }
    return `${text} - ${this.ref} ${tag}`.trim();
  }

  /** The passage and its reference in words, for speech. */
  getSpoken(version: string): string {
    const text = this.getVersion(version) || this.getVersion('Default');
    return `${text} - ${ChapterVerseExpander.expandVerse(this.ref)}`;
  }

  /** The reference with the book's name written out, and the translation's tag. */
  getRefNVersion(version: string): string {
    return ChapterVerseExpander.expandBookName(this.ref) + versionSuffix(version);
  }

  /** The reference as stored, and the translation's tag. */
  getRefOnly(version: string): string {
    return this.ref + versionSuffix(version);
  }

  private translation(version: string): string | undefined {
    switch (version) {
      case 'NET':
        return this.net;
      case 'WEB':
        return this.web;
      case 'ESV':
        return this.esv;
      case 'NIV':
        return this.niv;
      case 'NLT':
        return this.nlt;
      case 'BSB':
        return this.bsb;
      default:
        return this.ori;
    }
  }
}
export type VersesBuilder = ReturnType<Verses['toBuilder']>;
