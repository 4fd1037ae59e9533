import { clock } from '../clock';
import { getLogger } from '../logging/logger';
import {
  checkReminder,
  nextDailyAt,
  type DailyReminder,
  type NotificationPermissionState,
  type Notifier,
  type ScheduledReminder,
} from './notifier';

/** What the browser notifier needs of the page; the real one is the Notification API. */
export interface NotificationHost {
  permission(): NotificationPermissionState;
  requestPermission(): Promise<NotificationPermissionState>;
  /** Shows a notification; onClick runs when the user taps it. Returns how to close it. */
  show(reminder: DailyReminder, onClick: () => void): Promise<() => void>;
  setTimer(run: () => void, ms: number): () => void;
  nowMs(): number;
}

const log = getLogger('NotificationAPI');
// Timers are re-armed at least this often, so a device that slept does not fire hours late
// from a stale timer.
const recheckMs = 60_000;
// A reminder found due later than this (the page was frozen) is skipped to its next day.
const lateLimitMs = 60 * 60_000;

const mapPermission = (p: NotificationPermission): NotificationPermissionState =>
  p === 'default' ? 'prompt' : p;

export function pageNotificationHost(): NotificationHost {
  const supported = typeof Notification !== 'undefined';
  return {
    permission: () => (supported ? mapPermission(Notification.permission) : 'unsupported'),
    requestPermission: async () =>
      supported ? mapPermission(await Notification.requestPermission()) : 'unsupported',
    async show(reminder, onClick) {
      const options: NotificationOptions = {
        body: reminder.body,
        tag: `reminder-${reminder.id}`,
        data: reminder.payload,
      };
      try {
        const shown = new Notification(reminder.title, options);
        shown.onclick = () => {
          window.focus();
          shown.close();
          onClick();
        };
        return () => shown.close();
      } catch {
        // Some mobile browsers show notifications only through the service worker, which then
        // receives the tap itself.
        const registration = await navigator.serviceWorker?.getRegistration();
        if (!registration) throw new Error('This browser cannot show a notification from the page');
        await registration.showNotification(reminder.title, options);
        return () => undefined;
      }
    },
    setTimer(run, ms) {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    nowMs: () => clock.nowMs(),
  };
}

/**
 * Daily reminders armed with timers while the app is open. Nothing fires while it is closed, so
 * the app schedules its reminders again at every start.
 */
export function createBrowserNotifier(host: NotificationHost = pageNotificationHost()): Notifier {
  interface Armed {
    reminder: DailyReminder;
    nextAtMs: number;
    cancelTimer: () => void;
  }
  const armed = new Map<number, Armed>();
  const shown: (() => void)[] = [];
  let onTap: (payload: string | null) => void = () => undefined;

  const arm = (entry: Armed): void => {
    const wait = Math.max(0, Math.min(entry.nextAtMs - host.nowMs(), recheckMs));
    entry.cancelTimer = host.setTimer(() => check(entry), wait);
  };

  const check = (entry: Armed): void => {
    if (armed.get(entry.reminder.id) !== entry) return;
    const now = host.nowMs();
    if (now >= entry.nextAtMs) {
      if (now - entry.nextAtMs <= lateLimitMs) void fire(entry.reminder);
      const { hour, minute } = entry.reminder;
      entry.nextAtMs = nextDailyAt(Math.max(now, entry.nextAtMs + 1), hour, minute);
    }
    arm(entry);
  };

  const fire = async (reminder: DailyReminder): Promise<void> => {
    if (host.permission() !== 'granted') {
      log.warning(`Reminder ${reminder.id} not shown: notifications are not allowed`);
      return;
    }
    try {
      shown.push(await host.show(reminder, () => onTap(reminder.payload)));
    } catch (error) {
      log.warning(`Reminder ${reminder.id} could not be shown`, error);
    }
  };

  const cancel = (id: number): void => {
    armed.get(id)?.cancelTimer();
    armed.delete(id);
  };

  return {
    init(handler) {
      onTap = handler;
      return Promise.resolve();
    },
    cancelAll() {
      for (const id of [...armed.keys()]) cancel(id);
      for (const close of shown.splice(0)) close();
      return Promise.resolve();
    },
    scheduleDaily(reminder) {
      return Promise.resolve().then(() => {
        checkReminder(reminder);
        cancel(reminder.id);
        const entry: Armed = {
          reminder,
          nextAtMs: nextDailyAt(host.nowMs(), reminder.hour, reminder.minute),
          cancelTimer: () => undefined,
        };
        armed.set(reminder.id, entry);
        arm(entry);
      });
    },
    pending: () =>
      Promise.resolve(
        [...armed.values()].map((a): ScheduledReminder => ({
          reminder: a.reminder,
          nextAtMs: a.nextAtMs,
        })),
      ),
    permission: () => Promise.resolve(host.permission()),
    requestPermission: () => host.requestPermission(),
    supportsScheduling: () => false,
  };
}
