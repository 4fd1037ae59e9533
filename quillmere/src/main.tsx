/*
 * Starts the app in the browser: platform, time zone, services, error handlers, then the first
 * render. The order matters, because the handlers and the render need the crash reporter that
 * startServices returns.
 */
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform, getLogger, installGlobalErrorHandlers } from '@lumentide/platform';
import { configureProduct, MainApp, VantorProvider } from '@lumentide/vantor';

import { appVersion, createVantorConfig, packageName, productValues } from './config';
import { discardConsolePrinting, getLocalTimeZone, startServices } from './startUp';

async function main(): Promise<void> {
  const host = createBrowserPlatform({ version: appVersion, packageName });
  // Awaited before anything is rendered, so dates are computed in the device's zone from the first
  // render.
  await getLocalTimeZone(host);
  const { analytics, crash } = await startServices(host);
  console.log('App in Release Mode');

  // From here on every uncaught error goes to the crash reporter.
  installGlobalErrorHandlers(crash);
  // Comes after the release-mode line, which would otherwise be dropped too.
  discardConsolePrinting();
  try {
    configureProduct(productValues);
    const config = createVantorConfig(analytics);
    const element = document.getElementById('root');
    if (element === null) throw new Error('The page has no element "root" to show the app in');
    createRoot(element, {
      onUncaughtError: (error) => void crash.recordError(error, undefined, 'uncaught'),
    }).render(
      <VantorProvider config={config} platform={{ ...host, analytics, crash }}>
        <MainApp analytics={analytics} />
      </VantorProvider>,
    );
  } catch (error) {
    void crash.recordError(error);
  }
}

// Reached by failures before the try block, when no crash reporter is at hand yet, so they go to
// the log.
void main().catch((error: unknown) => getLogger('').severe('The app could not start', error));
