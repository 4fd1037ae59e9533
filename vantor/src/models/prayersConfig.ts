import { IMap } from '@lumentide/values';
import { PrayerConfig } from './prayerConfig';

/** The prayer books, by prayer book id; only "tamsel" is loaded. */
export const prayersConfig: IMap<string, PrayerConfig> = IMap([
  [
    'tamsel',
    PrayerConfig.from({
      id: 1,
      book: 'tamsel',
      title: 'Family Prayers',
      subtitle: 'For Thirteen Weeks',
      author: 'Adriel Tamsworth',
      filename: 'prayer20200615-min.json',
      count: 13,
    }),
  ],
  [
    'kelb',
    PrayerConfig.from({
      id: 2,
      book: 'kelb',
      title: 'Family Prayers',
      subtitle: '',
      author: 'Hadley Kelbourne',
      filename: 'prayerkelb-20201212-min.json',
      count: 4,
    }),
  ],
  [
    'pellow',
    PrayerConfig.from({
      id: 3,
      book: 'pellow',
      title: 'Before His Footstool',
      subtitle: 'Family Prayers for One Month',
      author: 'Edmund Pellowes',
      filename: 'prayerkelb-20201212-min.json',
      count: 4,
    }),
  ],
]);
