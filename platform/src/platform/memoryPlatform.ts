/*
 * Assembles a platform whose services live in memory, for tests to set up beforehand and inspect
 * afterwards. The options choose starting data and answers, and whatever is left out falls back to
 * a default here or in the service's own factory. The result type narrows the general platform's
 * services to their in-memory kinds, so a test reaches extras such as recorded shares without a
 * cast. The type of the documents store passes from the options through to the result.
 */
import { createLocalAnalytics, type LocalAnalytics } from '../analytics/analytics';
import { createLocalCrashReporter, type LocalCrashReporter } from '../analytics/crashReporter';
import type { AssetReader } from '../assets/assetReader';
import { createMemoryAssetReader } from '../assets/memoryAssetReader';
import type { DocumentStore } from '../documents/documentStore';
import { createMemoryDocuments, type MemoryDocuments } from '../documents/memoryDocuments';
import { createAppInfo } from '../host/appInfo';
import { createMemoryLinks, type MemoryLinks } from '../links/links';
import { createMemoryNotifier, type MemoryNotifier } from '../notifications/memoryNotifier';
import type { NotificationPermissionState } from '../notifications/notifier';
import {
  createMemoryShareSheet,
  type MemoryShareSheet,
  type ShareOutcome,
} from '../share/shareSheet';
import type { SynthesisVoice } from '../speech/browserSpeech';
import { createMemorySpeech, type MemorySpeech } from '../speech/memorySpeech';
import { createMemoryTempStore, type MemoryTempStore } from '../temp/tempStore';
import { createMemoryTimeZone } from '../timeZone/deviceTimeZone';
import type { Platform } from './platform';

/** The tests' platform: every service recording what it was asked and driven by the test. */
export interface MemoryPlatform<Docs extends DocumentStore = MemoryDocuments> extends Platform {
  /**
   * Follows the store passed in: a Node store keeps its `directory`, while the default one offers
   * `disk()` and `faults`.
   */
  readonly docs: Docs;
  readonly temp: MemoryTempStore;
  readonly notifier: MemoryNotifier;
  readonly speech: MemorySpeech;
  readonly share: MemoryShareSheet;
  readonly links: MemoryLinks;
  readonly analytics: LocalAnalytics;
  readonly crash: LocalCrashReporter;
}

export interface MemoryPlatformOptions<Docs extends DocumentStore = MemoryDocuments> {
  /** Asset texts by path; or give `assetReader` (e.g. the Node reader over the repository). */
  readonly assets?: Readonly<Record<string, string>>;
  /**
   * Wins over `assets` when both are given; the texts are then ignored.
   */
  readonly assetReader?: AssetReader;
  /** The documents directory's starting files. */
  readonly files?: Readonly<Record<string, string>>;
  /** Another documents directory instead (e.g. real files). */
  readonly docs?: Docs;
  /**
   * Leaving this out and passing an empty list come to the same: the fake synthesis starts with no
   * voices.
   */
  readonly voices?: readonly SynthesisVoice[];
  /** The device's zone name as the runtime reports it; "America/New_York" by default. */
  readonly zone?: string;
  readonly version?: string;
  readonly packageName?: string;
  readonly notificationPermission?: NotificationPermissionState;
  /**
   * False is a real choice here, so the factory tests for undefined; a plain truthiness test would
   * drop it and let the notifier's default apply.
   */
  readonly supportsScheduling?: boolean;
  /**
   * The first answer of the share sheet, 'shared' when left out; `share.setOutcome` can change it
   * later.
   */
  readonly shareOutcome?: ShareOutcome;
  readonly storeListingUrl?: (id: string) => string | undefined;
}

/**
 * Let `Docs` be inferred from `options.docs`. Naming another store type without passing a store
 * would make the cast below untrue, since the in-memory store is what gets built.
 */
export function createMemoryPlatform<Docs extends DocumentStore = MemoryDocuments>(
  options: MemoryPlatformOptions<Docs> = {},
): MemoryPlatform<Docs> {
  // `files` only seeds the default store, so it has no effect when `docs` is given.
  const docs = options.docs ?? createMemoryDocuments(options.files ? { files: options.files } : {});
  return {
    assets: options.assetReader ?? createMemoryAssetReader(options.assets ?? {}),
    // Without a directory of its own the default in-memory one stands in, which is Docs's default.
    docs: docs as Docs,
    temp: createMemoryTempStore(),
    notifier: createMemoryNotifier({
      ...(options.notificationPermission && { permission: options.notificationPermission }),
      ...(options.supportsScheduling !== undefined && {
        supportsScheduling: options.supportsScheduling,
      }),
    }),
    speech: createMemorySpeech(options.voices ? { voices: options.voices } : {}),
    share: createMemoryShareSheet(options.shareOutcome ? { outcome: options.shareOutcome } : {}),
    links: createMemoryLinks(
      options.storeListingUrl ? { storeListingUrl: options.storeListingUrl } : {},
    ),
    appInfo: createAppInfo({
      version: options.version ?? '1.0.0',
      packageName: options.packageName ?? 'app.lumentide.test',
    }),
    analytics: createLocalAnalytics(),
    crash: createLocalCrashReporter(),
    timeZone: createMemoryTimeZone(options.zone ?? 'America/New_York'),
  };
}
