/*
 * Covers the settings object from its stored text to the values shown on screen. The first-start
 * settings, cut as raw text out of a saved state file, are the base: one group compares the
 * written form with it exactly, and another changes one key at a time to show which gaps are
 * filled and which are refused. The remaining groups start from Settings.initialState and rebuild
 * single fields to check reminder times, widget order, the calendar toggle and the alternative
 * font.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { addLogHandler, clock, type LogRecord } from '@lumentide/platform';
import { restoreClock } from '../testing/testHooks';
import { Settings } from './settings';

const fixture = (name: string): string =>
  readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

/** The text of the settings object inside a saved "state.json". */
const settingsText = (stateText: string): string =>
  stateText.slice(stateText.indexOf('"settings":') + 11, stateText.indexOf(',"firstRunTime"'));

/**
 * Kept as text and not as a parsed object, because parsing would lose the difference between 1.0
 * and 1 that the exact comparison depends on.
 */
const firstStartText = settingsText(fixture('state.json.txt'));

/**
 * Changed keys keep their place, new ones go to the end, and removals come last. Parsing and
 * writing again turns "pitch":1.0 into "pitch":1, so cases about how a number is spelled replace a
 * piece of the raw text instead.
 */
function firstStartWith(changes: Record<string, unknown>, without: readonly string[] = []): string {
  const json = { ...(JSON.parse(firstStartText) as Record<string, unknown>), ...changes };
  for (const key of without) delete json[key];
  return JSON.stringify(json);
}

restoreClock();

describe('Settings JSON form', () => {
  it('writes the first-start settings exactly as the state file holds them', () => {
    const settings = Settings.initialState(['prayer']);
    // An exact match covers key order and number spelling as well as values: a real setting of 1
    // has to be written as 1.0.
    expect(settings.toJson()).toBe(firstStartText);
    expect(Settings.loadSettings(settings.toJson()).equals(settings)).toBe(true);
  });

  it('joins the configured books into the book order', () => {
    expect(Settings.initialState(['prayer', 'arlen']).booksOrder).toBe('prayer,arlen');
  });

  it('loads an object written before the evening reminder existed with that reminder off', () => {
    const settings = Settings.loadSettings(
      settingsText(fixture('state-before-evening-reminder.json.txt')),
    );
    // The old object has neither evening key, so both come from defaults: off, and 20:00 as
    // "2000". Writing the settings again adds the two keys at the end, as the full text below
    // shows.
    expect(settings.reminder2).toBe(false);
    expect(settings.reminderTime2).toBe('2000');
    expect(settings.toJson()).toBe(
      '{"fontFamily":"Lora","fontSize":22,"darkMode":false,"reminder":true,"reminderTime":"0630",' +
        '"theme":"sepia","bibleVersion":"ESV","speechRate":0.5,"volume":1.0,"pitch":1.0,' +
        '"voice":"en-us-x-iol-local","todayView":1,"calendarView":2,"storyMode":false,' +
        '"booksOrder":"prayer","widgetsOrder":"1,0,2,4,5","reminder2":false,"reminderTime2":"2000"}',
    );
  });
});

