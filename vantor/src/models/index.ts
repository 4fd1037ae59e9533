export { serializers } from './serializers';
export { BookConfig } from './bookConfig';
export type { BookConfigBuilder } from './bookConfig';
export { booksConfig } from './booksConfig';
export { PrayerConfig } from './prayerConfig';
export type { PrayerConfigBuilder } from './prayerConfig';
export { prayersConfig } from './prayersConfig';
