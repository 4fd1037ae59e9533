export * from './logging/logger';
export * from './clock';
export type { AssetReader } from './assets/assetReader';
export { createMemoryAssetReader } from './assets/memoryAssetReader';
export { createNodeAssetReader } from './assets/nodeAssetReader';
export { createFetchAssetReader } from './assets/fetchAssetReader';
export * from './host/runningPlatform';
export * from './documents/documentError';
export type { DocumentBackend, DocumentFile, DocumentStore } from './documents/documentStore';
export { createDocumentStore } from './documents/documentStore';
export * from './documents/writeFaults';
export * from './documents/memoryDocuments';
export * from './documents/nodeDocuments';
export * from './markup';
export * from './documents/browserDocuments';
export * from './host/appInfo';
export * from './temp/tempStore';
export * from './notifications/notifier';
export * from './notifications/memoryNotifier';
export * from './notifications/browserNotifier';
export type { RateRange, SpeechEngine, Voice } from './speech/speechEngine';
export type { SynthesisVoice } from './speech/browserSpeech';
export { browserRateRange, createBrowserSpeech } from './speech/browserSpeech';
export * from './speech/memorySpeech';
export * from './share/shareSheet';
export * from './links/links';
export * from './analytics/analytics';
export * from './analytics/crashReporter';
export {
  checkedZoneName,
  createIntlTimeZone,
  createMemoryTimeZone,
  fallbackZone,
} from './timeZone/deviceTimeZone';
export type { TimeZoneSource } from './timeZone/deviceTimeZone';
export type { Platform } from './platform/platform';
export * from './platform/browserPlatform';
export * from './platform/memoryPlatform';
