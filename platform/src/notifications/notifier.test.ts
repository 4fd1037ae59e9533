/*
 * Tests the daily time calculation and both notifiers with clocks that the tests control. The
 * browser notifier runs on a fake host, where advanceTo moves the time and runs the timers that
 * fall due; the memory notifier reads the shared clock, which its test sets. The zone is set to
 * New York before each test, because the expected times depend on its clock changes. Handlers must
 * be given to init before a tap can reach them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { clock } from '../clock';
import { addLogHandler, type LogRecord } from '../logging/logger';
import { createBrowserNotifier, type NotificationHost } from './browserNotifier';
import { createMemoryNotifier } from './memoryNotifier';
import { nextDailyAt, type DailyReminder, type NotificationPermissionState } from './notifier';

/**
 * Read once before any hook runs, so the zone put back after each test is the original one.
 */
const zone = clock.zoneName();
beforeEach(() => clock.setZone('America/New_York'));
afterEach(() => {
  clock.fixNow(null);
  clock.setZone(zone);
});

/**
 * The inputs carry their own offset, so the result does not depend on the zone set above.
 */
const at = (iso: string): number => Date.parse(iso);

// Any reminder will do: the notifiers pass the texts and the payload through untouched.
const morning: DailyReminder = {
  id: 1,
  title: 'Daily reading',
  body: 'Time for the morning reading.',
  payload: 'morning',
  hour: 8,
  minute: 0,
  channel: { id: 'daily', name: 'Daily', description: 'Daily reading reminders' },
};

describe('nextDailyAt', () => {
  // The clock-change rows catch code that just adds 24 hours. On 8 March 2026 New York has no
  // 02:30, so that reminder moves to 03:30, while on 1 November 08:00 comes twelve hours after
  // 21:00 the evening before.
  it.each([
    ['before the time: today', '2026-06-10T07:59:00-04:00', 8, 0, '2026-06-10T08:00:00-04:00'],
    ['exactly at the time: today', '2026-06-10T08:00:00-04:00', 8, 0, '2026-06-10T08:00:00-04:00'],
    ['just after: tomorrow', '2026-06-10T08:00:30-04:00', 8, 0, '2026-06-11T08:00:00-04:00'],
    [
      'over the spring change: still 08:00 local',
      '2026-03-07T20:30:00-05:00',
      8,
      0,
      '2026-03-08T08:00:00-04:00',
    ],
    [
      'over the autumn change: still 08:00 local',
      '2026-10-31T21:00:00-04:00',
      8,
      0,
      '2026-11-01T08:00:00-05:00',
    ],
    [
      'inside the spring gap: moved forward',
      '2026-03-07T23:00:00-05:00',
      2,
      30,
      '2026-03-08T03:30:00-04:00',
    ],
    [
      'late evening across a month end',
      '2026-01-31T20:01:00-05:00',
      20,
      0,
      '2026-02-01T20:00:00-05:00',
    ],
  ])('%s', (_case, now, hour, minute, expected) => {
    expect(new Date(nextDailyAt(at(now), hour, minute)).toISOString()).toBe(
      new Date(expected).toISOString(),
    );
  });
});

/** A page whose clock and timers the test moves. */
function fakeHost(permission: NotificationPermissionState = 'granted') {
  // One hour before the 08:00 reminder, so it is still due on the same day.
  let now = at('2026-06-10T07:00:00-04:00');
  let timers: { due: number; run: () => void }[] = [];
  const shown: { id: number; click: () => void; closed: boolean }[] = [];
  const state = { permission, answer: 'granted' as NotificationPermissionState };
  const host: NotificationHost = {
    permission: () => state.permission,
    requestPermission() {
      if (state.permission === 'prompt') state.permission = state.answer;
      return Promise.resolve(state.permission);
    },
    show(reminder, onClick) {
      const entry = { id: reminder.id, click: onClick, closed: false };
      shown.push(entry);
      return Promise.resolve(() => void (entry.closed = true));
    },
    setTimer(run, ms) {
      const timer = { due: now + ms, run };
      timers.push(timer);
      return () => void (timers = timers.filter((t) => t !== timer));
    },
    nowMs: () => now,
  };
  /** Moves the clock on, running timers as they fall due. */
  const advanceTo = async (iso: string): Promise<void> => {
    const end = at(iso);
    for (;;) {
      // The list is searched again on each pass because a timer that runs usually arms the next
      // one. From 07:00 to 08:00 the notifier wakes once a minute, and each of those timers is set
      // by the one before.
      const next = timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      timers = timers.filter((t) => t !== next);
      // After sleepTo a timer can be overdue; the maximum keeps the clock from going back to its
      // due time.
      now = Math.max(now, next.due);
      next.run();
      // Gives the notifier a turn to store the close function that show resolved with, before the
      // next timer runs.
      await Promise.resolve();
    }
    now = end;
  };
  return {
    host,
    shown,
    state,
    advanceTo,
    // Jumps the clock without running any timer, as when a device sleeps; the overdue ones run at
    // the next advanceTo.
    sleepTo: (iso: string) => void (now = at(iso)),
    timers: () => timers,
  };
}

