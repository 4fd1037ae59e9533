export * from './models';
export { ImageAPI, photoCatalogueAsset } from './apis/imageApi';
export type { PhotoCatalogue, PhotoFlags, PhotoIndexFlags, PhotoSet } from './apis/imageApi';
export { configureProduct, productSettings } from './config/productSettings';
export type { ProductSettings } from './config/productSettings';
export { ResourceAPI } from './apis/resourceApi';
export { ContentType } from './apis/contentSections';
export type { ContentProp, ContentSections } from './apis/contentSections';
export { ContentAPI, combinedContentPath, contentProps } from './apis/contentApi';
export type { QuoteKind } from './apis/contentApi';
export { PrayerAPI, combinedPrayerPath, prayerProps } from './apis/prayerApi';
export type { PrayerQuotesVerses } from './apis/prayerApi';
export { PrayerStateStorage, prayerStateFileName } from './apis/prayerStateStorage';
export { ContentBloc } from './blocs/contentBloc';
export { PrayerBloc } from './blocs/prayerBloc';
export { SettingsBloc } from './blocs/settingsBloc';
export {
  NotificationAPI,
  eveningReminder,
  morningReminder,
  timeOfDayText,
} from './providers/notificationApi';
export type { ReminderKind } from './providers/notificationApi';
export { SpeechBloc, englishLocales } from './blocs/speechBloc';
export { ShareBloc, sharedPictureType, shareTrailer } from './blocs/shareBloc';
export { AnalyticsBloc } from './blocs/analyticsBloc';
