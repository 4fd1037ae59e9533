import { createRegistry } from '@lumentide/values';
import { AllPrayerState } from './allPrayerState';
import { AppState } from './appState';
import { BookState } from './bookState';
import { DayState } from './dayState';
import { MonthState } from './monthState';
import { PrayerState } from './prayerState';
import { ReadState } from './readState';
import { Settings } from './settings';
import { ShareImage } from './shareImage';

/**
 * The application's serializer registry. The types are listed in alphabetical order and read on
 * first use, so that model files can import the registry and the registry the model files.
 */
export const serializers = createRegistry(() => [
  AllPrayerState,
  AppState,
  BookState,
  DayState,
  MonthState,
  PrayerState,
  ReadState,
  Settings,
  ShareImage,
]);
