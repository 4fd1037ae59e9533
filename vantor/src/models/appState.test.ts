/*
 * Checks how the application state is created, compared and restored from its saved text. Before
 * each test the hooks fix the clock and zone and collect the log records of one logger; afterwards
 * they undo this. Fixture files supply exact saved texts, and the loading tests derive broken or
 * unusual variants from the first-start one. Each variant is loaded over a given state, and the
 * outcome is either a state with repaired values or the given state kept whole, with the log
 * showing which path was taken.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLogHandler, clock, type LogRecord } from '@lumentide/platform';
import { encodeJson } from '@lumentide/values';
import { VantorConfig } from '../config/vantorConfig';
import { AppState, type AppStateBuilder } from './appState';
import { DayState } from './dayState';
import { PrayerState } from './prayerState';
import { Screen } from './screen';
import { serializers } from './serializers';
import type { Settings } from './settings';
import { ShareImage } from './shareImage';
import { SpeechVoiceLocale } from './speechVoiceLocale';

/**
 * The path is resolved against this module, not the working directory, so the tests can be started
 * from anywhere.
 */
const fixture = (name: string): string =>
  readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

/** The first-run time written into the first-start fixture. */
const fixtureTime = 1766331727318;

/**
 * The book list is the part the tests vary, because loading checks the saved book and the book
 * order against it. The other values must agree with the first-start fixture and the expectations
 * below.
 */
const config = (books: readonly string[] = ['prayer']): VantorConfig =>
  new VantorConfig(
    'prayer',
    'Lumentide',
    books,
    'Remember to read your daily devotion today.',
    'default',
    undefined,
  );

/**
 * The saved form as text, for comparing character by character with a fixture.
 */
const stateJson = (state: AppState): string => encodeJson(serializers.serialize(state));

/**
 * Read while the module loads, before a hook changes the zone, so that the original one can be put
 * back after each test.
 */
const startZone = clock.zoneName();
let records: LogRecord[] = [];
let removeHandler: () => void = () => undefined;

// The fixed instant is 16:42:07.318 on 21 December 2025 in Berlin. Both settings matter: the zone
// decides the local day and hour that a new state takes from the clock.
beforeEach(() => {
  clock.setZone('Europe/Berlin');
  clock.fixNow(fixtureTime);
  records = [];
  removeHandler = addLogHandler((record) => {
    // Records of other loggers are dropped, so the loading tests can count records and compare
    // whole lists.
    if (record.logger === 'AppState') records.push(record);
  });
});

afterEach(() => {
  // A handler left in place would also push into the current `records`, so the next test would see
  // each message twice and its counts would fail.
  removeHandler();
  clock.fixNow(null);
  clock.setZone(startZone);
});

describe('AppState.initialState', () => {
  // The comparison is of text, not of parsed JSON, so the order of keys and the way numbers are
  // written count too, such as 1.0 against 1.
  it('writes exactly the first-start "state.json"', () => {
    expect(stateJson(AppState.initialState(config()))).toBe(fixture('state.json.txt'));
  });

  it('takes the configuration, today and the initial values of its parts', () => {
    const state = AppState.initialState(config());
    expect([state.appName, state.appId, state.reminder, [...state.books]]).toEqual([
      'Lumentide',
      'prayer',
      'Remember to read your daily devotion today.',
      ['prayer'],
    ]);
    expect([state.month, state.day, state.screen]).toEqual([12, 21, Screen.today]);
    // The offset +01:00 is Berlin's winter time, which shows that the date is built in the
    // configured zone and not in UTC.
    expect(state.firstRunDateTime.toISO()).toBe('2025-12-21T16:42:07.318+01:00');
    expect(state.shared.equals(ShareImage.initialState)).toBe(true);
    expect(state.dayState.equals(DayState.initialState)).toBe(true);
    expect(state.devotional).toBeUndefined();
    expect(state.speechRateValidRange).toEqual([0.0, 0.1, 1.0]);
  });

  // The hour alone decides: 16:59 is still morning and 17:00 is already evening. Midnight counts
  // as morning.
  it.each([
    ['00:00', 'morning', 0, 0],
    ['16:30', 'morning', 16, 30],
    ['16:59', 'morning', 16, 59],
    ['17:00', 'evening', 17, 0],
    ['23:59', 'evening', 23, 59],
  ])('at %s local time a new state starts in the %s', (_at, period, hour, minute) => {
    // Replaces the instant set by the hook for this test only; the date is arbitrary, since just
    // the time of day is under test.
    clock.fixNow(clock.localDate(2025, 6, 2, hour, minute).toMillis());
    expect(AppState.initialState(config()).period).toBe(period);
  });
});

