/** Calendar rules of the pack. Dates are month and day; the pack covers a leap year (366 days). */
export interface MonthDay {
  readonly month: number;
  readonly day: number;
}

const leapMonthLengths = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

export function daysInMonth(month: number): number {
  const length = leapMonthLengths[month - 1];
  if (length === undefined) throw new RangeError(`month ${month} is not 1 to 12`);
  return length;
}

/** Every date from 1 January to 31 December, 29 February included. */
export const yearDates: readonly MonthDay[] = leapMonthLengths.flatMap((length, index) =>
  Array.from({ length }, (_, day) => ({ month: index + 1, day: day + 1 })),
);

const pad = (n: number): string => String(n).padStart(2, '0');

/** "03-05" for 5 March: the key editors use in the quote list and in messages. */
export function dateKey({ month, day }: MonthDay): string {
  return `${pad(month)}-${pad(day)}`;
}

/** "0305" for 5 March: the daily-reading key of the combined content. */
export function compactDateKey({ month, day }: MonthDay): string {
  return `${pad(month)}${pad(day)}`;
}

const dayMs = 86_400_000;

function daysSinceEpoch(year: number, { month, day }: MonthDay): number {
  return Date.UTC(year, month - 1, day) / dayMs;
}

export const verseCount = 153;

/** The verse order table of the today-content loader: 1, 153, 2, 152, … 76, 78, 77. */
export const verseOrder: readonly number[] = Array.from({ length: verseCount }, (_, position) =>
  position % 2 === 0 ? position / 2 + 1 : verseCount - (position - 1) / 2,
);

/**
 * The verse key the app shows on a date: days from 1970 to that date in 2020, modulo 153, looked
 * up in the order table. Every year shows the same verse on the same date.
 */
export function verseKeyForDate(date: MonthDay): number {
  const position = daysSinceEpoch(2020, date) % verseCount;
  const key = verseOrder[position];
  if (key === undefined) throw new RangeError(`no verse order entry at ${position}`);
  return key;
}

export const quoteCount = 366;

/**
 * Position of a date's quote in the quote list. The app shows position (day of year mod 366),
 * where the day of the year counts from 1. Positions follow the common year, which three years in
 * four are: 1 January is 1 and 31 December 365. 29 February, which has no common-year day, takes
 * position 0; in a leap year it is shown on 31 December (day 366), and the leap year's days from
 * 29 February to 30 December show the quote of the date after them.
 */
export function quotePositionForDate(date: MonthDay): number {
  if (date.month === 2 && date.day === 29) return 0;
  return daysSinceEpoch(2019, date) - daysSinceEpoch(2019, { month: 1, day: 1 }) + 1;
}

/** The dates whose quote-of-the-day index is this position, in a common and in a leap year. */
export function datesShowingQuote(position: number): { common: MonthDay[]; leap: MonthDay[] } {
  const dayOfYearAt = (year: number, date: MonthDay): number =>
    daysSinceEpoch(year, date) - daysSinceEpoch(year, { month: 1, day: 1 }) + 1;
  const common = yearDates.filter(
    (date) =>
      !(date.month === 2 && date.day === 29) && dayOfYearAt(2019, date) % quoteCount === position,
  );
  const leap = yearDates.filter((date) => dayOfYearAt(2020, date) % quoteCount === position);
  return { common, leap };
}

export const prayerDays = 91;
export const prayerPairCount = prayerDays * 2;

/**
 * Where a prayer day's quotes and verses go: the loader takes the pair starting at (2 × index)
 * modulo the list length, morning first. With 182 entries every day owns its own pair.
 */
export function prayerPairStart(index: number): number {
  return (2 * index) % prayerPairCount;
}
