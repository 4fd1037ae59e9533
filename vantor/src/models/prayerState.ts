import type { DateTime } from 'luxon';
import { clock, getLogger } from '@lumentide/platform';
import { defineValue, t } from '@lumentide/values';
import { parseFavoriteKey } from './favoriteKey';
import { Prayer } from './prayer';
import { prayersConfig } from './prayersConfig';

const log = getLogger('PrayerState');

/**
 * One favourite prayer. The last four fields say which prayer it is while it travels through the
 * application state and the favourites screen; they are filled from the favourite key and never
 * written.
 */
export class PrayerState extends defineValue('PrayerState', {
  note: t.string().key('n'),
  state: t.int().key('s'),
  favUpdated: t.int().key('ft'),
  key: t.string().optional().transient(),
  bookId: t.int().optional().transient(),
  index: t.int().optional().transient(),
  period: t.string().optional().transient(),
}) {
  /** A new favourite made now, with the excerpt of the prayer as its note. */
  static firstToggleFavorite(note: string): PrayerState {
    return PrayerState.create((b) => {
      b.note = note;
      b.state = 1;
      b.favUpdated = clock.nowMs();
    });
  }

  /**
   * A copy that knows its key and the book, day and period the key names. A key that is not of
   * the form book-index-letter leaves those three unset; such keys never reach the screens.
   */
  addKeyProperties(key: string): PrayerState {
    const parts = parseFavoriteKey(key);
    if (parts === undefined) {
      log.warning(`addKeyProperties ${key}: not a favourite key`);
      return this.rebuild((b) => {
        b.key = key;
      });
    }
    log.fine(
      `addKeyProperties ${key}, id=${parts.bookId}, index=${parts.index}, period=${parts.period}`,
    );
    return this.rebuild((b) => {
      b.bookId = parts.bookId;
      b.index = parts.index;
      b.period = parts.period;
      b.key = key;
    });
  }

  /**
   * The title of the favourite's prayer day ("Family Prayers, Week 2, Monday Morning"); undefined
   * when the key is unset, malformed, or names no prayer book of the table.
   */
  get displayTitle(): string | undefined {
    const parts = this.key === undefined ? undefined : parseFavoriteKey(this.key);
    if (parts === undefined) return undefined;
    const row = prayersConfig.find((config) => config.id === parts.bookId);
    if (row === undefined) return undefined;
    return Prayer.getBookDayTitle(row.book, parts.index, parts.periodPart);
  }

  /** When the favourite was made, in local time. */
  get favDate(): DateTime {
    return clock.fromMs(this.favUpdated);
  }
}
export type PrayerStateBuilder = ReturnType<PrayerState['toBuilder']>;
