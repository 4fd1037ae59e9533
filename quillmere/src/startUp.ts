import {
  clock,
  fallbackZone,
  getLogger,
  type Analytics,
  type CrashReporter,
  type Platform,
} from '@lumentide/platform';

const log = getLogger('');

const noAnalytics: Analytics = {
  init: () => Promise.resolve(),
  logEvent: () => Promise.resolve(),
  screenView: () => {},
};

const noCrashReporter: CrashReporter = {
  init: () => Promise.resolve(),
  recordError: () => Promise.resolve(),
};

/** The device's zone becomes the local zone of every date computation; "Etc/GMT" when unknown. */
export async function getLocalTimeZone(platform: Pick<Platform, 'timeZone'>): Promise<void> {
  let name = fallbackZone;
  try {
    name = await platform.timeZone.deviceZoneName();
  } catch (error) {
    log.warning(`The device's time zone could not be read; using ${fallbackZone}`, error);
  }
  if (!clock.setZone(name)) {
    log.warning(`Time zone "${name}" is not in the zone database; using ${fallbackZone}`);
    clock.setZone(fallbackZone);
  }
}

async function started<T extends { init(): Promise<void> }>(
  service: T,
  none: T,
  what: string,
): Promise<T> {
  try {
    await service.init();
    return service;
  } catch (error) {
    log.warning(`${what} could not start; going on without it`, error);
    return none;
  }
}

/**
 * The analytics and crash-report services once started; one that cannot start is replaced by a
 * stand-in that does nothing, so the app still opens.
 */
export async function startServices(
  platform: Pick<Platform, 'analytics' | 'crash'>,
): Promise<{ analytics: Analytics; crash: CrashReporter }> {
  const analytics = await started(platform.analytics, noAnalytics, 'Analytics');
  const crash = await started(platform.crash, noCrashReporter, 'The crash reporter');
  return { analytics, crash };
}

type Printing = Pick<Console, 'log' | 'info' | 'debug' | 'trace'>;

/** The product prints nothing: whatever would be printed from here on is dropped. */
export function discardConsolePrinting(target: Printing = console): void {
  const discard = (): void => {};
  target.log = discard;
  target.info = discard;
  target.debug = discard;
  target.trace = discard;
}
