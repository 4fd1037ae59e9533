export { serializers } from './serializers';
export { BookConfig } from './bookConfig';
export type { BookConfigBuilder } from './bookConfig';
export { booksConfig } from './booksConfig';
export { PrayerConfig } from './prayerConfig';
export type { PrayerConfigBuilder } from './prayerConfig';
export { prayersConfig } from './prayersConfig';
export { AllPrayerState } from './allPrayerState';
export type { AllPrayerStateBuilder } from './allPrayerState';
export { BookState } from './bookState';
export type { BookStateBuilder } from './bookState';
export { DayState } from './dayState';
export type { DayStateBuilder } from './dayState';
export { parseFavoriteKey } from './favoriteKey';
export type { FavoriteKey } from './favoriteKey';
export { MonthState } from './monthState';
export type { MonthStateBuilder } from './monthState';
export { PrayerState } from './prayerState';
export type { PrayerStateBuilder } from './prayerState';
export { ReadState } from './readState';
export type { ReadStateBuilder } from './readState';
export { Screen } from './screen';
export {
  Settings,
  defaultSansFont,
  defaultSerifFont,
  sansFontList,
  serifFontList,
  todayWidgetIds,
} from './settings';
export type { SettingsBuilder, TimeOfDay } from './settings';
export { ShareImage } from './shareImage';
export type { ShareImageBuilder } from './shareImage';
export { SpeechVoiceLocale } from './speechVoiceLocale';
export { getSystemPeriod } from './systemPeriod';
export { AppState } from './appState';
export type { AppStateBuilder } from './appState';
export { Alignment } from './alignment';
export type { AlignmentBuilder } from './alignment';
export { ChapterVerseExpander } from './chapterVerseExpander';
export { DailyVerse } from './dailyVerse';
export type { DailyVerseBuilder } from './dailyVerse';
export { Devotional } from './devotional';
export type { DevotionalBuilder, DevotionalStamp, ImageFlags } from './devotional';
export { ImageAsset } from './imageAsset';
export type { ImageAssetBuilder, ImageAssetFields } from './imageAsset';
export { Poems } from './poems';
export type { PoemsBuilder } from './poems';
export { Prayer } from './prayer';
export type { PrayerBuilder, PrayerStamp, PrayerVersesQuotes } from './prayer';
export { Quote } from './quote';
export type { QuoteBuilder } from './quote';
export { StoryPage } from './storyPage';
export type { StoryPageBuilder, StoryPageOptions } from './storyPage';
export { StoryPageType } from './storyPageType';
export { StoryPageUtility } from './storyPageUtility';
export { TodayContent } from './todayContent';
export type { TodayContentBuilder } from './todayContent';
export { TodayContentType } from './todayContentType';
export { VerseContent } from './verseContent';
export type { VerseContentBuilder } from './verseContent';
export { Verses } from './verses';
export type { VersesBuilder } from './verses';
