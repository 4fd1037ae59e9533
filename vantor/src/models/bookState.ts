import { defineValue, t } from '@lumentide/values';
import { MonthState } from './monthState';

/** One book's reading record, keyed by month number 1 to 12 ("1" to "12" in the file). */
export class BookState extends defineValue('BookState', {
  months: t.map(
    t.int(),
    t.value(() => MonthState),
  ),
}) {}
export type BookStateBuilder = ReturnType<BookState['toBuilder']>;
