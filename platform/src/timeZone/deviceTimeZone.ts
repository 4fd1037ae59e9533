import { IANAZone } from 'luxon';

import { getLogger } from '../logging/logger';

/** The device's time-zone name. */
export interface TimeZoneSource {
  /** An IANA zone name the zone database knows; "Etc/GMT" when the device's is unknown. */
  deviceZoneName(): Promise<string>;
}

export const fallbackZone = 'Etc/GMT';

/** The name when the zone database knows it, else "Etc/GMT" with a warning on the root logger. */
export function checkedZoneName(name: string | undefined): string {
  if (name !== undefined && name !== '' && IANAZone.isValidZone(name)) return name;
  getLogger('').warning(
    `Time zone "${name ?? ''}" is not in the zone database; using ${fallbackZone}`,
  );
  return fallbackZone;
}

/** The zone the runtime resolves (the browser's, or Node's), checked. */
export function createIntlTimeZone(
  resolve: () => string | undefined = () => Intl.DateTimeFormat().resolvedOptions().timeZone,
): TimeZoneSource {
  return {
    deviceZoneName: () =>
      Promise.resolve().then(() => {
        let name: string | undefined;
        try {
          name = resolve();
        } catch (error) {
          getLogger('').warning('The runtime could not tell its time zone', error);
        }
        return checkedZoneName(name);
      }),
  };
}

/** A device in the given zone (tests). */
export function createMemoryTimeZone(name: string): TimeZoneSource {
  return createIntlTimeZone(() => name);
}
