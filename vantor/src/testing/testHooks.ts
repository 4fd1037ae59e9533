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

/**
 * Runs each test of the calling suite in `zone` with "now" fixed at the local time given; the
 * zone and the real clock come back afterwards, also after a test that moved the clock itself.
 */
export function fixLocalNow(
  zone: string,
  ...at: [year: number, month: number, day: number, hour: number, minute: number]
): void {
  const before = clock.zoneName();
  beforeEach(() => {
    clock.setZone(zone);
    clock.fixNow(clock.localDate(...at).toMillis());
  });
  afterEach(() => {
    clock.fixNow(null);
    clock.setZone(before);
  });
}
