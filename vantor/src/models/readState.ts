import { defineValue, parseJson, t } from '@lumentide/values';
import { BookState } from './bookState';
import { MonthState } from './monthState';
import { serializers } from './serializers';

/** The whole reading record, keyed by book id: the content of "read.json". */
export class ReadState extends defineValue('ReadState', {
  books: t.map(
    t.string(),
    t.value(() => BookState),
  ),
}) {
  static readonly initialState: ReadState = ReadState.create();

  /**
   * Reads the text of "read.json". The "$" key and every key the types do not name are skipped;
   * anything else that does not fit fails the whole read, so no partial record is returned.
   */
  static fromJson(text: string): ReadState {
    return serializers.deserializeWith(ReadState, parseJson(text));
  }

  /** The month's entries, or an empty month when the book or the month has none. */
  getMonthState(bookId: string, month: number): MonthState {
    return this.books.get(bookId)?.months.get(month) ?? MonthState.create();
  }
}
export type ReadStateBuilder = ReturnType<ReadState['toBuilder']>;
