import type { DateTime } from 'luxon';
import { clock, getLogger } from '@lumentide/platform';
import { defineValue, parseJson, t } from '@lumentide/values';
import type { VantorConfig } from '../config/vantorConfig';
import { booksConfig } from './booksConfig';
import { DailyVerse } from './dailyVerse';
import { DayState } from './dayState';
import { Devotional } from './devotional';
import { isJsonInteger, isJsonObject, jsonField, jsonKind } from './jsonObject';
import { Prayer } from './prayer';
import { PrayerState } from './prayerState';
import { Quote } from './quote';
import { Screen } from './screen';
import { Settings, defaultSerifFont, sansFontList, serifFontList } from './settings';
import { ShareImage } from './shareImage';
import type { SpeechVoiceLocale } from './speechVoiceLocale';
import { getSystemPeriod } from './systemPeriod';
import { TodayContent } from './todayContent';

const log = getLogger('AppState');

/**
 * The one state of the application store. Only `book`, `settings` and `firstRunTime` are written
 * ("state.json"); the four configuration fields are the same in every state of a process and take
 * no part in equality. The speech voices and rate range are ordinary lists held by reference: a
 * new list must be set whole, and equality asks for the same list object.
 */
export class AppState extends defineValue('AppState', {
  appName: t.string().transient().noEquality(),
  appId: t.string().transient().noEquality(),
  reminder: t.string().transient().noEquality(),
  books: t.list(t.string()).transient().noEquality(),
  book: t.string(),
  settings: t.value(() => Settings),
  devotional: t
    .value(() => Devotional)
    .optional()
    .transient(),
  screen: t.enumOf(() => Screen).transient(),
  items: t.list(t.value(() => Devotional)).transient(),
  day: t.int().transient(),
  period: t.string().transient(),
  month: t.int().transient(),
  isSpeaking: t.bool().transient(),
  dayState: t.value(() => DayState).transient(),
  dayStates: t.list(t.value(() => DayState)).transient(),
  shared: t.value(() => ShareImage).transient(),
  prayer: t.value(() => Prayer).transient(),
  quote: t.value(() => Quote).transient(),
  verse: t.value(() => DailyVerse).transient(),
  speechVoices: t.opaque<readonly SpeechVoiceLocale[]>(),
  speechRateValidRange: t.opaque<readonly number[]>(),
  prayerStates: t.list(t.value(() => PrayerState)).transient(),
  firstRunTime: t.int(),
  todayContents: t.list(t.value(() => TodayContent)).transient(),
}) {
  /** The state of a new process: the configuration's values, today's date, first-start settings. */
  static initialState(config: VantorConfig): AppState {
    const now = clock.now();
    return AppState.create((b) => {
      b.appName = config.title;
      b.appId = config.appId;
      b.reminder = config.reminder;
      b.set('books', config.books);
      b.book = 'prayer';
      b.set('settings', Settings.initialState(config.books));
      b.screen = Screen.today;
      b.day = now.day;
      b.period = getSystemPeriod(now);
      b.month = now.month;
      b.isSpeaking = false;
      b.set('dayState', DayState.initialState);
      b.set('shared', ShareImage.initialState);
      b.set('prayer', Prayer.initialState);
      b.set('quote', Quote.initialState);
      b.set('verse', DailyVerse.initialState);
      b.speechVoices = [];
      b.speechRateValidRange = [0.0, 0.1, 1.0];
      b.firstRunTime = now.toMillis();
    });
  }

  /**
   * The state to continue with after reading "state.json": `state` with the saved book, settings
   * and first-run time, the settings repaired (unknown font, books added to the configuration
   * since). Never throws: on any failure the error is logged and `state` is returned unchanged.
   */
  static loadState(state: AppState, text: string): AppState {
    const configuredOrder = state.settings.booksOrder;
    log.fine(`loadState from storage with ${configuredOrder}`);
    try {
      const json = parseJson(text);
      if (!isJsonObject(json)) {
        throw new TypeError(`The saved state must be a JSON object, found ${jsonKind(json)}`);
      }
      const settings = repairBooksOrder(
        repairFontFamily(Settings.fromJsonObject(jsonField(json, 'settings'))),
        configuredOrder,
      );
      const book = jsonField(json, 'book');
      if (typeof book !== 'string') {
        throw new TypeError(`The saved state's "book" must be a text, found ${jsonKind(book)}`);
      }
      const firstRunTime = jsonField(json, 'firstRunTime');
      const keptBook = acceptedBook(state, book);
      if (firstRunTime !== undefined && firstRunTime !== state.firstRunTime) {
        if (!isJsonInteger(firstRunTime)) {
          throw new TypeError(
            `The saved state's "firstRunTime" must be an integer, found ${jsonKind(firstRunTime)}`,
          );
        }
        log.fine(
          `found firstRunTime in settings, ${firstRunTime} different from default ${state.firstRunTime}`,
        );
        return state.rebuild((b) => {
          b.book = keptBook;
          b.firstRunTime = firstRunTime;
          b.set('settings', settings);
        });
      }
      log.fine('no firstRunTime in saved settings, using default value');
      return state.rebuild((b) => {
        b.book = keptBook;
        b.set('settings', settings);
      });
    } catch (error) {
      log.severe(`Could not load the saved state: ${String(error)}`, error);
      return state;
    }
  }

  /** The first start of the application, in local time. */
  get firstRunDateTime(): DateTime {
    return clock.fromMs(this.firstRunTime);
  }
}
export type AppStateBuilder = ReturnType<AppState['toBuilder']>;

/** A family offered by neither font list falls back to the default serif font. */
function repairFontFamily(settings: Settings): Settings {
  const family = settings.fontFamily;
  if (serifFontList.includes(family) || sansFontList.includes(family)) {
    log.fine(`${family} found, no problem`);
    return settings;
  }
  log.fine(`${family} not found, using defaultSerifFont ${defaultSerifFont}`);
  return settings.rebuild((b) => {
    b.fontFamily = defaultSerifFont;
  });
}

/** Books configured since the order was saved are appended to it, so that they show up. */
function repairBooksOrder(settings: Settings, configuredOrder: string): Settings {
  const saved = settings.booksOrder;
  if (saved === '') {
    log.fine(`Empty booksOrder, using ${configuredOrder}`);
    return settings.rebuild((b) => {
      b.booksOrder = configuredOrder;
    });
  }
  // Compared as text lengths, as the order has always been: an order at least as long stays.
  if (saved.length >= configuredOrder.length) return settings;
  log.fine(
    `bookList.length=${configuredOrder.length} >  settings.booksOrder.length=${saved.length}`,
  );
  log.fine('To add the new book into the list');
  const savedBooks = saved.split(',');
  const newBooks = configuredOrder.split(',').filter((book) => !savedBooks.includes(book));
  log.fine(`new books=${newBooks.join(',')}`);
  const allBooks = [...savedBooks, ...newBooks].join(',');
  log.fine(`all books=${allBooks}`);
  return settings.rebuild((b) => {
    b.booksOrder = allBooks;
  });
}

/**
 * The saved book names asset paths later, so only a book of the table that the configuration
 * lists is taken; any other keeps the current book.
 */
function acceptedBook(state: AppState, book: string): string {
  if (booksConfig.has(book) && state.books.includes(book)) return book;
  log.warning(`The saved book ${JSON.stringify(book)} is not configured, keeping ${state.book}`);
  return state.book;
}