describe('Settings.loadSettings', () => {
  // The type of the expectation selects the check: an object lists fields of a successful load, a
  // pattern has to match the message of a failed one.
  type Case = [name: string, text: string, expected: Partial<Settings> | RegExp];
  const cases: Case[] = [
    // Later keys fall back when missing or null.
    ['no "reminder2"', firstStartWith({}, ['reminder2']), { reminder2: false }],
    ['"reminder2": null', firstStartWith({ reminder2: null }), { reminder2: false }],
    ['no "reminderTime2"', firstStartWith({}, ['reminderTime2']), { reminderTime2: '2000' }],
    ['no "widgetsOrder"', firstStartWith({}, ['widgetsOrder']), { widgetsOrder: '' }],
    ['"calendarView": null', firstStartWith({ calendarView: null }), { calendarView: 1 }],
    ['no "storyMode"', firstStartWith({}, ['storyMode']), { storyMode: false }],
    ['no "booksOrder"', firstStartWith({}, ['booksOrder']), { booksOrder: '' }],
    ['an unknown key', firstStartWith({ fontWeight: 'bold' }), { fontFamily: 'Noto Serif' }],
    // A decoded number cannot tell 1 from 1.0: reals take any number, integers integral ones.
    ['"pitch": 1', firstStartText.replace('"pitch":1.0', '"pitch":1'), { pitch: 1 }],
    ['"volume": 1', firstStartText.replace('"volume":0.8', '"volume":1'), { volume: 1 }],
    [
      '"fontSize": 18.0',
      firstStartText.replace('"fontSize":18', '"fontSize":18.0'),
      { fontSize: 18 },
    ],
    // Failures name the key.
    ['"fontSize": 18.5', firstStartWith({ fontSize: 18.5 }), /"fontSize" must be an integer/],
    ['no "voice"', firstStartWith({}, ['voice']), /lack the key "voice"/],
    ['"voice": null', firstStartWith({ voice: null }), /lack the key "voice"/],
    ['"darkMode": "true"', firstStartWith({ darkMode: 'true' }), /"darkMode" must be a flag/],
    ['"speechRate": "0.5"', firstStartWith({ speechRate: '0.5' }), /"speechRate" must be a number/],
    ['"calendarView": "2"', firstStartWith({ calendarView: '2' }), /"calendarView" must be an/],
    ['"reminder2": 1', firstStartWith({ reminder2: 1 }), /"reminder2" must be a flag/],
    ['an array', '[]', /must be a JSON object, found an array/],
    ['null', 'null', /must be a JSON object, found null/],
    ['no JSON', '{"fontFamily":', /JSON/],
  ];

  it.each(cases)('%s', (_name, text, expected) => {
    if (expected instanceof RegExp) {
      expect(() => Settings.loadSettings(text)).toThrow(expected);
    } else {
      expect(Settings.loadSettings(text)).toMatchObject(expected);
    }
  });

  it('names the key and the kind found, never the stored value', () => {
    const text = firstStartWith({ voice: { secret: 'my private note' } });
    // Given an error object, toThrow compares the whole message, so extra words would fail. A
    // pattern could match the expected part and miss the stored note leaking in after it.
    expect(() => Settings.loadSettings(text)).toThrow(
      new TypeError('Settings key "voice" must be a text, found an object'),
    );
  });
});

describe('Settings reminder times', () => {
  // Builds settings with the given times unchecked, so invalid texts reach the getters just as
  // they would from a stored object.
  const at = (morning: string, evening = '2000'): Settings =>
    Settings.initialState(['prayer']).rebuild((b) => {
      b.reminderTime = morning;
      b.reminderTime2 = evening;
    });

  it.each([
    ['0800', 8, 0, '8:00 AM'],
    ['2000', 20, 0, '8:00 PM'],
    ['0005', 0, 5, '12:05 AM'],
    ['2359', 23, 59, '11:59 PM'],
    ['1200', 12, 0, '12:00 PM'],
  ])('"%s" is %i:%i, shown as %s', (time, hour, minute, shown) => {
    // The same time goes into both slots, so the morning and evening getters can be held to one
    // expected hour and minute.
    const settings = at(time, time);
    expect(settings.notifyTime).toEqual({ hour, minute });
    expect([settings.reminderHour, settings.reminderMinute]).toEqual([hour, minute]);
    expect(settings.notifyTime2).toEqual({ hour, minute });
    expect([settings.reminder2Hour, settings.reminder2Minute]).toEqual([hour, minute]);
    expect(settings.formattedReminderTime(1)).toBe(shown);
  });

  // The cases fail for different reasons: "2400" has an hour above 23, "0860" a minute above 59,
  // and others the wrong length or a separator. "-100" has four characters and parses as a number,
  // and the last text is four full-width digits, so neither length nor a loose digit test is
  // enough.
  it.each([
    '2400',
    '0860',
    '800',
    '08000',
    '08:00',
    'abcd',
    '',
    '-100',
    '\uff10\uff18\uff10\uff10',
  ])('the invalid time %j gives no reminder time', (time) => {
    // Invalid times have to give undefined for the pair, for its parts and for the shown text, so
    // a caller meets neither NaN nor an exception.
    const settings = at(time, time);
    expect(settings.notifyTime).toBeUndefined();
    expect(settings.reminderHour).toBeUndefined();
    expect(settings.reminderMinute).toBeUndefined();
    expect(settings.notifyTime2).toBeUndefined();
    expect(settings.formattedReminderTime(1)).toBeUndefined();
    expect(settings.formattedReminderTime(2)).toBeUndefined();
  });

  it('formats slot 1 from the morning time and every other slot from the evening time', () => {
    const settings = at('0615', '2145');
    // Slots 0 and 3 stand for numbers outside the two reminders; they fall through to the evening
    // time and do not fail.
    expect([1, 2, 0, 3].map((slot) => settings.formattedReminderTime(slot))).toEqual([
      '6:15 AM',
      '9:45 PM',
      '9:45 PM',
      '9:45 PM',
    ]);
    // An invalid evening time must not affect the morning slot.
    expect(at('0615', '9999').formattedReminderTime(1)).toBe('6:15 AM');
  });

  it('shows the chosen time on the day the clocks spring forward', () => {
    clock.setZone('America/New_York');
    // Months count from 0, so this is 10 March 2024, when New York clocks jump from 2:00 to 3:00.
    // The time 2:30 does not exist that day, and placing the reminder on the current date would
    // shift it to 3:30.
    clock.fixNow(Date.UTC(2024, 2, 10, 12));
    expect(at('0230').formattedReminderTime(1)).toBe('2:30 AM');
  });
});

