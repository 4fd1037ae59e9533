/*
 * Runs the state bloc inside a whole test app with in-memory files and a clock moved by hand. The
 * start-up tests vary what "state.json" holds and check the action order, the installed state and
 * the files left behind. The write tests check when a change reaches the file, when it is skipped
 * and how a failure is made good. The last test drives the bloc without a store, to control how
 * two writes overlap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock, createMemoryDocuments, type LogRecord } from '@lumentide/platform';
import type { Action } from '@lumentide/store';

import { Screen } from '../models/screen';
import { Settings } from '../models/settings';
import { AppState } from '../models/appState';
import { TestApp, testConfig } from '../testing/testApp';
import { collectLogs } from '../testing/testHooks';
import { AppStateBloc } from './appStateBloc';
import {
  ChangeScreenAction,
  LoadAppStateDoneAction,
  SaveAppStateAction,
  StartAppAction,
} from './appStateActions';
import { ChangeThemeAction, ToggleDarkModeAction } from './settingsActions';

/**
 * SaveAppStateAction is left out because start-up dispatches it just when no saved state could be
 * read.
 */
const startupChain = [
  'StartAppAction',
  'LoadAppStateAction',
  'LoadAppStateDoneAction',
  'StartProviderAPIAction',
  'ScheduleNotificationAction',
  'LoadTodayAction',
  'InitSpeechAction',
];

/**
 * Builds the file text by hand, since the second-run test compares the rewritten file with it
 * character for character. Key order and spacing therefore matter.
 */
const savedState = (settings: string, book = 'prayer', firstRunTime = 1766331727318): string =>
  `{"$":"AppState","book":"${book}","settings":${settings},"firstRunTime":${firstRunTime}}`;

/**
 * Kept as text because JSON.stringify would turn the pitch 1.0 into 1. The write tests also rely
 * on its theme "sepia" and on dark mode being off.
 */
const lightSettings =
  '{"fontFamily":"Lora","fontSize":20,"darkMode":false,"reminder":false,"reminderTime":"0700","theme":"sepia","bibleVersion":"WEB","speechRate":0.5,"volume":0.8,"pitch":1.0,"voice":"","todayView":1,"calendarView":2,"storyMode":false,"booksOrder":"prayer","widgetsOrder":"","reminder2":true,"reminderTime2":"2000"}';

const records = collectLogs();
afterEach(() => clock.fixNow(null));

const severeFrom = (logger: string): LogRecord[] =>
  records.filter((r) => r.level === 'severe' && r.logger === logger);

