/*
 * Starts an app on fixture devotionals and follows the shown day, its devotional and the item list
 * through day, month and period requests. Requests move the date in the state at once, while the
 * texts arrive later through done actions, so the tests settle between steps. A reader that holds
 * back one asset makes an older answer arrive after a newer one. Titles identify which devotional
 * was loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock, type AssetReader } from '@lumentide/platform';

import { fixtureTitle, startFixtureApp } from '../testing/fixturePack';
import type { TestApp } from '../testing/testApp';
import {
  ChangePeriodAction,
  LoadCalendarAction,
  LoadDayAction,
  LoadNextDayAction,
  LoadPrevDayAction,
  LoadTodayAction,
} from './devotionalActions';

afterEach(() => clock.fixNow(null));

/** An asset reader whose reads of `path` wait until `release` is called. */
function holding(path: string): {
  wrap: (reader: AssetReader) => AssetReader;
  release: () => void;
} {
  let release = (): void => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    release: () => release(),
    wrap: (reader) => ({
      readText: async (p) => {
        // Reads of other paths pass straight through, which lets a later request overtake the held
        // one.
        if (p === path) await gate;
        return reader.readText(p);
      },
      imageSource: (p) => reader.imageSource(p),
    }),
  };
}

/**
 * The date and the devotional are compared together because they can differ while a load runs or
 * after it fails.
 */
const shown = (app: TestApp): [number, number, string | undefined] => [
  app.state.month,
  app.state.day,
  app.state.devotional?.title,
];

