import { defineValue, t } from '@lumentide/values';
import { DayState } from './dayState';

/** One month of a book's reading record by day key ("16", or "16m" for books with periods). */
export class MonthState extends defineValue('MonthState', {
  days: t.map(
    t.string(),
    t.value(() => DayState),
  ),
}) {}
export type MonthStateBuilder = ReturnType<MonthState['toBuilder']>;