describe('browser notifier', () => {
  it('fires a daily reminder at its time while open, every day, and hands a tap its payload', async () => {
    const page = fakeHost();
    const notifier = createBrowserNotifier(page.host);
    const taps: (string | null)[] = [];
    await notifier.init((p) => taps.push(p));
    await notifier.scheduleDaily(morning);
    await page.advanceTo('2026-06-10T07:59:59-04:00');
    expect(page.shown).toHaveLength(0);
    await page.advanceTo('2026-06-10T08:00:01-04:00');
    expect(page.shown.map((s) => s.id)).toEqual([1]);
    await page.advanceTo('2026-06-11T08:00:01-04:00');
    expect(page.shown.map((s) => s.id)).toEqual([1, 1]);
    page.shown[1]?.click();
    expect(taps).toEqual(['morning']);
    const [pending] = await notifier.pending();
    // 08:00 in New York is 12:00 UTC in June, and the reminder of the 11th has already fired, so
    // the 12th is next.
    expect(new Date(pending?.nextAtMs ?? 0).toISOString()).toBe('2026-06-12T12:00:00.000Z');
  });

  it('cancelAll stops every reminder and closes those shown; rescheduling an id replaces it', async () => {
    const page = fakeHost();
    const notifier = createBrowserNotifier(page.host);
    await notifier.scheduleDaily(morning);
    // The same id with a new hour, so the 08:00 entry must be gone: nothing shows at 08:30 and one
    // notification shows at 09:00.
    await notifier.scheduleDaily({ ...morning, hour: 9 });
    await notifier.scheduleDaily({ ...morning, id: 2, payload: 'evening', hour: 20 });
    await page.advanceTo('2026-06-10T08:30:00-04:00');
    expect(page.shown).toHaveLength(0);
    await page.advanceTo('2026-06-10T09:00:00-04:00');
    expect(page.shown.map((s) => s.id)).toEqual([1]);
    await notifier.cancelAll();
    expect(page.shown[0]?.closed).toBe(true);
    expect(page.timers()).toEqual([]);
    // Runs past both 09:00 and 20:00, so either reminder would show again if its timer had
    // survived.
    await page.advanceTo('2026-06-11T21:00:00-04:00');
    expect(page.shown).toHaveLength(1);
    expect(await notifier.pending()).toEqual([]);
  });

  it('shows nothing without permission and warns, and asks only when told to', async () => {
    const page = fakeHost('prompt');
    const records: LogRecord[] = [];
    const remove = addLogHandler((r) => records.push(r));
    const notifier = createBrowserNotifier(page.host);
    await notifier.init(() => undefined);
    await notifier.scheduleDaily(morning);
    expect(await notifier.permission()).toBe('prompt');
    await page.advanceTo('2026-06-10T08:00:00-04:00');
    // Handlers are shared by the whole module, so this one is detached before the checks, where a
    // failure would otherwise leave it attached.
    remove();
    expect(page.shown).toHaveLength(0);
    expect(records).toContainEqual(
      expect.objectContaining({ logger: 'NotificationAPI', level: 'warning' }),
    );
    expect(await notifier.requestPermission()).toBe('granted');
    expect(notifier.supportsScheduling()).toBe(false);
  });

  it('skips a reminder found hours late after the device slept, and keeps the next day', async () => {
    const page = fakeHost();
    const notifier = createBrowserNotifier(page.host);
    await notifier.scheduleDaily(morning);
    // The timer due at 07:01 runs only at 11:30, three and a half hours after the reminder's time.
    // That is over the one-hour limit, so the notifier shows nothing and moves on to 08:00 the
    // next day.
    page.sleepTo('2026-06-10T11:30:00-04:00');
    await page.advanceTo('2026-06-10T11:31:00-04:00');
    expect(page.shown).toHaveLength(0);
    await page.advanceTo('2026-06-11T08:00:00-04:00');
    expect(page.shown).toHaveLength(1);
  });

  it.each([
    ['an hour of 24', { hour: 24 }],
    ['a minute of 60', { minute: 60 }],
    ['a fractional minute', { minute: 0.5 }],
    ['a fractional id', { id: 1.5 }],
  ])('rejects %s', async (_case, change) => {
    // The check runs inside a promise, so a bad value gives a rejection and not an error thrown by
    // the call itself.
    await expect(
      createBrowserNotifier(fakeHost().host).scheduleDaily({ ...morning, ...change }),
    ).rejects.toThrow(RangeError);
  });
});

describe('memory notifier', () => {
  it('records the calls, the schedule and the permission flow, and delivers taps', async () => {
    // Thirty seconds past the reminder's time, so the next one is on 11 June.
    clock.fixNow(at('2026-06-10T08:00:30-04:00'));
    const notifier = createMemoryNotifier({ permission: 'prompt', supportsScheduling: false });
    const taps: (string | null)[] = [];
    await notifier.init((p) => taps.push(p));
    await notifier.cancelAll();
    await notifier.scheduleDaily(morning);
    // Changes what the coming request will answer; neither this call nor tap is written to the
    // call log.
    notifier.setPermission('prompt', 'denied');
    expect(await notifier.requestPermission()).toBe('denied');
    notifier.tap('evening');
    expect(notifier.calls).toEqual(['init', 'cancelAll', 'schedule 1', 'requestPermission']);
    expect((await notifier.pending()).map((p) => new Date(p.nextAtMs).toISOString())).toEqual([
      '2026-06-11T12:00:00.000Z',
    ]);
    expect(taps).toEqual(['evening']);
    expect(notifier.supportsScheduling()).toBe(false);
    await expect(notifier.scheduleDaily({ ...morning, hour: -1 })).rejects.toThrow(RangeError);
  });
});
