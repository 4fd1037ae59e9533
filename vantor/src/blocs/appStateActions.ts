/*
 * Carries the requests and results of start-up, saving and screen changes; the load request is
 * answered by LoadAppStateDoneAction, which sets off the first loads.
 */
import { Action } from '@lumentide/store';

import type { VantorConfig } from '../config/vantorConfig';
import type { AppState } from '../models/appState';
import type { Screen } from '../models/screen';

export class StartAppAction extends Action {
  constructor(readonly config: VantorConfig) {
    super();
  }
}

export class LoadAppStateAction extends Action {}

/**
 * Holds the state in use when nothing usable was saved; the reducer takes book, settings and
 * first-run time from it.
 */
export class LoadAppStateDoneAction extends Action {
  constructor(readonly state: AppState) {
    super();
  }
}

export class SaveAppStateAction extends Action {}

export class ChangeScreenAction extends Action {
  constructor(readonly screen: Screen) {
    super();
  }
}

/** Starts the content and prayer loaders once the saved state is installed. */
export class StartProviderAPIAction extends Action {
  constructor(readonly appId: string) {
    super();
  }
}
