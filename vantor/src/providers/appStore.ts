import type { Platform } from '@lumentide/platform';
import { DebouncerBloc, Store, StoreKind, type Bloc, type Timers } from '@lumentide/store';

import { ContentAPI } from '../apis/contentApi';
import { PrayerAPI } from '../apis/prayerApi';
import { AnalyticsBloc } from '../blocs/analyticsBloc';
import { SaveAppStateAction } from '../blocs/appStateActions';
import { AppStateBloc } from '../blocs/appStateBloc';
import { ContentBloc } from '../blocs/contentBloc';
import { DevotionalBloc } from '../blocs/devotionalBloc';
import type { ErrorSink } from '../blocs/errorSink';
import { PrayerBloc } from '../blocs/prayerBloc';
import { ReadStateBloc } from '../blocs/readStateBloc';
import { SettingsBloc } from '../blocs/settingsBloc';
import { ShareBloc } from '../blocs/shareBloc';
import { SpeechBloc } from '../blocs/speechBloc';
import type { VantorConfig } from '../config/vantorConfig';
import { AppState } from '../models/appState';
import { ReadState } from '../models/readState';

/** The kind of the application store, by which screens find it. */
export const appStateKind = new StoreKind<AppState>('AppState');

export interface AppStoreOptions {
  /** The save debouncer's timers; the host's by default. */
  readonly timers?: Timers;
  /** Where the pipeline's errors and the blocs' failed work go; the crash reporter by default. */
  readonly onError?: ErrorSink;
}

/** The ten blocs in their fixed order, which is the order of every chain of the store. */
export function createAppBlocs(
  platform: Platform,
  report: ErrorSink,
  timers?: Timers,
): Bloc<AppState>[] {
  return [
    new DebouncerBloc<AppState>(500, [SaveAppStateAction], timers),
    new DevotionalBloc(platform.assets, report),
    new SettingsBloc(platform, report),
    new AppStateBloc(platform, report),
    new ReadStateBloc(platform, ReadState.initialState, report),
    new ShareBloc(platform, report),
    new ContentBloc(new ContentAPI(platform.assets), report),
    new PrayerBloc(new PrayerAPI(platform), report),
    new SpeechBloc(platform, report),
    new AnalyticsBloc(platform),
  ];
}

/** The application store over the initial state of `config`; nothing is dispatched yet. */
export function createAppStore(
  config: VantorConfig,
  platform: Platform,
  options: AppStoreOptions = {},
): Store<AppState> {
  const sink: ErrorSink =
    options.onError ??
    ((error) => {
      void platform.crash.recordError(error);
    });
  const blocs = createAppBlocs(platform, sink, options.timers);
  return new Store(blocs, AppState.initialState(config), { kind: appStateKind, onError: sink });
}
