/*
 * Keeps reminders, permission and a log of calls in memory, so code that uses a Notifier can run
 * without a browser or a timer. Nothing ever fires by itself: a test calls tap to play the user,
 * and the handler given to init receives the payload.
 */
import { clock } from '../clock';
import {
  checkReminder,
  nextDailyAt,
  type NotificationPermissionState,
  type Notifier,
  type ScheduledReminder,
} from './notifier';

export interface MemoryNotifier extends Notifier {
  /** Every call, in order: "init", "cancelAll", "schedule 1", "requestPermission". */
  readonly calls: readonly string[];
  /** Sets the permission; `answer` is what a request turns 'prompt' into. */
  setPermission(state: NotificationPermissionState, answer?: 'granted' | 'denied'): void;
  /** The user taps a notification with this payload. */
  tap(payload: string | null): void;
}

export function createMemoryNotifier(
  options: {
    readonly permission?: NotificationPermissionState;
    readonly supportsScheduling?: boolean;
  } = {},
): MemoryNotifier {
  const calls: string[] = [];
  const scheduled = new Map<number, ScheduledReminder>();
  let permission = options.permission ?? 'granted';
  let answer: 'granted' | 'denied' = 'granted';
  let onTap: ((payload: string | null) => void) | undefined;
  return {
    calls,
    init(handler) {
      calls.push('init');
      onTap = handler;
      return Promise.resolve();
    },
    // Empties the schedule but keeps the call log and the tap handler.
    cancelAll() {
      calls.push('cancelAll');
      scheduled.clear();
      return Promise.resolve();
    },
    scheduleDaily(reminder) {
      // Inside then, an error thrown by the check becomes a rejection, and a refused reminder is
      // neither logged nor stored.
      return Promise.resolve().then(() => {
        checkReminder(reminder);
        calls.push(`schedule ${reminder.id}`);
        scheduled.set(reminder.id, {
          reminder,
          nextAtMs: nextDailyAt(clock.nowMs(), reminder.hour, reminder.minute),
        });
      });
    },
    // A time already past is moved to its next day in the result only; the stored entry keeps its
    // old time.
    pending: () =>
      Promise.resolve(
        [...scheduled.values()].map((s) => ({
          reminder: s.reminder,
          nextAtMs:
            s.nextAtMs >= clock.nowMs()
              ? s.nextAtMs
              : nextDailyAt(clock.nowMs(), s.reminder.hour, s.reminder.minute),
        })),
      ),
    permission: () => Promise.resolve(permission),
    requestPermission() {
      calls.push('requestPermission');
      // Only 'prompt' can change; a granted or denied state is returned as it is.
      if (permission === 'prompt') permission = answer;
      return Promise.resolve(permission);
    },
    supportsScheduling: () => options.supportsScheduling ?? true,
    // Leaving out the answer sets it back to 'granted'.
    setPermission(state, promptAnswer = 'granted') {
      permission = state;
      answer = promptAnswer;
    },
    tap(payload) {
      onTap?.(payload);
    },
  };
}
