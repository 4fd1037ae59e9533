/*
 * Holds the rules for a time-zone source as named cases, run against a subject built from a
 * function that plays the runtime. Each case asks for the zone while collecting log records, then
 * checks the name together with the warnings.
 */
import { check, checkEqual, type ContractCase } from '../contract/check';
import { addLogHandler, type LogRecord } from '../logging/logger';
import type { TimeZoneSource } from './deviceTimeZone';

/** Makes a zone source whose runtime reports the given name (or throws). */
export type TimeZoneSubject = (reported: () => string | undefined) => TimeZoneSource;

/**
 * Gives the zone along with every record logged while it was worked out. The handler comes off
 * even when the source rejects, so one case cannot collect the records of another.
 */
async function zoneOf(
  subject: TimeZoneSubject,
  reported: () => string | undefined,
): Promise<[string, LogRecord[]]> {
  const records: LogRecord[] = [];
  const remove = addLogHandler((r) => records.push(r));
  try {
    // The await inside the try matters: without it the finally block would remove the handler
    // before a source that answers later had logged its warning.
    return [await subject(reported).deviceZoneName(), records];
  } finally {
    remove();
  }
}

const known = [
  'America/New_York',
  'Europe/London',
  'Asia/Kolkata',
  'Australia/Lord_Howe',
  'UTC',
  'Etc/GMT+5',
];
const unknown: [string, () => string | undefined][] = [
  ['an unknown name', () => 'Mars/Olympus_Mons'],
  ['an empty name', () => ''],
  ['no name', () => undefined],
  [
    'a runtime that throws',
    () => {
      throw new Error('no zone support');
    },
  ],
];

export const timeZoneContract: readonly ContractCase<TimeZoneSubject>[] = [
  {
    name: 'keeps every name the zone database knows, without a warning',
    async run(subject) {
      for (const name of known) {
        const [zone, records] = await zoneOf(subject, () => name);
        checkEqual(zone, name, `zone for ${name}`);
        checkEqual(records.filter((r) => r.level === 'warning').length, 0, `warnings for ${name}`);
      }
    },
  },
  ...unknown.map(([what, reported]): ContractCase<TimeZoneSubject> => ({
    name: `falls back to Etc/GMT with a warning on the root logger for ${what}`,
    async run(subject) {
      const [zone, records] = await zoneOf(subject, reported);
      checkEqual(zone, 'Etc/GMT', 'zone');
      // Asks for at least one warning, not an exact number: a runtime that throws can cause two,
      // one for the error and one for the missing name.
      check(
        records.some((r) => r.logger === '' && r.level === 'warning'),
        `a warning on the root logger, got ${JSON.stringify(records)}`,
      );
    },
  })),
];
