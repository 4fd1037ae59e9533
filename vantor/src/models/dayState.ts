import type { DateTime } from 'luxon';
import { clock } from '@lumentide/platform';
import { defineValue, t } from '@lumentide/values';

/**
 * What the user did with one day of a book: the bits 1 (favourite) and 2 (read), the note, and
 * when the note and the favourite mark last changed. The last four fields say which day an entry
 * belongs to while it travels through the application state; they are never written.
 */
export class DayState extends defineValue('DayState', {
  note: t.string().key('n'),
  state: t.int().key('s'),
  title: t.string().key('t'),
  noteUpdated: t.int().key('nt'),
  favUpdated: t.int().key('ft'),
  month: t.int().optional().transient(),
  day: t.int().optional().transient(),
  period: t.string().optional().transient(),
  book: t.string().optional().transient(),
}) {
  static readonly initialState: DayState = DayState.create((b) => {
    b.note = '';
    b.state = 0;
    b.title = '';
    b.noteUpdated = 0;
    b.favUpdated = 0;
  });

  /** When the favourite mark last changed, in local time. */
  get favDate(): DateTime {
    return clock.fromMs(this.favUpdated);
  }

  /** A copy that knows which day it belongs to; the written fields stay. */
  addProperties(book: string, day: number, month: number, period: string): DayState {
    return this.rebuild((b) => {
      b.book = book;
      b.day = day;
      b.month = month;
      b.period = period;
    });
  }
}
export type DayStateBuilder = ReturnType<DayState['toBuilder']>;
