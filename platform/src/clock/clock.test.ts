/*
 * Checks the clock against literal ISO strings and day counts by driving its process-wide state.
 * Each test starts in New York and may freeze the instant or switch zones; the teardown then
 * returns to real time and to the zone found at load. The date texts are checked on dates built
 * through the same clock, or on a bare hour and minute.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { clock } from './clock';
import { formatDate, formatTimeOfDay } from './dateText';

/**
 * Read while the module loads, before the first beforeEach switches the zone, so the teardown can
 * restore it.
 */
const startZone = clock.zoneName();

beforeEach(() => {
  clock.setZone('America/New_York');
});

afterEach(() => {
  clock.fixNow(null);
  clock.setZone(startZone);
});

describe('clock', () => {
  it('freezes now, and every DateTime made in the process follows it', () => {
    // Date.UTC counts months from 0, so 2 is March.
    const ms = Date.UTC(2024, 2, 10, 12, 0);
    clock.fixNow(ms);
    expect(clock.nowMs()).toBe(ms);
    expect(clock.now().toMillis()).toBe(ms);
    expect(DateTime.now().toMillis()).toBe(ms);
    expect(clock.now().zoneName).toBe('America/New_York');
    clock.fixNow(null);
    expect(Math.abs(clock.nowMs() - Date.now())).toBeLessThan(1000);
  });

  it('keeps the zone when given an unknown name', () => {
    expect(clock.setZone('Mars/Olympus')).toBe(false);
    expect(clock.zoneName()).toBe('America/New_York');
    expect(clock.setZone('Europe/Berlin')).toBe(true);
    expect(clock.fromMs(0).toISO()).toBe('1970-01-01T01:00:00.000+01:00');
  });

  // The first two rows ask for a time inside a spring-forward gap: New York jumps from 02:00 to
  // 03:00 that night, so 02:30 comes out as 03:30 at -04:00. The third leaves out hour and minute,
  // which default to 0.
  it.each([
    // zone, date and time asked, local result
    ['America/New_York', [2024, 3, 10, 2, 30], '2024-03-10T03:30:00.000-04:00'],
    ['Europe/Berlin', [2024, 3, 31, 2, 15], '2024-03-31T03:15:00.000+02:00'],
    ['Europe/Berlin', [2024, 7, 1], '2024-07-01T00:00:00.000+02:00'],
  ] as const)('localDate in %s of %j is %s', (zone, parts, iso) => {
    clock.setZone(zone);
    const [year, month, day, hour, minute] = parts;
    expect(clock.localDate(year, month, day, hour, minute).toISO()).toBe(iso);
  });

  it('rejects an impossible date', () => {
    expect(() => clock.localDate(2023, 2, 29)).toThrow(RangeError);
  });

  // January and February count to the year before: 1970-01-01 has y = 1969, era 4 and day 135080
  // of that era, and 4 * 146097 + 135080 - 719468 = 0.
  it.each([
    [1970, 1, 1, 0],
    [1969, 12, 31, -1],
    [2000, 3, 1, 11017],
    [2024, 2, 29, 19782],
    [2024, 3, 1, 19783],
    [1900, 3, 1, -25508],
  ])('dayNumber(%i, %i, %i) is %i', (year, month, day, expected) => {
    expect(clock.dayNumber(year, month, day)).toBe(expected);
  });

  it('dayNumber agrees with UTC midnights across four centuries', () => {
    let dt = DateTime.utc(1890, 1, 1);
    for (let i = 0; i < 400 * 366; i += 37) {
      const d = dt.plus({ days: i });
      expect(clock.dayNumber(d.year, d.month, d.day)).toBe(d.toMillis() / 86_400_000);
    }
    // New York's 23-hour day, 10 March, lies between these two dates, yet they must still be 2
    // days apart.
    dt = DateTime.utc(2024, 3, 9);
    expect(clock.dayNumber(2024, 3, 11) - clock.dayNumber(dt.year, dt.month, dt.day)).toBe(2);
  });
});

describe('date texts', () => {
  it.each([
    ['EEEE', 'Monday'],
    ['MMMM d, yyyy', 'December 21, 2026'],
  ] as const)('formatDate with %s', (pattern, text) => {
    clock.setZone('Europe/Berlin');
    expect(formatDate(clock.localDate(2026, 12, 21), pattern)).toBe(text);
  });

  it.each([
    [8, 0, '8:00 AM'],
    [20, 0, '8:00 PM'],
    [0, 5, '12:05 AM'],
    [12, 30, '12:30 PM'],
    [23, 59, '11:59 PM'],
  ])('formatTimeOfDay(%i, %i) is %s', (hour, minute, text) => {
    expect(formatTimeOfDay(hour, minute)).toBe(text);
  });
});