describe('AppState equality', () => {
  // Built while the tests are being collected, before the hooks run, so its first-run time is not
  // the fixed one. That does no harm here, because it is compared only with states rebuilt from
  // it.
  const state = AppState.initialState(config());
  type Change = (b: AppStateBuilder) => void;
  // Each row holds a name, whether the changed state must still equal the original, and the
  // change. The two list types are compared by identity: a new array with the same three numbers
  // makes the states unequal, while the same array object keeps them equal.
  it.each<[string, boolean, Change]>([
    ['the configuration fields', true, (b) => (b.appName = 'Other')],
    [
      'the same rate range object',
      true,
      (b) => b.set('speechRateValidRange', state.speechRateValidRange),
    ],
    [
      'a new rate range with the same numbers',
      false,
      (b) => (b.speechRateValidRange = [0.0, 0.1, 1.0]),
    ],
    ['a new empty voice list', false, (b) => (b.speechVoices = [])],
    ['the screen', false, (b) => (b.screen = Screen.calendar)],
    ['a nested setting', false, (b) => (b.settings.fontSize = 20)],
    [
      'a prayer favourite',
      false,
      (b) => b.prayerStates.add(PrayerState.firstToggleFavorite('Our Father')),
    ],
  ])('a state differing in %s is equal: %s', (_what, equal, change) => {
    const other = state.rebuild(change);
    expect(other.equals(state)).toBe(equal);
    // Equal states must share a hash code. Unequal ones may collide, so nothing is asserted about
    // them.
    if (equal) expect(other.hashCode()).toBe(state.hashCode());
  });

  it('keeps the very list objects it was given for the voices', () => {
    const voices = [new SpeechVoiceLocale('Ava', 'en-US')];
    const state2 = state.rebuild((b) => {
      b.speechVoices = voices;
    });
    // `toBe` tests identity, so a copy with equal contents would fail. The second rebuild touches
    // another field and must hand the same array on.
    expect(state2.speechVoices).toBe(voices);
    expect(state2.rebuild((b) => (b.isSpeaking = true)).speechVoices).toBe(voices);
  });

  it('leaves the parts a reducer did not touch identical', () => {
    const next = state.rebuild((b) => {
      b.shared.imageId = 7;
    });
    expect(next.shared.imageId).toBe(7);
    // Putting the id back to 0 must give a value equal to the original, which proves that no other
    // field of the part changed.
    expect(next.shared.rebuild((b) => (b.imageId = 0)).equals(state.shared)).toBe(true);
    expect(next.settings).toBe(state.settings);
    expect(next.prayer).toBe(state.prayer);
  });
});

