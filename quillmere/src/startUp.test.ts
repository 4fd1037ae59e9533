/*
 * Checks the start-up steps with real local services and hand-made failing ones. A log handler
 * gathers the root logger's warnings around each test, and the tests compare them with the
 * outcome: a fallback must be reported and a normal start must stay quiet. The clock's zone is
 * shared state, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  addLogHandler,
  clock,
  createLocalAnalytics,
  createLocalCrashReporter,
  createMemoryTimeZone,
  type LogRecord,
} from '@lumentide/platform';

import { discardConsolePrinting, getLocalTimeZone, startServices } from './startUp';

let warnings: string[];
let remove: () => void;
/**
 * Read once while the module loads, before a test can change the zone.
 */
const zoneBefore = clock.zoneName();
beforeEach(() => {
  warnings = [];
  remove = addLogHandler((r: LogRecord) => {
    if (r.level === 'warning' && r.logger === '') warnings.push(r.message);
  });
});
afterEach(() => {
  remove();
  clock.setZone(zoneBefore);
});

describe('getLocalTimeZone', () => {
  it.each([
    {
      name: 'a zone the database holds',
      source: createMemoryTimeZone('Asia/Kolkata'),
      zone: 'Asia/Kolkata',
      warned: false,
    },
    {
      name: 'a zone it lacks',
      source: createMemoryTimeZone('Mars/Olympus'),
      zone: 'Etc/GMT',
      warned: true,
    },
    {
      name: 'a device that cannot tell',
      source: { deviceZoneName: () => Promise.reject(new Error('no zone')) },
      zone: 'Etc/GMT',
      warned: true,
    },
  ])('$name', async ({ source, zone, warned }) => {
    // The two fallbacks warn from different places: for the unknown name the source itself warns
    // and answers "Etc/GMT", while a rejecting source is caught and reported by getLocalTimeZone.
    await getLocalTimeZone({ timeZone: source });
    expect(clock.zoneName()).toBe(zone);
    expect(warnings.length > 0).toBe(warned);
  });
});

describe('startServices', () => {
  it('hands the services on when they start', async () => {
    const analytics = createLocalAnalytics();
    const crash = createLocalCrashReporter();
    expect(await startServices({ analytics, crash })).toEqual({ analytics, crash });
    expect(warnings).toEqual([]);
  });

  it('goes on with stand-ins that do nothing when a service fails to start', async () => {
    const failing = () => Promise.reject(new Error('blocked'));
    // Only init is replaced, so the object is otherwise a working service and the failed start
    // alone must cause the swap.
    const analytics = { ...createLocalAnalytics(), init: failing };
    const crash = { ...createLocalCrashReporter(), init: failing };
    const services = await startServices({ analytics, crash });
    // Compared by identity, as the failed service must not be handed on.
    expect(services.analytics).not.toBe(analytics);
    expect(services.crash).not.toBe(crash);
    await services.analytics.logEvent('share_text');
    await services.crash.recordError(new Error('x'));
    // The order is fixed because the crash reporter is started only after the analytics attempt
    // has settled.
    expect(warnings).toEqual([
      'Analytics could not start; going on without it',
      'The crash reporter could not start; going on without it',
    ]);
  });
});

it('discardConsolePrinting drops what is printed afterwards', () => {
  const printed: unknown[] = [];
  // A substitute for the console, so the test runner's own printing is left untouched.
  const target = {
    log: (...a: unknown[]) => printed.push(a),
    info: (...a: unknown[]) => printed.push(a),
    debug: (...a: unknown[]) => printed.push(a),
    trace: (...a: unknown[]) => printed.push(a),
  };
  target.log('App in Release Mode');
  discardConsolePrinting(target);
  target.log('dropped');
  target.info('dropped');
  target.debug('dropped');
  target.trace('dropped');
  // Every call stores its argument list as an array, hence the nested array for the one line
  // printed before discarding.
  expect(printed).toEqual([['App in Release Mode']]);
});
