import { defineValue, parseJson, t } from '@lumentide/values';
import { serializers } from './serializers';

const translationCodes = ['kjv', 'esv', 'net', 'niv', 'nlt', 'web', 'bsb'] as const;
type TranslationCode = (typeof translationCodes)[number];

/** The code of a Bible translation setting: its lower case, "kjv" for "Default" and anything unknown. */
function codeOf(setting: string): TranslationCode {
  const code = setting.toLowerCase();
  return translationCodes.find((known) => known === code) ?? 'kjv';
}

/** One Bible verse in seven translations with its reference. */
export class DailyVerse extends defineValue('DailyVerse', {
  ref: t.string(),
  kjv: t.string(),
  net: t.string(),
  web: t.string(),
  niv: t.string(),
  nlt: t.string(),
  esv: t.string(),
  bsb: t.string(),
}) {
  static readonly initialState: DailyVerse = DailyVerse.create((b) => {
    for (const field of ['ref', ...translationCodes] as const) b[field] = '';
  });

  /** The verse of one asset entry: an object with the reference and all seven translations. */
  static fromJson(text: string): DailyVerse {
    return DailyVerse.fromEntry(parseJson(text));
  }

  /** The same from the decoded entry, as it stands in the decoded asset. */
  static fromEntry(decoded: unknown): DailyVerse {
    return serializers.deserializeWith(DailyVerse.serializer, decoded);
  }

  /**
   * The verse in the translation that a setting names ("kjv" for "Default" and for any name it
   * does not know). A translation whose text is empty shows the "kjv" text, and the tags below
   * then name KJV, so that a label always matches the words shown.
   */
  getVersion(version: string): string {
    return this[this.shownCode(version)];
  }

  verseOnly(setting: string): string {
    return this.getVersion(setting);
  }

  /** The reference and the translation's code in parentheses. */
  refOnly(setting: string): string {
    return `${this.ref} (${this.shownCode(setting).toUpperCase()})`;
  }

  /** The verse, " ⏤ ", the reference and the translation's code. */
  version(setting: string): string {
    return `${this.getVersion(setting)} ⏤ ${this.refOnly(setting)}`;
  }

  private shownCode(setting: string): TranslationCode {
    const code = codeOf(setting);
    return this[code] === '' ? 'kjv' : code;
  }
}
export type DailyVerseBuilder = ReturnType<DailyVerse['toBuilder']>;