describe('AppState.loadState', () => {
  // The screen differs from the one a new state starts with, so a load that reset unsaved fields
  // would be noticed.
  const given = (books?: readonly string[]): AppState =>
    AppState.initialState(config(books)).rebuild((b) => {
      b.screen = Screen.favorites;
    });
  const saved = JSON.parse(fixture('state.json.txt')) as Record<string, unknown> & {
    settings: Record<string, unknown>;
  };
  // Builds a saved text that differs from the first-start file. Settings are merged first and
  // top-level changes applied after, so `settings: undefined` removes the whole object. A change
  // to `undefined` deletes its key.
  const file = (
    changes: Record<string, unknown>,
    settings: Record<string, unknown> = {},
  ): string => {
    const json: Record<string, unknown> = {
      ...saved,
      settings: { ...saved.settings, ...settings },
    };
    for (const [key, value] of Object.entries(changes)) {
      if (value === undefined) delete json[key];
      else json[key] = value;
    }
    return JSON.stringify(json);
  };
  // Deletes from a copy, because `saved` is shared by the cases.
  const withoutSetting = (key: string): string => {
    const settings = { ...saved.settings };
    delete settings[key];
    return JSON.stringify({ ...saved, settings });
  };

  // 'kept' means that the load fails and returns the given state. Otherwise only the deviations
  // are listed; a missing book stands for "prayer" and a missing time for the fixed one.
  type Expected = 'kept' | { book?: string; firstRunTime?: number; settings?: Partial<Settings> };
  type Case = [name: string, text: string, expected: Expected, books?: readonly string[]];
  // The order repair compares text lengths: "abc" has 3 characters against 6 for "prayer", so the
  // book is appended, giving "abc,prayer". "abcdefg" has 7 and stays as it is, although it does
  // not contain the book.
  const cases: Case[] = [
    ['the first-start file of the same first run', fixture('state.json.txt'), {}],
    [
      'another first-run time',
      file({ firstRunTime: 1600000000000 }),
      { firstRunTime: 1600000000000 },
    ],
    ['no "firstRunTime"', file({ firstRunTime: undefined }), { firstRunTime: fixtureTime }],
    ['an integral real first-run time', file({ firstRunTime: 1.6e12 }), { firstRunTime: 1.6e12 }],
    // Font repair: the lists are tested as texts.
    [
      'an unknown font',
      file({}, { fontFamily: 'Comic' }),
      { settings: { fontFamily: 'Noto Serif' } },
    ],
    ['"Roboto"', file({}, { fontFamily: 'Roboto' }), { settings: { fontFamily: 'Roboto' } }],
    [
      '"Roboto Slab"',
      file({}, { fontFamily: 'Roboto Slab' }),
      { settings: { fontFamily: 'Roboto Slab' } },
    ],
    ['an empty font', file({}, { fontFamily: '' }), { settings: { fontFamily: '' } }],
    // Book order repair against the configured "prayer".
    ['an empty order', file({}, { booksOrder: '' }), { settings: { booksOrder: 'prayer' } }],
    [
      'a shorter order',
      file({}, { booksOrder: 'abc' }),
      { settings: { booksOrder: 'abc,prayer' } },
    ],
    [
      'the configured order',
      file({}, { booksOrder: 'prayer' }),
      { settings: { booksOrder: 'prayer' } },
    ],
    ['a long order', file({}, { booksOrder: 'abcdefg' }), { settings: { booksOrder: 'abcdefg' } }],
    ['no "booksOrder"', withoutSetting('booksOrder'), { settings: { booksOrder: 'prayer' } }],
    // Settings read tolerantly.
    ['"pitch": 1', fixture('state.json.txt').replace('"pitch":1.0', '"pitch":1'), {}],
    ['an unknown key', file({ shared: { imageId: 3 } }), {}],
    // The saved book must be a configured book of the table.
    [
      'a book of the table not configured',
      file({ book: 'arlen' }, { fontSize: 30 }),
      { book: 'prayer', settings: { fontSize: 30 } },
    ],
    ['a book configured too', file({ book: 'arlen' }), { book: 'arlen' }, ['prayer', 'arlen']],
    ['a path as book', file({ book: '../../secret' }), { book: 'prayer' }],
    [
      'a configured book missing from the table',
      file({ book: 'extra' }),
      { book: 'prayer' },
      ['prayer', 'extra'],
    ],
    // Anything else that fails keeps the given state whole.
    ['a text as first-run time', file({ firstRunTime: '1600000000000' }), 'kept'],
    ['a fractional first-run time', file({ firstRunTime: 1600000000000.5 }), 'kept'],
    ['no "book"', file({ book: undefined }, { fontSize: 30 }), 'kept'],
    ['a number as book', file({ book: 6 }), 'kept'],
    ['no "settings"', file({ settings: undefined }), 'kept'],
    ['settings without "fontSize"', withoutSetting('fontSize'), 'kept'],
    ['settings with a text size', file({}, { fontSize: '18' }), 'kept'],
    ['an array', '[]', 'kept'],
    ['a truncated file', fixture('state.json.txt').slice(0, 80), 'kept'],
    ['an empty file', '', 'kept'],
  ];

  it.each(cases)('%s', (_name, text, expected, books) => {
    const state = given(books);
    const loaded = AppState.loadState(state, text);
    const severe = records.filter((r) => r.level === 'severe');
    if (expected === 'kept') {
      expect(loaded.equals(state)).toBe(true);
      // A failed load must report exactly one severe record that carries the error, and must not
      // throw.
      expect(severe).toHaveLength(1);
      expect(severe[0]?.error).toBeInstanceOf(Error);
      return;
    }
    // A repaired value is not a failure: it may log at lower levels, but nothing severe.
    expect(severe).toEqual([]);
    expect(loaded.book).toBe(expected.book ?? 'prayer');
    expect(loaded.firstRunTime).toBe(expected.firstRunTime ?? fixtureTime);
    // Compares just the settings listed in the case and ignores the others.
    expect(loaded.settings).toMatchObject(expected.settings ?? {});
    // Only the persisted part comes from the file.
    expect(loaded.screen).toBe(Screen.favorites);
    expect(loaded.books.toArray()).toEqual([...(books ?? ['prayer'])]);
  });

  it.each([
    ['no "book"', file({ book: undefined }), '"book" must be a text, found nothing'],
    ['a number as book', file({ book: 6 }), '"book" must be a text, found an integer'],
    [
      'no "settings"',
      file({ settings: undefined }),
      'Settings must be a JSON object, found nothing',
    ],
  ])('says what it found when it keeps the state: %s', (_name, text, cause) => {
    AppState.loadState(given(), text);
    expect(records.find((r) => r.level === 'severe')?.message).toContain(cause);
  });

  it('reads the first-start file back into an equal state', () => {
    const state = given();
    // Both states take their first-run time from the same fixed clock. The screen is not in the
    // text, so equality also needs it to be carried over from the given state.
    expect(AppState.loadState(state, stateJson(state)).equals(state)).toBe(true);
  });

  it('warns when it keeps the current book', () => {
    AppState.loadState(given(), file({ book: 'arlen' }));
    expect(records.filter((r) => r.level === 'warning').map((r) => r.message)).toEqual([
      'The saved book "arlen" is not configured, keeping prayer',
    ]);
  });

  it('logs each repair it makes', () => {
    AppState.loadState(
      given(),
      file({ firstRunTime: 1600000000000 }, { fontFamily: 'Comic', booksOrder: 'abc' }),
    );
    // The list is compared whole, so it pins the order of the repairs too: font, then book order,
    // then first-run time. The lengths 6 and 3 are those of the texts "prayer" and "abc".
    expect(records.map((r) => [r.level, r.message])).toEqual([
      ['fine', 'loadState from storage with prayer'],
      ['fine', 'Comic not found, using defaultSerifFont Noto Serif'],
      ['fine', 'bookList.length=6 >  settings.booksOrder.length=3'],
      ['fine', 'To add the new book into the list'],
      ['fine', 'new books=prayer'],
      ['fine', 'all books=abc,prayer'],
      [
        'fine',
        `found firstRunTime in settings, 1600000000000 different from default ${fixtureTime}`,
      ],
    ]);
  });

  it('loads a file written before the evening reminder and writes it in the current form', () => {
    const loaded = AppState.loadState(given(), fixture('state-before-evening-reminder.json.txt'));
    expect(loaded.settings).toMatchObject({
      fontFamily: 'Lora',
      reminder: true,
      reminderTime: '0630',
      reminder2: false,
      reminderTime2: '2000',
    });
    expect(loaded.firstRunTime).toBe(1678000364451);
    // The two settings absent from the older file get their default values and are written
    // directly after "widgetsOrder". The rest of the text must come back unchanged.
    expect(stateJson(loaded)).toBe(
      fixture('state-before-evening-reminder.json.txt').replace(
        '"widgetsOrder":"1,0,2,4,5"',
        '"widgetsOrder":"1,0,2,4,5","reminder2":false,"reminderTime2":"2000"',
      ),
    );
  });
});
