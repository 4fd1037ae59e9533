/*
 * Drives the settings bloc through a real store on an in-memory platform and checks the resulting
 * settings, the follow-up actions and the calls made to the notifier. Most cases build a fresh
 * store with `setUp`, dispatch StartAppAction first because scheduling is refused without it,
 * dispatch the action under test and then wait with `settle` for the asynchronous work. The clock
 * is pinned to a New York date, so the expected reminder times are exact and the daylight saving
 * changes can be tested. The last group starts the whole app instead and checks that reminders and
 * speech are set up together.
 */
import { describe, expect, it } from 'vitest';
import {
  clock,
  createMemoryPlatform,
  type MemoryPlatform,
  type NotificationPermissionState,
  type Notifier,
} from '@lumentide/platform';
import { SimpleBloc, Store, type Action, type DispatchFunction } from '@lumentide/store';
import { AppState } from '../models/appState';
import type { Settings } from '../models/settings';
import { errorCollector, settle } from '../testing/blocTesting';
import { TestApp, testConfig as config } from '../testing/testApp';
import { collectLogs, fixLocalNow } from '../testing/testHooks';
import { StartAppAction } from './appStateActions';
import { SettingsBloc } from './settingsBloc';
import {
  ChangeBibleVersionAction,
  ChangeFontFamilyAction,
  ChangeReminderTimeAction,
  ChangeThemeAction,
  ResetSpeechSettingsAction,
  SaveFontSizeAction,
  SaveSpeechPitchAction,
  SaveSpeechRateAction,
  SaveSpeechVolumeAction,
  SaveVoiceSettingsAction,
  ScheduleNotificationAction,
  ToggleCalendarViewAction,
  ToggleDarkModeAction,
  ToggleReminderAction,
  UpdateFontSizeAction,
  UpdateSpeechPitchAction,
  UpdateSpeechRateAction,
  UpdateSpeechVolumeAction,
  UpdateWidgetsOrderAction,
} from './settingsActions';

/** Records, after the settings bloc, every action that a bloc dispatched, with its fields. */
class Recorder extends SimpleBloc<AppState> {
  /**
   * Pairs of class name and fields. The fields are copied into a plain object, so `toEqual` can
   * compare them with literals, and an action without fields is recorded as {}.
   */
  readonly seen: [string, Record<string, unknown>][] = [];
  override middleware(_d: DispatchFunction, _s: AppState, action: Action): Action {
    this.seen.push([action.constructor.name, { ...action }]);
    return action;
  }
}

interface SetUp {
  /**
   * Gets the default settings and returns just the fields that should differ from them.
   */
  settings?: (s: Settings) => Partial<Record<keyof Settings, unknown>>;
  permission?: NotificationPermissionState;
  /**
   * Wraps the memory notifier, so that a case can delay or reject single calls.
   */
  notifier?: (memory: Notifier) => Notifier;
  validRange?: number[];
}

function setUp(options: SetUp = {}) {
  const platform: MemoryPlatform = createMemoryPlatform({
    notificationPermission: options.permission ?? 'granted',
  });
  // The bloc talks to the wrapper, while the assertions read `platform.notifier`. A wrapper
  // therefore has to pass its calls on to the memory notifier, or they won't show up in `calls`
  // and `pending`.
  const notifier = options.notifier?.(platform.notifier) ?? platform.notifier;
  const { errors, report } = errorCollector();
  const recorder = new Recorder();
  const initial = AppState.initialState(config).rebuild((b) => {
    if (options.settings) Object.assign(b.settings, options.settings(b.settings.build()));
    if (options.validRange) b.speechRateValidRange = options.validRange;
  });
  // The recorder stands after the settings bloc, and the bloc and the store report to the same
  // collector, so an empty `errors` covers both.
  const store = new Store(
    [new SettingsBloc({ ...platform, notifier }, report), recorder],
    initial,
    { onError: report },
  );
  // Leaves out the start action that the cases send as preparation. The action under test is
  // recorded too, and comes before the follow-ups it causes.
  const dispatched = (): [string, Record<string, unknown>][] =>
    recorder.seen.filter(([name]) => name !== 'StartAppAction');
  // Gives [id, local ISO time] for each pending reminder. The default sort compares the pairs as
  // text, which puts id 1 before id 2 whatever order they were scheduled in.
  const pending = async () =>
    (await platform.notifier.pending())
      .map((p) => [p.reminder.id, clock.fromMs(p.nextAtMs).toISO()])
      .sort();
  return { platform, store, errors, recorder, dispatched, pending };
}

