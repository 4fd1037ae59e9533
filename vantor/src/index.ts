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
export { VantorConfig } from './config/vantorConfig';
export { StoredFile } from './apis/storedFile';
export type { StoredFileContent, StoredFileOptions } from './apis/storedFile';
export { DevotionalAPI } from './apis/devotionalApi';
export { AppStateStorage, appStateFileName } from './apis/appStateStorage';
export {
  ReadStateStorage,
  olderReadStateFileName,
  readStateFileName,
} from './apis/readStateStorage';
export { AppStateBloc } from './blocs/appStateBloc';
export { DevotionalBloc } from './blocs/devotionalBloc';
export { ReadStateBloc } from './blocs/readStateBloc';
export { appStateKind, createAppBlocs, createAppStore } from './providers/appStore';
export type { AppStoreOptions } from './providers/appStore';
export { CustomTheme, materialSwatch } from './providers/customTheme';
export type { ColorSwatch, SwatchShade } from './providers/customTheme';
export { MainApp } from './providers/mainApp';
export type { MainAppProps } from './providers/mainApp';
export { StateSettingsModel } from './providers/stateSettingsModel';
export { VantorProvider } from './providers/vantorProvider';
export type { VantorProviderProps } from './providers/vantorProvider';
export * from './blocs/appStateActions';
export * from './blocs/devotionalActions';
export * from './blocs/readStateActions';
