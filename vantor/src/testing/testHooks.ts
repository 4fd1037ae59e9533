import { afterEach, beforeEach } from 'vitest';
import { addLogHandler, clock, type LogRecord } from '@lumentide/platform';

/**
 * The log records of each test of the calling suite: the returned list is emptied before every
 * test and collects until its end.
 */
export function collectLogs(): LogRecord[] {
  const records: LogRecord[] = [];
  let detach = (): void => {};
  beforeEach(() => {
    records.length = 0;
    detach = addLogHandler((record) => records.push(record));
  });
  afterEach(() => detach());
  return records;
}

/** Puts the zone the suite started in and the real clock back after each of its tests. */
export function restoreClock(): void {
  const before = clock.zoneName();
  afterEach(() => {
    clock.fixNow(null);
    clock.setZone(before);
  });
}

/**
 * Runs each test of the calling suite in `zone` with "now" fixed at the local time given; the
 * zone and the real clock come back afterwards, also after a test that moved the clock itself.
 */
export function fixLocalNow(
  zone: string,
  ...at: [year: number, month: number, day: number, hour: number, minute: number]
): void {
  beforeEach(() => {
    clock.setZone(zone);
    clock.fixNow(clock.localDate(...at).toMillis());
  });
  restoreClock();
}

/** Moves the test into `zone` and fixes "now" at the local time given (noon by default). */
export function setLocalNow(
  zone: string,
  year: number,
  month: number,
  day: number,
  hour = 12,
  minute = 0,
): void {
  if (!clock.setZone(zone)) throw new Error(`"${zone}" is no time zone`);
  clock.fixNow(clock.localDate(year, month, day, hour, minute).toMillis());
}
