import { IMap } from '@lumentide/values';
import { BookConfig } from './bookConfig';

/** The devotional books the core knows, by book id, in their fixed order. */
export const booksConfig: IMap<string, BookConfig> = IMap([
  [
    'arlen',
    BookConfig.from(1, 5, 'Streams at Dawn', 'Daily readings by Maren Ashcombe', {
      hasDailyTitle: true,
    }),
  ],
  [
    'brivo',
    BookConfig.from(
      2,
      2,
      'Morning and Evening Light',
      'Readings for two hours of the day by Corwin Hale',
      { hasPeriod: true },
    ),
  ],
  [
    'cadmir',
    BookConfig.from(3, 4, 'The Quiet Watch', 'Morning and evening thoughts by Ellery Thorne', {
      hasPeriod: true,
    }),
  ],
  [
    'dorvel',
    BookConfig.from(4, 1, 'Wells of Grace', 'A year of meditations by Ansel Brightwater', {
      hasDailyTitle: true,
    }),
  ],
  ['elmvar', BookConfig.from(5, 3, 'Daily Bread', 'Short readings by Oriel Fenmore')],
  [
    'prayer',
    BookConfig.from(6, 7, 'Lumentide', 'Family prayers for every day', { hasPrayer: true }),
  ],
  [
    'fennic',
    BookConfig.from(7, 6, 'The Open Door', 'Devotions by Halden Pryce', { hasDailyTitle: true }),
  ],
  ['gavrel', BookConfig.from(8, 9, 'Green Pastures', 'Readings by Ilsa Marrow')],
  ['hollin', BookConfig.from(9, 8, 'Still Waters', 'A daily companion by Joram Ellison')],
  [
    'isket',
    BookConfig.from(10, 10, 'Lamp for the Path', 'Daily verses with notes by Tamsin Greave'),
  ],
  [
    'jessal',
    BookConfig.from(11, 11, 'The Hidden Garden', 'Devotions and prayers by Lucan Vesper', {
      hasDailyTitle: true,
      hasPrayer: true,
    }),
  ],
  [
    'kintor',
    BookConfig.from(12, 12, 'Voices of Hope', 'Meditations by Perrin Oakhart', {
      hasDailyTitle: true,
    }),
  ],
  ['lorvan', BookConfig.from(13, 13, 'Words of Life', 'Daily readings by Sabine Harrowgate')],
  ['devotion', BookConfig.from(14, 15, 'Daily Devotion', 'A reading for every day of the year')],
  ['nolwen', BookConfig.from(15, 14, 'Rest for the Soul', 'Evening thoughts by Wystan Coldbrook')],
]);