describe('start-up', () => {
  it('first run: the initial state is installed and written 500 ms later', async () => {
    const app = new TestApp();
    const startedAt = clock.nowMs();
    await app.start();

    // The slice drops whatever the loaders dispatch after the seven start-up actions.
    expect(
      app
        .actionNames()
        .filter((n) => n !== 'SaveAppStateAction')
        .slice(0, 7),
    ).toEqual(startupChain);
    // Index 2 puts the save after StartAppAction and LoadAppStateAction and before
    // LoadAppStateDoneAction, the order in which loadSavedState dispatches them.
    expect(app.actionNames().indexOf('SaveAppStateAction')).toBe(2);
    const done = app.actions.find((a) => a instanceof LoadAppStateDoneAction);
    expect((done as LoadAppStateDoneAction).state.firstRunTime).toBe(startedAt);
    expect(app.state.devotional).toBeDefined();
    expect(app.files()).toEqual({});

    // Stopping at 499 ms and then adding 1 ms pins the exact delay of a save asked for by action.
    await app.advance(499);
    expect(app.files()).toEqual({});
    await app.advance(1);
    expect(app.json('state.json')).toEqual({
      $: 'AppState',
      book: 'prayer',
      settings: JSON.parse(Settings.initialState(['prayer']).toJson()) as unknown,
      firstRunTime: startedAt,
    });
    expect(app.writes).toEqual(['state.json']);
  });

  it('second run with an unchanged file: it is installed and written once, as it was', async () => {
    const file = savedState(lightSettings);
    const app = new TestApp({ files: { 'state.json': file } });
    await app.start();
    await app.advance(1000);

    expect(app.actionNames().slice(0, 7)).toEqual(startupChain);
    expect(app.state.settings.theme).toBe('sepia');
    expect(app.state.firstRunTime).toBe(1766331727318);
    // The one write comes from loadSavedState, which hands the found state to persistState while
    // nothing is recorded as written. That call also sets the values later saves are compared
    // with.
    expect(app.writes).toEqual(['state.json']);
    expect(app.files()).toEqual({ 'state.json': file });
  });

  it('a file that cannot be parsed is kept aside and replaced by the state in use at once', async () => {
    // Sixty characters end inside the font name, after "Lo, so the JSON text is cut off in the
    // middle of a string.
    const corrupt = savedState(lightSettings).slice(0, 60);
    const app = new TestApp({ files: { 'state.json': corrupt } });
    const startedAt = clock.nowMs();
    await app.start();

    expect(app.actionNames().slice(0, 7)).toEqual(startupChain);
    // The new "state.json" is matched with itself, so this checks the file names and the copy kept
    // aside; the content follows below. No clock step is needed, because this path calls
    // persistState directly instead of dispatching a save.
    expect(app.files()).toEqual({
      [`state.json.unreadable-${startedAt}`]: corrupt,
      'state.json': app.files()['state.json'],
    });
    expect(app.json('state.json')).toMatchObject({ book: 'prayer', firstRunTime: startedAt });
    // The speech engine may set its own rate once it is ready; everything else is the default.
    const settings = app.state.settings.rebuild((b) => (b.speechRate = 0));
    expect(settings.equals(Settings.initialState(['prayer']))).toBe(true);
    expect(severeFrom('AppStateStorage')).toHaveLength(1);
  });

  it('a file that cannot be read at all is moved aside and start-up goes on as a first run', async () => {
    const file = savedState(lightSettings);
    const app = new TestApp({ files: { 'state.json': file } });
    app.platform.docs.unreadable.add('state.json');
    const startedAt = clock.nowMs();
    await app.start();

    // Order and extra entries are ignored here, since SaveAppStateAction stands among the start-up
    // actions as on a first run.
    expect(app.actionNames()).toEqual(expect.arrayContaining(startupChain));
    expect(app.state.items.size).toBeGreaterThan(0);
    // Unlike the unparsable case, the new file is missing until the delayed save runs 500 ms
    // later.
    expect(app.files()).toEqual({ [`state.json.unreadable-${startedAt}`]: file });
    await app.advance(500);
    expect(app.json('state.json')).toMatchObject({ firstRunTime: startedAt });
    expect(severeFrom('AppStateStorage')).toHaveLength(1);
  });

  it('a saved book that the configuration lacks is not taken', async () => {
    // The book name is part of the asset path, as in assets/json/prayer/05.json, so one that is
    // not configured would lead to no devotional.
    const app = new TestApp({ files: { 'state.json': savedState(lightSettings, '../../x') } });
    await app.start();
    expect(app.state.book).toBe('prayer');
    expect(app.state.devotional?.book).toBe('prayer');
    expect(app.errors).toEqual([]);
  });

  it('installing the saved state keeps what was published meanwhile', async () => {
    const app = new TestApp({ files: { 'state.json': savedState(lightSettings) } });
    // Holding the read keeps the load open between LoadAppStateAction and LoadAppStateDoneAction,
    // which leaves room for the screen change. The reducer copies just the three saved fields, so
    // the screen survives.
    const release = app.holdReads('state.json');
    app.dispatch(new StartAppAction(app.config));
    await app.until(() => app.actionNames().includes('LoadAppStateAction'));
    app.dispatch(new ChangeScreenAction(Screen.favorites));
    await app.until(() => app.state.screen === Screen.favorites);
    release();
    await app.settle();
    expect(app.state.screen).toBe(Screen.favorites);
    expect(app.state.settings.theme).toBe('sepia');
  });
});

