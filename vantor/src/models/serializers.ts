import { createRegistry } from '@lumentide/values';
import { AllPrayerState } from './allPrayerState';
import { AppState } from './appState';
import { BookState } from './bookState';
import { DailyVerse } from './dailyVerse';
import { DayState } from './dayState';
import { Devotional } from './devotional';
import { ImageAsset } from './imageAsset';
import { MonthState } from './monthState';
import { Poems } from './poems';
import { Prayer } from './prayer';
import { PrayerState } from './prayerState';
import { Quote } from './quote';
import { ReadState } from './readState';
import { Settings } from './settings';
import { ShareImage } from './shareImage';
import { StoryPage } from './storyPage';
import { StoryPageType } from './storyPageType';
import { TodayContent } from './todayContent';
import { TodayContentType } from './todayContentType';
import { VerseContent } from './verseContent';
import { Verses } from './verses';

/**
 * The application's serializer registry. The types are listed in alphabetical order and read on
 * first use, so that model files can import the registry and the registry the model files.
 */
export const serializers = createRegistry(() => [
  AllPrayerState,
  AppState,
  BookState,
  DailyVerse,
  DayState,
  Devotional,
  ImageAsset,
  MonthState,
  Poems,
  Prayer,
  PrayerState,
  Quote,
  ReadState,
  Settings,
  ShareImage,
  StoryPage,
  StoryPageType,
  TodayContent,
  TodayContentType,
  VerseContent,
  Verses,
]);
