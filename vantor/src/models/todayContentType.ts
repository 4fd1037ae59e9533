import { defineEnum, type EnumValueOf } from '@lumentide/values';

/** The kind of a Today card. `hwQuote` reads like `quote`; `pQuote` and `pVerse` have no texts. */
export const TodayContentType = defineEnum('TodayContentType', [
  'quote',
  'hwQuote',
  'verse',
  'dhelp',
  'birthday',
  'pQuote',
  'pVerse',
  'empty',
] as const);
export type TodayContentType = EnumValueOf<typeof TodayContentType>;
