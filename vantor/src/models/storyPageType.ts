import { defineEnum, type EnumValueOf } from '@lumentide/values';

/** The kind of a story page; it selects the page's template. */
export const StoryPageType = defineEnum('StoryPageType', [
  'title',
  'end',
  'content',
  'prayer',
  'verse',
  'poem',
  'dailyPrayerStart',
  'dailyPrayerVerse',
  'dailyPrayerQuote',
  'dailyPrayer',
  'dailyPrayerEnd',
  'votd',
  'quote',
  'short',
  'imageLoc',
] as const);
export type StoryPageType = EnumValueOf<typeof StoryPageType>;
