import { defineValue, t } from '@lumentide/values';
import { ChapterVerseExpander } from './chapterVerseExpander';

/** The passage printed in full after a devotional's body, in the book's wording and three translations. */
export class VerseContent extends defineValue('VerseContent', {
  net: t.string(),
  ori: t.string(),
  /** One reference, or several joined by ", ". */
  ref: t.string(),
  web: t.string(),
  bsb: t.string(),
}) {
  /** The reference or references written out for speech. */
  get refSpoken(): string {
    return this.ref
      .split(', ')
      .map((ref) => ChapterVerseExpander.expandVerse(ref))
      .join(', ');
  }
}
export type VerseContentBuilder = ReturnType<VerseContent['toBuilder']>;