// Noon lies between the two default reminders: 08:00 has passed, so the morning one is next due on
// 7 May, while 20:00 is still to come on 6 May.
fixLocalNow('America/New_York', 2024, 5, 6, 12, 0);
/**
 * The permission cases expect exactly one matching line, so the list must not carry over lines
 * from earlier cases.
 */
const logs = collectLogs();

const save = ['SaveAppStateAction', {}] as const;
const schedule = ['ScheduleNotificationAction', {}] as const;

describe('SettingsBloc changes', () => {
  // Each row gives a name, the action, the settings fields that must change, and the actions that
  // must follow it. Rows with an empty change use a slot or a time that isn't accepted: the
  // settings stay as they were, yet the save and the rescheduling still follow.
  it.each<[string, Action, Partial<Record<keyof Settings, unknown>>, unknown[]]>([
    ['widgets order', new UpdateWidgetsOrderAction(['5', '1']), { widgetsOrder: '5,1' }, [save]],
    ['calendar view', new ToggleCalendarViewAction(), { calendarView: 2 }, [save]],
    [
      'voice',
      new SaveVoiceSettingsAction('Sam'),
      { voice: 'Sam' },
      [save, ['ChangeTtsVoiceAction', { voice: 'Sam' }]],
    ],
    ['volume while sliding', new UpdateSpeechVolumeAction(0.3), { volume: 0.3 }, []],
    ['pitch while sliding', new UpdateSpeechPitchAction(1.5), { pitch: 1.5 }, []],
    ['rate while sliding', new UpdateSpeechRateAction(0.9), { speechRate: 0.9 }, []],
    [
      'volume saved',
      new SaveSpeechVolumeAction(0.3),
      { volume: 0.3 },
      [save, ['UpdateTtsSettingsAction', { rate: 1.2, volume: 0.3, pitch: 1.0 }]],
    ],
    [
      'pitch saved',
      new SaveSpeechPitchAction(1.5),
      { pitch: 1.5 },
      [save, ['UpdateTtsSettingsAction', { rate: 1.2, volume: 0.8, pitch: 1.5 }]],
    ],
    [
      'rate saved',
      new SaveSpeechRateAction(0.6),
      { speechRate: 0.6 },
      [save, ['UpdateTtsSettingsAction', { rate: 0.6, volume: 0.8, pitch: 1.0 }]],
    ],
    ['translation', new ChangeBibleVersionAction('NIV'), { bibleVersion: 'NIV' }, [save]],
    ['morning switch', new ToggleReminderAction(1), { reminder: false }, [save, schedule]],
    ['evening switch', new ToggleReminderAction(2), { reminder2: false }, [save, schedule]],
    ['no such switch', new ToggleReminderAction(3), {}, [save, schedule]],
    ['dark mode', new ToggleDarkModeAction(), { darkMode: false }, [save]],
    [
      'morning time',
      new ChangeReminderTimeAction(1, '0730'),
      { reminderTime: '0730' },
      [save, schedule],
    ],
    [
      'evening time',
      new ChangeReminderTimeAction(2, '2115'),
      { reminderTime2: '2115' },
      [save, schedule],
    ],
    ['no such time slot', new ChangeReminderTimeAction(3, '0100'), {}, [save, schedule]],
    ['time of three digits', new ChangeReminderTimeAction(1, '800'), {}, [save, schedule]],
    ['hour past 23', new ChangeReminderTimeAction(2, '2400'), {}, [save, schedule]],
    ['theme', new ChangeThemeAction('sepia'), { theme: 'sepia' }, [save]],
    ['font family', new ChangeFontFamilyAction('Lora'), { fontFamily: 'Lora' }, [save]],
    ['font size while sliding', new UpdateFontSizeAction(22), { fontSize: 22 }, []],
    ['font size saved', new SaveFontSizeAction(22), { fontSize: 22 }, [save]],
  ])('%s', async (_, action, change, expected) => {
    // A rate of 1.2 makes the speech rows tell more: saving volume 0.3 must send rate 1.2, volume
    // 0.3 and pitch 1.0, so the two untouched values have to come from the current settings.
    const { store, dispatched, errors } = setUp({ settings: () => ({ speechRate: 1.2 }) });
    const before = store.state.settings;
    store.dispatch(new StartAppAction(config));
    // Without this, the rows that lead to rescheduling would leave an error in `errors`.
    store.dispatch(action);
    await settle();
    // Compares the whole settings as JSON, so a change to a field the row doesn't name fails as
    // well.
    expect(store.state.settings.toJson()).toBe(
      before.rebuild((b) => Object.assign(b, change)).toJson(),
    );
    // The exact list also shows that the start action by itself makes this bloc dispatch nothing.
    expect(dispatched()).toEqual([[action.constructor.name, { ...action }], ...expected]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['the normal rate the engine reported', [1, 0.5, 2], 1],
    ['"not chosen" before the engine has reported its range', undefined, 0],
  ])(
    'resets the speech settings to %s, volume 0.8, pitch 1 and no voice',
    async (_, range, rate) => {
      // All four values start away from their reset values, so each one has to be written. An
      // undefined `range` adds no `validRange` key, which leaves the initial state's own range in
      // place.
      const { store, dispatched } = setUp({
        settings: () => ({ speechRate: 1.7, volume: 0.3, pitch: 1.5, voice: 'Sam' }),
        ...(range && { validRange: range }),
      });
      store.dispatch(new StartAppAction(config));
      store.dispatch(new ResetSpeechSettingsAction());
      await settle();
      const { speechRate, volume, pitch, voice } = store.state.settings;
      expect({ speechRate, volume, pitch, voice }).toEqual({
        speechRate: rate,
        volume: 0.8,
        pitch: 1,
        voice: '',
      });
      // The reset action comes first and is cut off; what remains shows that a save follows and no
      // separate speech update does.
      expect(dispatched().slice(1)).toEqual([save]);
    },
  );
});

/** The memory notifier slow to schedule the first evening reminder, as a busy device would be. */
function slowFirstEvening(memory: Notifier): Notifier {
  let first = true;
  return {
    ...memory,
    scheduleDaily: async (reminder) => {
      if (reminder.id === 2 && first) {
        // Cleared before the wait, so a call that comes in during the wait is not delayed too.
        first = false;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // The delayed reminder reaches the memory notifier only after the wait. If two runs
      // overlapped, it would land after the later run's cancelAll and stay pending.
      return memory.scheduleDaily(reminder);
    },
  };
}

/**
 * Milliseconds of a local wall-clock time; months count from 1, so 5 is May.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  clock.localDate(y, mo, d, h, mi).plus({ seconds: s }).toMillis();

describe('SettingsBloc reminders', () => {
  // 08:00:00 itself still counts as today, and 30 seconds later the reminder moves to tomorrow.
  // The last two rows rule out adding 24 hours: from 08:00 on 9 March that would give 09:00 on the
  // 10th, and from 08:00 on 2 November 07:00 on the 3rd.
  it.each<[string, [number, number, number, number, number, number?], string]>([
    ['before the time: today', [2024, 5, 6, 7, 59], '2024-05-06T08:00:00.000-04:00'],
    ['at the very time: today', [2024, 5, 6, 8, 0], '2024-05-06T08:00:00.000-04:00'],
    ['just after it: tomorrow', [2024, 5, 6, 8, 0, 30], '2024-05-07T08:00:00.000-04:00'],
    ['the day before spring forward', [2024, 3, 9, 8, 30], '2024-03-10T08:00:00.000-04:00'],
    ['the day before fall back', [2024, 11, 2, 8, 30], '2024-11-03T08:00:00.000-05:00'],
  ])('first morning reminder %s', async (_, [y, mo, d, h, mi, sec], first) => {
    // The local times are made here, in the test's zone.
    clock.fixNow(at(y, mo, d, h, mi, sec));
    const { store, pending } = setUp({ settings: () => ({ reminder2: false }) });
    store.dispatch(new StartAppAction(config));
    store.dispatch(new ScheduleNotificationAction());
    await settle();
    expect(await pending()).toEqual([[1, first]]);
  });

  it('schedules both reminders with their texts on the reminder channel', async () => {
    const { platform, store } = setUp();
    store.dispatch(new StartAppAction(config));
    store.dispatch(new ScheduleNotificationAction());
    await settle();
    const channel = { id: 'prayer', name: 'Reminder', description: 'Read Reminder for Lumentide' };
    expect((await platform.notifier.pending()).map((p) => p.reminder)).toEqual([
      {
        id: 1,
        title: 'Lumentide',
        body: '📖 Remember to read your daily devotion.',
        payload: 'reminder_morning',
        hour: 8,
        minute: 0,
        channel,
      },
      {
        id: 2,
        title: 'Lumentide',
        body: "📖 It's time to read your daily devotion.",
        payload: 'reminder_evening',
        hour: 20,
        minute: 0,
        channel,
      },
    ]);
    // The order matters as well: set up once, clear the old reminders, then schedule morning
    // before evening.
    expect(platform.notifier.calls).toEqual(['init', 'cancelAll', 'schedule 1', 'schedule 2']);
  });

  it('keeps the wall-clock time on the days after a clock change', async () => {
    clock.fixNow(at(2024, 11, 2, 21, 0));
    const { store, pending } = setUp();
    store.dispatch(new StartAppAction(config));
    store.dispatch(new ScheduleNotificationAction());
    await settle();
    // Moves the clock past both reminders of 3 November without scheduling again. The next times
    // must then come from the stored hour and minute, at the new offset of -05:00.
    clock.fixNow(at(2024, 11, 3, 20, 30));
    expect(await pending()).toEqual([
      [1, '2024-11-04T08:00:00.000-05:00'],
      [2, '2024-11-04T20:00:00.000-05:00'],
    ]);
  });

  it('only cancels when both reminders are off', async () => {
    const { platform, store, pending } = setUp({
      settings: () => ({ reminder: false, reminder2: false }),
    });
    store.dispatch(new StartAppAction(config));
    store.dispatch(new ScheduleNotificationAction());
    await settle();
    // The cancelling must happen even with nothing to schedule, or reminders from an earlier
    // request would stay.
    expect(platform.notifier.calls).toEqual(['init', 'cancelAll']);
    expect(await pending()).toEqual([]);
  });

  it('cancels before scheduling again: the evening one switched off leaves the morning one', async () => {
    const { platform, store, pending } = setUp();
    store.dispatch(new StartAppAction(config));
    store.dispatch(new ScheduleNotificationAction());
    await settle();
    store.dispatch(new ToggleReminderAction(2));
    await settle();
    // The first four calls belong to the first request: init, cancelAll, schedule 1 and schedule
    // 2.
    expect(platform.notifier.calls.slice(4)).toEqual(['cancelAll', 'schedule 1']);
    expect((await pending()).map(([id]) => id)).toEqual([1]);
  });

  it('leaves the reminders of the last request when an earlier one is still at work', async () => {
    const { store, pending } = setUp({ notifier: slowFirstEvening });
    store.dispatch(new StartAppAction(config));
    store.dispatch(new ScheduleNotificationAction());
    // Lets the first request get as far as its slow evening reminder before the next two actions
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.dispatch(new ToggleReminderAction(2));
    store.dispatch(new ChangeReminderTimeAction(1, '0615'));
    await settle();
    // The evening reminder is off by now and 06:15 has passed at noon, so one morning reminder on
    // 7 May is all that may remain.
    expect(await pending()).toEqual([[1, '2024-05-07T06:15:00.000-04:00']]);
  });

  it('schedules nothing for a slot whose stored time is invalid, and says so', async () => {
    // Four digits, but minute 60 is out of range. The bad slot is skipped with a warning in the
    // log, not an error, and the evening slot is still scheduled.
    const { store, pending, errors } = setUp({ settings: () => ({ reminderTime: '0860' }) });
    store.dispatch(new StartAppAction(config));
    store.dispatch(new ScheduleNotificationAction());
    await settle();
    expect((await pending()).map(([id]) => id)).toEqual([2]);
    const warned = logs.filter((r) => r.message.includes('"0860" is no valid time'));
    expect(warned.map((r) => [r.logger, r.level])).toEqual([['SettingsBloc', 'warning']]);
    expect(errors).toEqual([]);
  });

  // The permission changes the log level and not whether the scheduling is tried: anything but
  // "granted" is logged as a warning.
  it.each<[NotificationPermissionState, 'fine' | 'warning']>([
    ['granted', 'fine'],
    ['denied', 'warning'],
    ['prompt', 'warning'],
  ])('reports a reminder scheduled with permission %s at level %s', async (permission, level) => {
    const { store } = setUp({ permission, settings: () => ({ reminder2: false }) });
    store.dispatch(new StartAppAction(config));
    store.dispatch(new ScheduleNotificationAction());
    await settle();
    const lines = logs.filter((r) => r.message.includes('ScheduleNotification morning at 08:00'));
    expect(lines.map((r) => r.level)).toEqual([level]);
  });

  // Each row gives the name, the reminder that starts switched off, the slot to toggle, and the
  // permission call expected. In the first row both reminders end up on, so the calls are
  // requestPermission, cancelAll, schedule 1, schedule 2.
  it.each([
    ['turning the morning reminder on', { reminder: false }, 1, ['requestPermission']],
    ['turning the evening reminder on', { reminder2: false }, 2, ['requestPermission']],
    ['turning a reminder off', { reminder2: false }, 1, []],
    ['a slot that does not exist', { reminder2: false }, 3, []],
  ])('asks for permission, before rescheduling, only when %s', async (_, off, slot, asked) => {
    const { platform, store } = setUp({ permission: 'prompt', settings: () => off });
    store.dispatch(new StartAppAction(config));
    store.dispatch(new ScheduleNotificationAction());
    await settle();
    const { calls } = platform.notifier;
    // `calls` is the notifier's own growing array, so its length here marks where the calls caused
    // by the toggle begin.
    const startUp = calls.length;
    // Scheduling at start-up must not prompt, even though the permission is still undecided.
    expect(calls).not.toContain('requestPermission');
    store.dispatch(new ToggleReminderAction(slot));
    await settle();
    const { reminder, reminder2 } = store.state.settings;
    // Taken from the settings after the toggle. For slot 3 nothing changes, so the morning
    // reminder is scheduled again and the evening one stays off.
    const scheduled = [...(reminder ? ['schedule 1'] : []), ...(reminder2 ? ['schedule 2'] : [])];
    expect(calls.slice(startUp)).toEqual([...asked, 'cancelAll', ...scheduled]);
  });

  it('reports a failed scheduling and still runs the next request', async () => {
    const failing = (memory: Notifier): Notifier => {
      let calls = 0;
      return {
        ...memory,
        // With the evening reminder off, each request makes one call here, so the first request
        // fails and the second succeeds.
        scheduleDaily: (reminder) =>
          ++calls === 1
            ? Promise.reject(new Error('no alarm slot left'))
            : memory.scheduleDaily(reminder),
      };
    };
    const { store, pending, errors } = setUp({
      notifier: failing,
      settings: () => ({ reminder2: false }),
    });
    store.dispatch(new StartAppAction(config));
    store.dispatch(new ScheduleNotificationAction());
    // Sent without waiting, so this request is made before the first one's failure has been dealt
    // with; the rejection must not block it.
    store.dispatch(new ScheduleNotificationAction());
    await settle();
    expect(errors.map(String)).toEqual(['Error: no alarm slot left']);
    expect((await pending()).map(([id]) => id)).toEqual([1]);
  });

  it('refuses to schedule before the start action has set up the service', async () => {
    const { store, errors } = setUp();
    store.dispatch(new ScheduleNotificationAction());
    await settle();
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toMatch(/before StartAppAction/);
  });
});

describe('start-up of the whole app', () => {
  it('schedules the reminders at the wall-clock times and sets up the speech engine', async () => {
    // The evening before the spring clock change.
    const app = new TestApp({ now: '2026-03-07T21:00' });
    app.platform.speech.synthesis.setVoices([
      { name: 'Clara', lang: 'en-GB' },
      { name: 'Sam', lang: 'en-US' },
    ]);
    await app.start();
    // Checks that both actions were dispatched, whatever their order and whatever else was sent.
    expect(app.actionNames()).toEqual(
      expect.arrayContaining(['ScheduleNotificationAction', 'InitSpeechAction']),
    );
    const pending = (await app.platform.notifier.pending()).map((p) => [
      p.reminder.payload,
      clock.fromMs(p.nextAtMs).toISO(),
    ]);
    // At 21:00 both times have passed, so both fall on 8 March, after the clock change, at offset
    // -04:00.
    expect(pending).toEqual([
      ['reminder_morning', '2026-03-08T08:00:00.000-04:00'],
      ['reminder_evening', '2026-03-08T20:00:00.000-04:00'],
    ]);
    expect(app.platform.notifier.calls).not.toContain('requestPermission');
    const { speechVoices, speechRateValidRange, settings } = app.state;
    // The engine lists Clara first, so this order is made by the app and not taken over from the
    // engine.
    expect(speechVoices.map((v) => v.name)).toEqual(['Sam', 'Clara']);
    expect(speechRateValidRange).toEqual([1, 0.5, 2]);
    expect(settings.speechRate).toBe(1);
    expect(app.errors).toEqual([]);
  });
});
