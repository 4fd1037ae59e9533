import { DateTime, IANAZone, Settings } from 'luxon';

let fixedMs: number | null = null;

function readNow(): number {
  return fixedMs ?? Date.now();
}

// Luxon's own "now" and default zone follow the clock, so a DateTime made anywhere in the
// process agrees with it.
Settings.now = readNow;

/** Throws when a Luxon DateTime came out invalid (an impossible date, a bad zone). */
function valid(dt: DateTime, what: string): DateTime {
  if (!dt.isValid) {
    throw new RangeError(`${what} is not a valid local date-time: ${dt.invalidExplanation ?? ''}`);
  }
  return dt;
}

/**
 * The process-wide clock and local calendar. Every local-time rule goes through it, so tests can
 * freeze "now" and pick a zone with clock changes.
 */
export const clock = {
  nowMs(): number {
    return readNow();
  },

  now(): DateTime {
    return DateTime.fromMillis(readNow());
  },

  zoneName(): string {
    return Settings.defaultZone.name;
  },

  setZone(name: string): boolean {
    if (!IANAZone.isValidZone(name)) return false;
    Settings.defaultZone = name;
    return true;
  },

  fromMs(ms: number): DateTime {
    return valid(DateTime.fromMillis(ms), `The instant ${ms}`);
  },

  localDate(year: number, month: number, day: number, hour = 0, minute = 0): DateTime {
    const dt = DateTime.fromObject({ year, month, day, hour, minute });
    return valid(dt, `${year}-${month}-${day} ${hour}:${minute}`);
  },

  /** Calendar days from 1970-01-01 to the given date; no zone or clock change takes part. */
  dayNumber(year: number, month: number, day: number): number {
    // Days from the civil calendar, counted in 400-year eras starting in March.
    const y = month <= 2 ? year - 1 : year;
    const era = Math.floor(y / 400);
    const yearOfEra = y - era * 400;
    const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
    const dayOfEra =
      yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
    return era * 146097 + dayOfEra - 719468;
  },

  /** For tests: freezes "now" at the given instant; null returns to real time. */
  fixNow(ms: number | null): void {
    fixedMs = ms;
  },
};