describe('state.json writes', () => {
  // A number in the steps moves the clock by that many milliseconds, and an action is dispatched
  // at the time reached. The expected write times count from the first step. Five changes at 0,
  // 100, 200, 300 and 400 ms restart the wait, so the single write falls at 400 + 500 = 900. The
  // two toggles end on the value last written, so persistState skips the save.
  it.each<{
    name: string;
    steps: (Action | number)[];
    writesAt: number[];
    theme: string;
    dark: boolean;
  }>([
    {
      name: 'five quick theme changes: one write, 500 ms after the last, with the last theme',
      steps: ['sepia', 'gray', 'normal', 'sepia', 'gray'].flatMap((theme) => [
        new ChangeThemeAction(theme),
        100,
      ]),
      writesAt: [900],
      theme: 'gray',
      dark: false,
    },
    {
      name: 'a change undone within 500 ms writes nothing',
      steps: [new ToggleDarkModeAction(), 200, new ToggleDarkModeAction()],
      writesAt: [],
      theme: 'sepia',
      dark: false,
    },
    {
      name: 'changes further apart than 500 ms are each written',
      steps: [new ToggleDarkModeAction(), 600, new ChangeThemeAction('normal')],
      writesAt: [500, 1100],
      theme: 'normal',
      dark: true,
    },
  ])('$name', async ({ steps, writesAt, theme, dark }) => {
    const app = new TestApp({ files: { 'state.json': savedState(lightSettings) } });
    await app.start();
    const t0 = clock.nowMs();
    // Start-up has already written once, and that write must not count as a result of the steps.
    const before = app.writes.length;
    for (const step of steps) {
      if (typeof step === 'number') await app.advance(step);
      else app.dispatch(step);
    }
    // Long enough for a save still waiting after the last step to run.
    await app.advance(2000);
    expect(app.writeTimes.slice(before).map((at) => at - t0)).toEqual(writesAt);
    const saved = app.json('state.json') as { settings: { theme: string; darkMode: boolean } };
    expect([saved.settings.theme, saved.settings.darkMode]).toEqual([theme, dark]);
  });

  it('ChangeScreenAction changes only the screen and writes nothing', async () => {
    const app = new TestApp({ files: { 'state.json': savedState(lightSettings) } });
    await app.start();
    const before = app.state;
    app.dispatch(new ChangeScreenAction(Screen.calendar));
    await app.advance(1000);
    expect(app.state.screen).toBe(Screen.calendar);
    // Putting the old screen back must give an equal state, which proves that no other field
    // changed.
    expect(app.state.rebuild((b) => (b.screen = before.screen)).equals(before)).toBe(true);
    expect(app.writes).toEqual(['state.json']);
  });

  // The save reaches persistState, which returns early because settings, book and first-run time
  // equal those recorded at start-up.
  it('a save of what was last written writes nothing', async () => {
    const app = new TestApp({ files: { 'state.json': savedState(lightSettings) } });
    await app.start();
    app.dispatch(new SaveAppStateAction());
    await app.advance(500);
    expect(app.writes).toEqual(['state.json']);
  });

  it('a failed write is reported and tried again at the next save', async () => {
    const app = new TestApp();
    await app.start();
    // The fault hits the delayed first-run save. The bloc then forgets the recorded settings,
    // without which the second save of the same state would be skipped as unchanged.
    app.platform.docs.faults.inject({ step: 'commit', action: 'fail', fileName: 'state.json' });
    await app.advance(500);
    expect(app.files()).toEqual({});
    expect(app.errors).toHaveLength(1);

    app.dispatch(new SaveAppStateAction());
    await app.advance(500);
    expect(app.json('state.json')).toMatchObject({ book: 'prayer' });
    // The failed attempt is listed too, hence two entries for one file.
    expect(app.writes).toEqual(['state.json', 'state.json']);
  });

  it('a change back, asked for while the change is still being written, is written too', async () => {
    // Writes run one after another, as the documents directory runs them; a held one is slow.
    const memory = createMemoryDocuments();
    let release = (): void => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    let queue = Promise.resolve();
    const docs = {
      ...memory,
      // Whether a write is slow is decided when it is asked for, not when its turn comes, so
      // clearing the flag later does not speed up the held one.
      replaceText: (name: string, text: string): Promise<void> => {
        const wait = held ? slow : undefined;
        const write = queue.then(async () => {
          await wait;
          await memory.replaceText(name, text);
        });
        // The queue swallows a failure so that later writes still run, while the caller gets the
        // rejection through the returned promise.
        queue = write.catch(() => undefined);
        return write;
      },
    };
    const errors: unknown[] = [];
    const bloc = new AppStateBloc({ docs }, (error) => errors.push(error));
    const before = AppState.initialState(testConfig);
    const changed = before.rebuild((b) =>
      b.set(
        'settings',
        before.settings.rebuild((s) => (s.darkMode = !before.settings.darkMode)),
      ),
    );
    // Reads the disk instead of the bloc's fields; a missing file gives undefined.
    const writtenDarkMode = (): unknown =>
      (JSON.parse(memory.disk()['state.json'] ?? '{}') as { settings?: { darkMode?: boolean } })
        .settings?.darkMode;
    // Gives chained promises many event loop turns to finish without depending on the app clock.
    const turns = async (): Promise<void> => {
      for (let i = 0; i < 50; i++) await new Promise<void>((resolve) => setImmediate(resolve));
    };

    // Sets the starting point: the disk and the recorded settings both hold the first state.
    bloc.persistState(before);
    await turns();
    held = true;
    bloc.persistState(changed);
    await turns();
    held = false;
    // The disk still holds the first state, but the bloc recorded the changed one when its write
    // was asked for, so this call is not skipped. Recorded on completion instead, the settings
    // would seem unchanged and the held write would end up as the last one.
    bloc.persistState(before);
    release();
    await turns();
    expect(errors).toEqual([]);
    expect(writtenDarkMode()).toBe(before.settings.darkMode);
  });
});
