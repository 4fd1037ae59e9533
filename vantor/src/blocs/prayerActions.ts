/*
 * Defines the actions PrayerBloc recognises by their constructor: two ask for a prayer, one
 * toggles a favourite, and one carries the favourites into the state once they have been read or
 * changed.
 */
import { Action } from '@lumentide/store';

import type { AllPrayerState } from '../models/allPrayerState';

export class LoadTodayPrayerAction extends Action {}

export class LoadPrayerAction extends Action {
  constructor(
    readonly bookId: string,
    readonly index: number,
  ) {
    super();
  }
}

export class ToggleFavoritePrayerAction extends Action {
  constructor(
    readonly bookId: number,
    readonly index: number,
    readonly period: string,
    readonly note: string,
  ) {
    super();
  }
}

export class UpdatePrayerStatesAction extends Action {
  constructor(readonly allPrayerState: AllPrayerState) {
    super();
  }
}
