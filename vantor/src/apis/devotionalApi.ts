import { clock, type AssetReader } from '@lumentide/platform';

import { booksConfig } from '../models/booksConfig';
import { Devotional } from '../models/devotional';
import { isJsonObject } from '../models/jsonObject';
import { serializers } from '../models/serializers';
import { getSystemPeriod } from '../models/systemPeriod';

type MonthJson = Readonly<Record<string, unknown>>;

const dayMs = 86_400_000;

/**
 * Reads devotionals from the month files packaged with the app: "assets/json/<book>/<MM>.json",
 * keyed by day number, and inside a day by period for books with a morning and an evening
 * reading.
 */
export class DevotionalAPI {
  /** Days of each month of a common year; index 0 holds 0. */
  static readonly months: readonly number[] = [0, 31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

  // Month files are parsed once and only read from afterwards.
  private readonly parsed = new Map<string, Promise<MonthJson>>();

  constructor(private readonly assets: AssetReader) {}

  static getMonthDays(year: number, month: number): number {
    const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
    return month === 2 && leap ? 29 : (DevotionalAPI.months[month] ?? 0);
  }

  /** The period of today's week list: "evening" from 17:00 local time. */
  static getSystemPeriod(): 'morning' | 'evening' {
    return getSystemPeriod();
  }

  /**
   * The asset path of a month file. The book and month may come from a saved file, so they are
   * checked against the tables before they become part of a path.
   */
  static monthPath(book: string, month: number): string {
    if (!booksConfig.has(book)) throw new Error(`Book "${book}" is not in the book table`);
    if (!Number.isInteger(month) || month < 1 || month > 12) {
      throw new RangeError(`Month ${month} of book "${book}" is not a month from 1 to 12`);
    }
    return `assets/json/${book}/${String(month).padStart(2, '0')}.json`;
  }

  loadJsonMonth(book: string, month: number): Promise<string> {
    return this.assets.readText(DevotionalAPI.monthPath(book, month));
  }

  async loadDay(
    book: string,
    month: number,
    day: number,
    bibleVersion: string,
    period: string,
  ): Promise<Devotional> {
    const json = await this.monthJson(book, month);
    return this.devotionalOf(json, book, month, day, bibleVersion, period);
  }

  /** Every day of the month, day 1 first; its length follows the current year. */
  async loadMonth(
    book: string,
    month: number,
    bibleVersion: string,
    period: string,
  ): Promise<Devotional[]> {
    const json = await this.monthJson(book, month);
    const count = DevotionalAPI.getMonthDays(clock.now().year, month);
    const days: Devotional[] = [];
    for (let day = 1; day <= count; day++) {
      days.push(this.devotionalOf(json, book, month, day, bibleVersion, period));
    }
    return days;
  }

  loadPrevDay(
    book: string,
    month: number,
    day: number,
    bibleVersion: string,
    period: string,
  ): Promise<Devotional> {
    if (day > 1) return this.loadDay(book, month, day - 1, bibleVersion, period);
    if (month > 1) {
      const last = DevotionalAPI.getMonthDays(clock.now().year, month - 1);
      return this.loadDay(book, month - 1, last, bibleVersion, period);
    }
    return this.loadDay(book, 12, 31, bibleVersion, period);
  }

  loadNextDay(
    book: string,
    month: number,
    day: number,
    bibleVersion: string,
    period: string,
  ): Promise<Devotional> {
    const last = DevotionalAPI.getMonthDays(clock.now().year, month);
    // A day past the month's end (29 February kept into a common year) moves on to the 1st, as
    // the bloc's step of the shown day does.
    if (day < last) return this.loadDay(book, month, day + 1, bibleVersion, period);
    return this.loadDay(book, month === 12 ? 1 : month + 1, 1, bibleVersion, period);
  }

  /**
   * Today's devotional, then the days of its week: from the Sunday before to the next Sunday
   * without today (on a Sunday, Monday to Saturday just past). The week is stepped by calendar
   * days, so a clock change in it moves no day.
   */
  async loadToday(
    bibleVersion: string,
    book: string,
    day: number,
    month: number,
  ): Promise<Devotional[]> {
    const period = DevotionalAPI.getSystemPeriod();
    const result = [await this.loadDay(book, month, day, bibleVersion, period)];
    const now = clock.now();
    // Calendar arithmetic on a UTC date: no zone takes part, and it costs no zone look-ups.
    const today = Date.UTC(now.year, now.month - 1, now.day);
    const weekday = now.weekday;
    for (let i = 0; i <= 7; i++) {
      // Sunday before is day 0 (weekday 7), Monday day 1 (weekday 1), next Sunday day 7.
      if ((i === 0 ? 7 : i) === weekday) continue;
      const date = new Date(today + (i - weekday) * dayMs);
      const dateMonth = date.getUTCMonth() + 1;
      result.push(await this.loadDay(book, dateMonth, date.getUTCDate(), bibleVersion, period));
    }
    return result;
  }

  private monthJson(book: string, month: number): Promise<MonthJson> {
    const path = DevotionalAPI.monthPath(book, month);
    let json = this.parsed.get(path);
    if (json === undefined) {
      json = this.assets.readText(path).then((text) => {
        const parsed: unknown = JSON.parse(text);
        if (!isJsonObject(parsed)) throw new TypeError(`${path} does not hold a JSON object`);
        return parsed;
      });
      // A failed read or parse is not kept, so a later load tries again.
      void json.catch(() => this.parsed.delete(path));
      this.parsed.set(path, json);
    }
    return json;
  }

  private devotionalOf(
    json: MonthJson,
    book: string,
    month: number,
    day: number,
    bibleVersion: string,
    period: string,
  ): Devotional {
    const config = booksConfig.get(book);
    if (config === undefined) throw new Error(`Book "${book}" is not in the book table`);
    const path = DevotionalAPI.monthPath(book, month);
    let entry = Object.hasOwn(json, String(day)) ? json[String(day)] : undefined;
    if (entry === undefined) throw new Error(`${path} has no day "${day}"`);
    if (config.hasPeriod) {
      entry = isJsonObject(entry) && Object.hasOwn(entry, period) ? entry[period] : undefined;
      if (entry === undefined) throw new Error(`${path} has no "${period}" on day ${day}`);
    }
    const devotional: Devotional = serializers.deserializeWith(Devotional, entry);
    return devotional.addProperties({ bibleVersion, book, day, month, period });
  }
}