describe('Settings operations', () => {
  const base = Settings.initialState(['prayer']);
  const withOrder = (order: string): Settings =>
    base.rebuild((b) => {
      b.widgetsOrder = order;
    });

  // For "5,1,7,5" the second 5 and the unknown 7 are dropped, which leaves 5,1; the missing ids 0,
  // 2, 4, 10 and 11 then follow in their default order. A complete list keeps the user's order,
  // and an empty or unreadable one becomes the default.
  it.each([
    ['', '1,0,2,4,5,10,11'],
    ['5,1,7,5', '5,1,0,2,4,10,11'],
    ['11,10,5,4,2,0,1', '11,10,5,4,2,0,1'],
    ['1,1,0', '1,0,2,4,5,10,11'],
    ['x', '1,0,2,4,5,10,11'],
  ])('cleanUpWidgetsOrder turns %j into %j', (order, cleaned) => {
    expect(withOrder(order).cleanUpWidgetsOrder().widgetsOrder).toBe(cleaned);
  });

  it('cleanUpWidgetsOrder logs what it found and what it made', () => {
    const records: LogRecord[] = [];
    // addLogHandler returns the function that removes the handler. It is called before the
    // expectations, so a failing check cannot leave the handler attached for later tests.
    const remove = addLogHandler((record) => records.push(record));
    withOrder('5,1,7,5').cleanUpWidgetsOrder();
    remove();
    // Records of other loggers are filtered out. The repeated 5 appears in neither set: it is not
    // missing, and it is a known id.
    expect(records.filter((r) => r.logger === 'Settings').map((r) => [r.level, r.message])).toEqual(
      [
        ['fine', 'missing = {0, 2, 4, 10, 11}, extra = {7}'],
        ['fine', 'cleaned up as = 5,1,0,2,4,10,11'],
      ],
    );
  });

  it('saveOrderedWidgets keeps the given ids as they are', () => {
    // Here "9" survives and nothing is appended, unlike in cleanUpWidgetsOrder, which would drop
    // it and add the missing ids.
    expect(base.saveOrderedWidgets(['11', '9', '1']).widgetsOrder).toBe('11,9,1');
  });

  // The value 3 goes to 1, so a stored number outside the two views returns to the first one
  // instead of getting stuck.
  it.each([
    [1, 2],
    [2, 1],
    [3, 1],
  ])('toggleCalendarView turns %i into %i', (from, to) => {
    const settings = base.rebuild((b) => {
      b.calendarView = from;
    });
    expect(settings.toggleCalendarView().calendarView).toBe(to);
  });

  // "Roboto" and "Roboto Slab" get different answers, so the family has to be compared as a whole
  // name and not by how it begins.
  it.each([
    ['Lato', 'Noto Serif'],
    ['Open Sans', 'Noto Serif'],
    ['Roboto', 'Noto Serif'],
    ['Roboto Slab', 'Noto Sans'],
    ['Bitter', 'Noto Sans'],
    ['Noto Serif', 'Noto Sans'],
  ])('altFontFamily of %s is %s', (family, alt) => {
    const settings = base.rebuild((b) => {
      b.fontFamily = family;
    });
    expect(settings.altFontFamily).toBe(alt);
  });
});
