import { formatTimeOfDay, getLogger } from '@lumentide/platform';
import { defineValue, parseJson, t } from '@lumentide/values';
import { isJsonInteger, isJsonObject, jsonField, jsonKind } from './jsonObject';

const log = getLogger('Settings');

/** The serif reading families, each followed by a comma; membership is a substring test. */
export const serifFontList = 'Bitter,Literata,Lora,Merriweather,Noto Serif,Roboto Slab,';
/** The sans reading families, each followed by a comma; membership is a substring test. */
export const sansFontList = 'Lato,Montserrat,Noto Sans,Open Sans,Roboto,';
export const defaultSerifFont = 'Noto Serif';
export const defaultSansFont = 'Noto Sans';

/** The ids of the Today elements in their default order. */
export const todayWidgetIds: readonly string[] = ['1', '0', '2', '4', '5', '10', '11'];

/** A reminder's local wall-clock time. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The user's preferences, persisted inside "state.json". `speechVoices` is always the empty text:
 * it is neither written nor compared.
 */
export class Settings extends defineValue('Settings', {
  fontFamily: t.string(),
  fontSize: t.int(),
  darkMode: t.bool(),
  reminder: t.bool(),
  reminderTime: t.string(),
  theme: t.string(),
  bibleVersion: t.string(),
  speechRate: t.real(),
  volume: t.real(),
  pitch: t.real(),
  voice: t.string(),
  todayView: t.int(),
  speechVoices: t.string().transient().noEquality(),
  calendarView: t.int(),
  storyMode: t.bool(),
  booksOrder: t.string(),
  widgetsOrder: t.string(),
  reminder2: t.bool(),
  reminderTime2: t.string(),
}) {
  /** The first-start settings; the book order is the configured book ids. */
  static initialState(books: Iterable<string>): Settings {
    return Settings.create((b) => {
      b.fontFamily = defaultSerifFont;
      b.fontSize = 18;
      b.darkMode = true;
      b.reminder = true;
      b.reminderTime = '0800';
      b.theme = 'dark';
      b.bibleVersion = 'Default';
      b.speechRate = 0.0;
      b.volume = 0.8;
      b.pitch = 1.0;
      b.voice = '';
      b.todayView = 1;
      b.speechVoices = '';
      b.calendarView = 1;
      b.storyMode = false;
      b.booksOrder = [...books].join(',');
      b.widgetsOrder = '';
      b.reminder2 = true;
      b.reminderTime2 = '2000';
    });
  }

  /**
   * Reads one settings object from its JSON text. The first twelve keys are required; the later
   * ones were added over time and fall back when missing, so an object written before the evening
   * reminder existed loads with it off. Fails, naming the key, on a missing required key or a key
   * of the wrong kind; no partial result.
   */
  static loadSettings(text: string): Settings {
    return Settings.fromJsonObject(parseJson(text));
  }

  /** As `loadSettings`, from the decoded JSON value. */
  static fromJsonObject(json: unknown): Settings {
    if (!isJsonObject(json)) {
      throw new TypeError(`Settings must be a JSON object, found ${jsonKind(json)}`);
    }
    const read = <T>(key: string, kind: Kind<T>, fallback?: T): T => {
      const value = jsonField(json, key);
      if (value === undefined) {
        if (fallback === undefined) throw new TypeError(`Settings lack the key "${key}"`);
        return fallback;
      }
      if (!kind.accepts(value)) {
        throw new TypeError(`Settings key "${key}" must be ${kind.name}, found ${jsonKind(value)}`);
      }
      return value;
    };
    return Settings.initialState([]).rebuild((b) => {
      b.fontFamily = read('fontFamily', aText);
      b.fontSize = read('fontSize', anInt);
      b.darkMode = read('darkMode', aFlag);
      b.reminder = read('reminder', aFlag);
      b.reminderTime = read('reminderTime', aText);
      b.theme = read('theme', aText);
      b.bibleVersion = read('bibleVersion', aText);
      b.speechRate = read('speechRate', aReal);
      b.volume = read('volume', aReal);
      b.pitch = read('pitch', aReal);
      b.voice = read('voice', aText);
      b.todayView = read('todayView', anInt);
      b.calendarView = read('calendarView', anInt, 1);
      b.storyMode = read('storyMode', aFlag, false);
      b.booksOrder = read('booksOrder', aText, '');
      b.widgetsOrder = read('widgetsOrder', aText, '');
      b.reminder2 = read('reminder2', aFlag, false);
      b.reminderTime2 = read('reminderTime2', aText, '2000');
    });
  }

  /** The contrasting family for headings beside the reading font. */
  get altFontFamily(): string {
    return sansFontList.includes(this.fontFamily) ? defaultSerifFont : defaultSansFont;
  }

  /** A copy whose Today order holds every known element once: unknown ids out, missing added. */
  cleanUpWidgetsOrder(): Settings {
    const order = [...new Set(this.widgetsOrder.split(','))];
    const missing = todayWidgetIds.filter((id) => !order.includes(id));
    const extra = order.filter((id) => !todayWidgetIds.includes(id));
    log.fine(`missing = {${missing.join(', ')}}, extra = {${extra.join(', ')}}`);
    const cleaned = [...order.filter((id) => todayWidgetIds.includes(id)), ...missing].join(',');
    log.fine(`cleaned up as = ${cleaned}`);
    return this.rebuild((b) => {
      b.widgetsOrder = cleaned;
    });
  }

  /** A copy with the Today elements in the given display order; the ids are not checked. */
  saveOrderedWidgets(ids: Iterable<string>): Settings {
    return this.rebuild((b) => {
      b.widgetsOrder = [...ids].join(',');
    });
  }

  toggleCalendarView(): Settings {
    return this.rebuild((b) => {
      b.calendarView = this.calendarView === 1 ? 2 : 1;
    });
  }

  /** Morning reminder time; undefined when `reminderTime` is no valid "HHMM" text. */
  get notifyTime(): TimeOfDay | undefined {
    return parseReminderTime(this.reminderTime);
  }

  /** Evening reminder time; undefined when `reminderTime2` is no valid "HHMM" text. */
  get notifyTime2(): TimeOfDay | undefined {
    return parseReminderTime(this.reminderTime2);
  }

  get reminderHour(): number | undefined {
    return this.notifyTime?.hour;
  }

  get reminderMinute(): number | undefined {
    return this.notifyTime?.minute;
  }

  get reminder2Hour(): number | undefined {
    return this.notifyTime2?.hour;
  }

  get reminder2Minute(): number | undefined {
    return this.notifyTime2?.minute;
  }

  /**
   * The reminder time as display text ("8:00 AM"): slot 1 is the morning reminder, any other the
   * evening one. Formatted from hour and minute, so a clock change today cannot shift it;
   * undefined when the stored time is invalid.
   */
  formattedReminderTime(slot: number): string | undefined {
    const time = slot === 1 ? this.notifyTime : this.notifyTime2;
    return time && formatTimeOfDay(time.hour, time.minute);
  }
}
export type SettingsBuilder = ReturnType<Settings['toBuilder']>;

interface Kind<T> {
  readonly name: string;
  accepts(value: unknown): value is T;
}

const aText: Kind<string> = {
  name: 'a text',
  accepts: (value): value is string => typeof value === 'string',
};
const aFlag: Kind<boolean> = {
  name: 'a flag',
  accepts: (value): value is boolean => typeof value === 'boolean',
};
// A decoded JSON number cannot tell 1 from 1.0, so a real takes any number and an integer any
// integral one; writing still gives "1.0" and "18".
const aReal: Kind<number> = {
  name: 'a number',
  accepts: (value): value is number => typeof value === 'number',
};
const anInt: Kind<number> = {
  name: 'an integer',
  accepts: isJsonInteger,
};

const reminderTimePattern = /^([0-9]{2})([0-9]{2})$/;

/** "0800" gives 8:00; anything but four digits with hour 0-23 and minute 0-59 gives undefined. */
export function parseReminderTime(time: string): TimeOfDay | undefined {
  const match = reminderTimePattern.exec(time);
  if (match === null) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}
