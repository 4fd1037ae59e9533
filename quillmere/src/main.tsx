import { createRoot } from 'react-dom/client';
import {
  clock,
  createBrowserPlatform,
  fallbackZone,
  getLogger,
  installGlobalErrorHandlers,
  type Analytics,
  type CrashReporter,
  type Platform,
} from '@lumentide/platform';
import { configureProduct, MainApp, VantorProvider } from '@lumentide/vantor';

import { appVersion, createVantorConfig, packageName, productValues } from './config';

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
async function getLocalTimeZone(platform: Platform): Promise<void> {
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

/** The service once started; one that cannot start is replaced by `none`, so the app still opens. */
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

/** The product prints nothing: whatever would be printed from here on is dropped. */
function discardConsolePrinting(): void {
  const discard = (): void => {};
  console.log = discard;
  console.info = discard;
  console.debug = discard;
  console.trace = discard;
}

async function main(): Promise<void> {
  const host = createBrowserPlatform({ version: appVersion, packageName });
  await getLocalTimeZone(host);
  const analytics = await started(host.analytics, noAnalytics, 'Analytics');
  const crash = await started(host.crash, noCrashReporter, 'The crash reporter');
  console.log('App in Release Mode');

  // From here on every uncaught error goes to the crash reporter.
  installGlobalErrorHandlers(crash);
  discardConsolePrinting();
  try {
    configureProduct(productValues);
    const platform: Platform = { ...host, analytics, crash };
    const config = createVantorConfig(analytics);
    const element = document.getElementById('root');
    if (element === null) throw new Error('The page has no element "root" to show the app in');
    createRoot(element, {
      onUncaughtError: (error) => void crash.recordError(error, undefined, 'uncaught'),
    }).render(
      <VantorProvider config={config} platform={platform}>
        <MainApp analytics={analytics} />
      </VantorProvider>,
    );
  } catch (error) {
    void crash.recordError(error);
  }
}

void main().catch((error: unknown) => log.severe('The app could not start', error));
