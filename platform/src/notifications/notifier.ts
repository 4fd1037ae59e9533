import { clock } from '../clock';

export type NotificationPermissionState = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** A notification repeated every day at a local wall-clock time. */
export interface DailyReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly hour: number;
  readonly minute: number;
  readonly channel: NotificationChannel;
}

export interface ScheduledReminder {
  readonly reminder: DailyReminder;
  /** The next time it is due, epoch milliseconds. */
  readonly nextAtMs: number;
}

/** Local notifications. */
export interface Notifier {
  /** Sets up the service; asks for no permission. A tapped notification's payload goes to onTap. */
  init(onTap: (payload: string | null) => void): Promise<void>;
  cancelAll(): Promise<void>;
  /** Schedules (or replaces, by id) a daily reminder; rejects on an invalid time or id. */
  scheduleDaily(reminder: DailyReminder): Promise<void>;
  pending(): Promise<ScheduledReminder[]>;
  permission(): Promise<NotificationPermissionState>;
  /** Asks the user; call it when the user turns a reminder on, never at start-up. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Whether reminders fire while the app is closed (a browser's fire only while it is open). */
  supportsScheduling(): boolean;
}

export function checkReminder(reminder: DailyReminder): void {
  const { id, hour, minute } = reminder;
  const whole = (n: number, max: number): boolean => Number.isInteger(n) && n >= 0 && n <= max;
  if (!Number.isInteger(id)) throw new RangeError(`Reminder id ${id} is not a whole number`);
  if (!whole(hour, 23) || !whole(minute, 59)) {
    throw new RangeError(`Reminder ${id}: ${hour}:${minute} is not a time of day`);
  }
}

/**
 * The next time hour:minute falls on the local wall clock at or after nowMs: today when it has
 * not passed (a time equal to now stays today), else tomorrow's date at that time, so a
 * daylight-saving change never moves a reminder off the chosen time. A time inside a
 * spring-forward gap moves forward.
 */
export function nextDailyAt(nowMs: number, hour: number, minute: number): number {
  const now = clock.fromMs(nowMs);
  const today = clock.localDate(now.year, now.month, now.day, hour, minute);
  if (today.toMillis() >= nowMs) return today.toMillis();
  // The next calendar date, worked out on a UTC date: no zone look-up takes part.
  const tomorrow = new Date(Date.UTC(now.year, now.month - 1, now.day + 1));
  const year = tomorrow.getUTCFullYear();
  return clock
    .localDate(year, tomorrow.getUTCMonth() + 1, tomorrow.getUTCDate(), hour, minute)
    .toMillis();
}
