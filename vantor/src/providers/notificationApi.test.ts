/*
 * Tests what a tapped reminder sends to analytics and the log, and how a failed set-up reaches
 * later calls. An in-memory platform plays the system's part, and each test builds its own.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '@lumentide/platform';
import { collectLogs } from '../testing/testHooks';
import { NotificationAPI } from './notificationApi';

const logs = collectLogs();

describe('NotificationAPI tapped reminders', () => {
  it.each([
    ['the morning reminder', 'reminder_morning', [['reminder_morning', {}]], 'fine'],
    ['the evening reminder', 'reminder_evening', [['reminder_evening', {}]], 'fine'],
    ['an unknown payload', 'delete_everything', [], 'warning'],
  ])('reports %s to analytics only when it is one of ours', async (_, payload, events, level) => {
    const platform = createMemoryPlatform();
    const api = new NotificationAPI(platform, 'Lumentide');
    // The tap handler is handed over during set-up, so the test waits for that before tapping.
    await api.ready;
    platform.notifier.tap(payload);
    expect(platform.analytics.events().map((e) => [e.name, e.params])).toEqual(events);
    // Filtering by payload skips the general "Notification selected" line, leaving exactly one
    // line whose level is compared.
    const lines = logs.filter((r) => r.logger === 'NotificationAPI' && r.message.includes(payload));
    expect(lines.map((r) => r.level)).toEqual([level]);
  });

  it('sends nothing for a notification without a payload', async () => {
    const platform = createMemoryPlatform();
    await new NotificationAPI(platform, 'Lumentide').ready;
    platform.notifier.tap(null);
    expect(platform.analytics.events()).toEqual([]);
  });

  it('fails what waits on a service that could not be set up, without a stray rejection', async () => {
    const platform = createMemoryPlatform();
    const notifier = { ...platform.notifier, init: () => Promise.reject(new Error('blocked')) };
    const api = new NotificationAPI({ ...platform, notifier }, 'Lumentide');
    // One timer turn gives an unhandled rejection time to surface, which Vitest would report as an
    // error. Only then does cancelAll wait on the same failed promise and pass on "blocked".
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(api.cancelAll()).rejects.toThrow('blocked');
  });
});
