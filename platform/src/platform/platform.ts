import type { Analytics } from '../analytics/analytics';
import type { CrashReporter } from '../analytics/crashReporter';
import type { AssetReader } from '../assets/assetReader';
import type { DocumentStore } from '../documents/documentStore';
import type { AppInfo } from '../host/appInfo';
import type { Links } from '../links/links';
import type { Notifier } from '../notifications/notifier';
import type { ShareSheet } from '../share/shareSheet';
import type { SpeechEngine } from '../speech/speechEngine';
import type { TempStore } from '../temp/tempStore';
import type { TimeZoneSource } from '../timeZone/deviceTimeZone';

/**
 * The host's services, handed down by the root provider. The browser and the tests each build
 * one; a native shell can build another without any caller changing.
 */
export interface Platform {
  readonly assets: AssetReader;
  readonly docs: DocumentStore;
  readonly temp: TempStore;
  readonly notifier: Notifier;
  readonly speech: SpeechEngine;
  readonly share: ShareSheet;
  readonly links: Links;
  readonly appInfo: AppInfo;
  readonly analytics: Analytics;
  readonly crash: CrashReporter;
  readonly timeZone: TimeZoneSource;
}
