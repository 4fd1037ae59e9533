import type { DateTime } from 'luxon';

/** US English date text: "EEEE" gives "Monday", "MMMM d, yyyy" gives "December 21, 2026". */
export function formatDate(dt: DateTime, pattern: 'EEEE' | 'MMMM d, yyyy'): string {
  return dt.setLocale('en-US').toFormat(pattern);
}

/**
 * US English short time of day ("8:00 AM", "12:30 PM"), built from the hour and minute so that a
 * time inside a spring-forward gap is shown as chosen, and with a plain space whatever the
 * runtime's locale data uses.
 */
export function formatTimeOfDay(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  const suffix = hour < 12 ? 'AM' : 'PM';
  return `${h12}:${String(minute).padStart(2, '0')} ${suffix}`;
}
