/*
 * Checks the operating system value, which is module-wide state, so 'web' is restored after each
 * test.
 */
import { afterEach, expect, it } from 'vitest';

import { runningPlatform } from './runningPlatform';

afterEach(() => runningPlatform.setOs('web'));

it('starts as web and follows setOs', () => {
  expect(runningPlatform.os()).toBe('web');
  runningPlatform.setOs('android');
  expect(runningPlatform.os()).toBe('android');
});
