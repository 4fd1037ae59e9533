import { defineValue, t } from '@lumentide/values';
import { assetEntry, entryText, parseAssetEntry } from './assetEntry';

/** One quotation with its author. */
export class Quote extends defineValue('Quote', {
  quote: t.string(),
  author: t.string(),
  /** The entry's position in the asset list it was read from. */
  index: t.int(),
}) {
  static readonly initialState: Quote = Quote.create((b) => {
    b.quote = '';
    b.author = '';
    b.index = 0;
  });

  /**
   * The quote of one asset entry, {"q": quotation, "a": author}. A missing "q" or "a" fails the
   * build naming the field.
   */
  static fromJson(text: string, index: number): Quote {
    return Quote.fromEntry(parseAssetEntry(text, 'quote'), index);
  }

  /** The same from the decoded entry, as it stands in the decoded asset. */
  static fromEntry(decoded: unknown, index: number): Quote {
    const entry = assetEntry(decoded, 'quote');
    return Quote.create((b) => {
      b.quote = entryText(entry, 'q', 'quote');
      b.author = entryText(entry, 'a', 'quote');
      b.index = index;
    });
  }

  /** For speech: the quotation, a pause, the author. */
  get spokenText(): string {
    return `${this.quote} .\n\n ${this.author}`;
  }

  get content(): string {
    return `${this.quote} ⏤ ${this.author}`;
  }
}
export type QuoteBuilder = ReturnType<Quote['toBuilder']>;
