import {
  clock,
  getLogger,
  nextDailyAt,
  type Analytics,
  type NotificationChannel,
  type NotificationPermissionState,
  type Notifier,
  type Platform,
} from '@lumentide/platform';
import type { TimeOfDay } from '../models/settings';

const log = getLogger('NotificationAPI');

/** One of the two daily reminders. */
export interface ReminderKind {
  readonly id: number;
  readonly body: string;
  readonly payload: string;
}

export const morningReminder: ReminderKind = {
  id: 1,
  body: '📖 Remember to read your daily devotion.',
  payload: 'reminder_morning',
};

export const eveningReminder: ReminderKind = {
  id: 2,
  body: "📖 It's time to read your daily devotion.",
  payload: 'reminder_evening',
};

// A payload comes back from the system, so only our own become analytics event names.
const knownPayloads: readonly string[] = [morningReminder.payload, eveningReminder.payload];

/** "08:00" for a reminder's time of day. */
export function timeOfDayText(time: TimeOfDay): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(time.hour)}:${two(time.minute)}`;
}

/**
 * The thin layer over the platform's local notifications. A tapped reminder is reported to
 * analytics as an event named by its payload.
 */
export class NotificationAPI {
  static readonly channelName = 'Reminder';

  /** Settles when the notification service is set up; a failed set-up fails what waits on it. */
  readonly ready: Promise<void>;
  private readonly notifier: Notifier;
  private readonly analytics: Analytics;
  private readonly channel: NotificationChannel;

  /** `title` is the product's display title, the title of every reminder. */
  constructor(
    platform: Pick<Platform, 'notifier' | 'analytics'>,
    readonly title: string,
  ) {
    this.notifier = platform.notifier;
    this.analytics = platform.analytics;
    this.channel = {
      id: 'prayer',
      name: NotificationAPI.channelName,
      description: `Read Reminder for ${title}`,
    };
    this.ready = this.notifier.init((payload) => this.onTap(payload));
    // Reported by whoever waits on it, not as a stray rejection here.
    this.ready.catch(() => undefined);
  }

  /** Cancels every pending and shown notification of the app. */
  async cancelAll(): Promise<void> {
    await this.ready;
    await this.notifier.cancelAll();
  }

  /**
   * Schedules a reminder every day at the local wall-clock `time`, so it keeps that time across
   * clock changes. Resolves with its first due time (epoch ms): today when the time has not
   * passed yet, else tomorrow.
   */
  async showDailyReminderAtTime(
    body: string,
    payload: string,
    id: number,
    time: TimeOfDay,
  ): Promise<number> {
    await this.ready;
    const { hour, minute } = time;
    await this.notifier.scheduleDaily({
      id,
      title: this.title,
      body,
      payload,
      hour,
      minute,
      channel: this.channel,
    });
    return nextDailyAt(clock.nowMs(), hour, minute);
  }

  async permission(): Promise<NotificationPermissionState> {
    await this.ready;
    return this.notifier.permission();
  }

  /** Asks the user; only when they turn a reminder on. */
  async requestPermission(): Promise<NotificationPermissionState> {
    await this.ready;
    return this.notifier.requestPermission();
  }

  private onTap(payload: string | null): void {
    log.fine('Notification selected');
    if (payload === null) return;
    if (!knownPayloads.includes(payload)) {
      log.warning(
        `Notification payload ignored, not a reminder: ${JSON.stringify(payload.slice(0, 80))}`,
      );
      return;
    }
    void this.analytics.logEvent(payload, {});
    log.fine(`Notification payload: ${payload}`);
  }
}
