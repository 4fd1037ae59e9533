/*
 * Defines the actions that load, list and edit reading entries; the edits name no day, only a
 * changed note carries data.
 */
import { Action } from '@lumentide/store';

export class LoadDayStateAction extends Action {}

export class ToggleReadAction extends Action {}

export class ToggleFavoriteAction extends Action {}

export class ChangeNoteAction extends Action {
  constructor(readonly note: string) {
    super();
  }
}

export class LoadFavoritesAction extends Action {}