describe('DevotionalBloc', () => {
  it('start-up installs today and its week', async () => {
    const app = await startFixtureApp();
    expect(shown(app)).toEqual([3, 4, fixtureTitle('prayer', 3, 4)]);
    expect(app.state.items.size).toBe(8);
  });

  it('LoadDayAction shows the new day at once and its devotional when loaded', async () => {
    const app = await startFixtureApp();
    // Marks the next recorded state, the first one produced by the dispatch below.
    const from = app.states.length;
    app.dispatch(new LoadDayAction('prayer', 5, 10, 'evening'));
    await app.settle();
    const first = app.states[from];
    // The date and period are already new while the title is still that of 4 March, since the load
    // has not ended.
    expect([first?.month, first?.day, first?.period, first?.devotional?.title]).toEqual([
      5,
      10,
      'evening',
      fixtureTitle('prayer', 3, 4),
    ]);
    expect(shown(app)).toEqual([5, 10, fixtureTitle('prayer', 5, 10)]);
    expect(app.actionNames().slice(-3)).toEqual([
      'LoadDayAction',
      'LoadDayDoneAction',
      'LoadDayStateAction',
    ]);
  });

  // The year comes from the "now" column: the day before 1 March is the 29th in 2024 and the 28th
  // in 2026. A 29 February shown in 2026 still steps on to 1 March. In these rows a next step into
  // another month empties the list, while a previous step or one within the month keeps its eight
  // items.
  it.each([
    { now: '2026-03-04', from: [1, 1], step: 'prev', to: [12, 31], items: 8 },
    { now: '2024-03-06', from: [3, 1], step: 'prev', to: [2, 29], items: 8 },
    { now: '2026-03-04', from: [3, 1], step: 'prev', to: [2, 28], items: 8 },
    { now: '2026-03-04', from: [12, 31], step: 'next', to: [1, 1], items: 0 },
    { now: '2026-03-04', from: [2, 28], step: 'next', to: [3, 1], items: 0 },
    { now: '2026-03-04', from: [2, 29], step: 'next', to: [3, 1], items: 0 },
    { now: '2026-03-04', from: [6, 14], step: 'next', to: [6, 15], items: 8 },
  ])('$step of $from in $now: $to', async ({ now, from, step, to, items }) => {
    const app = await startFixtureApp({ now: `${now}T09:00` });
    const [month = 0, day = 0] = from;
    app.dispatch(new LoadDayAction('prayer', month, day, 'morning'));
    // The step starts from the state of its dispatch, so the day must be shown by then.
    await app.settle();
    app.dispatch(step === 'prev' ? new LoadPrevDayAction() : new LoadNextDayAction());
    await app.settle();
    expect(shown(app)).toEqual([...to, fixtureTitle('prayer', to[0] ?? 0, to[1] ?? 0)]);
    expect(app.state.devotional?.month).toBe(to[0]);
    expect(app.state.items.size).toBe(items);
  });

  it('ChangePeriodAction loads the other reading of the day', async () => {
    const app = await startFixtureApp();
    app.dispatch(new LoadDayAction('brivo', 3, 12, 'morning'));
    await app.settle();
    app.dispatch(new ChangePeriodAction('evening'));
    await app.settle();
    expect(app.state.period).toBe('evening');
    // The evening title differs from the morning one, so this fails if just the period in the
    // state changed.
    expect(app.state.devotional?.title).toBe(fixtureTitle('brivo', 3, 12, 'evening'));
  });

  it('LoadTodayAction keeps a current devotional but goes back to today', async () => {
    const app = await startFixtureApp();
    app.dispatch(new LoadDayAction('prayer', 5, 10, 'morning'));
    app.dispatch(new LoadCalendarAction('prayer', 5, 'morning'));
    await app.settle();
    // The calendar request replaced the week with the 31 days of May.
    expect(app.state.items.size).toBe(31);
    app.dispatch(new LoadTodayAction());
    await app.settle();
    // The date returns to 4 March, yet the devotional loaded for 10 May stays; the list starts
    // with today again.
    expect(shown(app)).toEqual([3, 4, fixtureTitle('prayer', 5, 10)]);
    expect(app.state.items.first()?.title).toBe(fixtureTitle('prayer', 3, 4));
    expect(app.state.items.size).toBe(8);
  });

  it('LoadCalendarAction sets the month and period and lists the month', async () => {
    const app = await startFixtureApp();
    app.dispatch(new LoadCalendarAction('prayer', 2, 'evening'));
    await app.settle();
    // The request names no day, so the 4 from start-up stays.
    expect([app.state.month, app.state.day, app.state.period]).toEqual([2, 4, 'evening']);
    expect(app.state.items.map((d) => d.day).toArray()).toEqual(
      Array.from({ length: 28 }, (_, i) => i + 1),
    );
  });

  // In both kinds the first request needs the May asset and the second the June one.
  it.each([
    {
      kind: 'day',
      first: new LoadDayAction('prayer', 5, 10, 'morning'),
      second: new LoadDayAction('prayer', 6, 1, 'morning'),
      check: (app: TestApp) => app.state.devotional?.title,
      expected: fixtureTitle('prayer', 6, 1),
    },
    {
      kind: 'calendar',
      first: new LoadCalendarAction('prayer', 5, 'morning'),
      second: new LoadCalendarAction('prayer', 6, 'morning'),
      check: (app: TestApp) => app.state.items.first()?.title,
      expected: fixtureTitle('prayer', 6, 1),
    },
  ])('drops a $kind answer to an older request', async ({ first, second, check, expected }) => {
    // Holds back May, so the older request cannot be answered before the newer one.
    const hold = holding('assets/json/prayer/05.json');
    const app = await startFixtureApp({ wrapAssets: hold.wrap });
    app.dispatch(first);
    app.dispatch(second);
    // June must be on show before May is released; otherwise the answers could arrive in the order
    // asked and the test would prove nothing.
    await app.until(() => check(app) === expected);
    hold.release();
    await app.settle();
    expect(check(app)).toBe(expected);
    expect(app.errors).toEqual([]);
  });

  it('reports a failed load and keeps the day it moved to, without its devotional', async () => {
    const app = await startFixtureApp();
    // The asset for this book and month cannot be loaded, so the request fails after the state has
    // moved to its date.
    app.dispatch(new LoadDayAction('arlen', 7, 2, 'morning'));
    await app.settle();
    expect(app.errors.map(String)).toEqual([
      expect.stringContaining('assets/json/arlen/07.json') as string,
    ]);
    expect([app.state.book, app.state.month, app.state.day]).toEqual(['arlen', 7, 2]);
    // The devotional from start-up remains, because without LoadDayDoneAction nothing replaces it.
    expect(app.state.devotional?.title).toBe(fixtureTitle('prayer', 3, 4));
    expect(app.actionNames()).not.toContain('LoadDayDoneAction');
  });
});
