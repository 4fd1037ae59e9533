import { clock, getLogger, type Platform } from '@lumentide/platform';
import { SimpleBloc, type Action, type DispatchFunction } from '@lumentide/store';

import { AppStateStorage } from '../apis/appStateStorage';
import type { VantorConfig } from '../config/vantorConfig';
import type { AppState } from '../models/appState';
import type { Settings } from '../models/settings';
import {
  ChangeScreenAction,
  LoadAppStateAction,
  LoadAppStateDoneAction,
  SaveAppStateAction,
  StartAppAction,
  StartProviderAPIAction,
} from './appStateActions';
import { LoadTodayAction } from './devotionalActions';
import { rethrowLater, type ErrorSink } from './errorSink';
import { ScheduleNotificationAction } from './settingsActions';
import { InitSpeechAction } from './speechActions';

const log = getLogger('AppStateBloc');

const isoOf = (ms: number): string => clock.fromMs(ms).toISO() ?? String(ms);

/**
 * Drives start-up (configuration, saved state, the first loads), switches the visible screen,
 * and writes the persisted part of the state to "state.json" whenever it differs from what was
 * last written.
 */
export class AppStateBloc extends SimpleBloc<AppState> {
  /** What was last asked to be written; forgotten when a write fails. */
  savedSettings: Settings | undefined = undefined;
  savedBook: string | undefined = undefined;
  savedFirstRunTime = 0;
  private config: VantorConfig | undefined;
  private readonly storage: AppStateStorage;

  constructor(
    platform: Pick<Platform, 'docs'>,
    private readonly reportError: ErrorSink = rethrowLater,
  ) {
    super();
    this.storage = new AppStateStorage(platform.docs);
  }

  get coreConfig(): VantorConfig {
    return this.checkConfigured();
  }

  override middleware(dispatch: DispatchFunction, state: AppState, action: Action): Action {
    switch (action.constructor) {
      case StartAppAction:
        this.config = (action as StartAppAction).config;
        dispatch(new LoadAppStateAction());
        break;
      case LoadAppStateAction:
        this.checkConfigured();
        this.loadSavedState(dispatch, state).catch((error: unknown) => {
          // Start-up must not stall: go on with the state in use.
          this.reportError(error);
          dispatch(new LoadAppStateDoneAction(state));
        });
        break;
      case LoadAppStateDoneAction:
        log.fine(
          'LoadAppStateDoneAction, any process to run after loading saved App State goes here',
        );
        break;
      case SaveAppStateAction:
        this.persistState(state);
        break;
      default:
        break;
    }
    return action;
  }

  override reducer(state: AppState, action: Action): AppState {
    switch (action.constructor) {
      case LoadAppStateDoneAction: {
        // Only the saved part is installed; whatever else was published meanwhile stays.
        const saved = (action as LoadAppStateDoneAction).state;
        return state.rebuild((b) => {
          b.book = saved.book;
          b.set('settings', saved.settings);
          b.firstRunTime = saved.firstRunTime;
        });
      }
      case ChangeScreenAction:
        log.fine(() => `ChangeScreenAction at ${clock.now().toISO() ?? ''}`);
        return state.rebuild((b) => {
          b.screen = (action as ChangeScreenAction).screen;
        });
      default:
        return state;
    }
  }

  override afterware(dispatch: DispatchFunction, state: AppState, action: Action): Action {
    if (action.constructor === LoadAppStateDoneAction) {
      const { settings } = state;
      dispatch(new StartProviderAPIAction(this.coreConfig.appId));
      dispatch(new ScheduleNotificationAction());
      dispatch(new LoadTodayAction());
      dispatch(new InitSpeechAction(settings.speechRate, settings.volume, settings.pitch));
      log.fine(
        () =>
          `firstRunDateTime should be a constant ${isoOf(state.firstRunTime)}, now is ${isoOf(clock.nowMs())}`,
      );
    }
    return action;
  }

  /** Writes `state` unless its book, settings and first-run time are those last written. */
  persistState(state: AppState): void {
    if (
      this.savedSettings !== undefined &&
      state.settings.equals(this.savedSettings) &&
      state.book === this.savedBook &&
      state.firstRunTime === this.savedFirstRunTime
    ) {
      log.fine('No change to settings, no need to save.');
      return;
    }
    log.fine('Going to save app state settings');
    // Taken when the write is asked for, so that a change back made while it runs is written too.
    this.savedSettings = state.settings;
    this.savedBook = state.book;
    this.savedFirstRunTime = state.firstRunTime;
    void this.storage.save(state).catch((error: unknown) => {
      // A failed write counts for nothing, so the next save writes again.
      this.savedSettings = undefined;
      this.reportError(error);
    });
  }

  private checkConfigured(): VantorConfig {
    if (this.config === undefined) {
      throw new Error('AppStateBloc has no configuration before StartAppAction');
    }
    return this.config;
  }

  private async loadSavedState(dispatch: DispatchFunction, state: AppState): Promise<void> {
    const content = await this.storage.load(state);
    let install = state;
    if (content.status === 'found') {
      install = content.value;
      log.fine(
        () =>
          `Found saved state, savedState.firstRunTime ${isoOf(install.firstRunTime)} vs state.firstRunTime ${isoOf(state.firstRunTime)}`,
      );
      this.persistState(install);
    } else if (content.status === 'unparsable') {
      // The unreadable file has been moved aside; the state in use replaces it at once.
      this.persistState(state);
    } else {
      // No file, or one that could not be read at all: a first run.
      log.fine('No saved state found, saving state to storage');
      dispatch(new SaveAppStateAction());
    }
    dispatch(new LoadAppStateDoneAction(install));
  }
}
