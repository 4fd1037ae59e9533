import { createLocalAnalytics } from '../analytics/analytics';
import { createLocalCrashReporter } from '../analytics/crashReporter';
import { createFetchAssetReader } from '../assets/fetchAssetReader';
import { createBrowserDocuments } from '../documents/browserDocuments';
import { createAppInfo } from '../host/appInfo';
import { createBrowserLinks } from '../links/links';
import { createBrowserNotifier } from '../notifications/browserNotifier';
import { createBrowserShareSheet } from '../share/shareSheet';
import { createBrowserSpeech } from '../speech/browserSpeech';
import { createBrowserTempStore } from '../temp/tempStore';
import { createIntlTimeZone } from '../timeZone/deviceTimeZone';
import type { Platform } from './platform';

export interface BrowserPlatformOptions {
  /** The app's version, injected at build time. */
  readonly version: string;
  /** The package name from the product configuration. */
  readonly packageName: string;
  /** Where the asset paths are relative to; the page's base address by default. */
  readonly assetBaseUrl?: string;
  /** The store listing's address for a package name. */
  readonly storeListingUrl?: (id: string) => string | undefined;
}

/** The services a user gets in the browser. Call once, at start-up. */
export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  return {
    assets: createFetchAssetReader(options.assetBaseUrl ?? document.baseURI),
    docs: createBrowserDocuments(),
    temp: createBrowserTempStore(),
    notifier: createBrowserNotifier(),
    speech: createBrowserSpeech(),
    share: createBrowserShareSheet(),
    links: createBrowserLinks(
      options.storeListingUrl ? { storeListingUrl: options.storeListingUrl } : {},
    ),
    appInfo: createAppInfo({ version: options.version, packageName: options.packageName }),
    analytics: createLocalAnalytics(),
    crash: createLocalCrashReporter(),
    timeZone: createIntlTimeZone(),
  };
}
