/*
 * Defines the messages that set up, tune, start and stop speech, and those that carry the engine's
 * rates and voices. They hold values and no logic.
 */
import { Action } from '@lumentide/store';

import type { SpeechVoiceLocale } from '../models/speechVoiceLocale';

export class InitSpeechAction extends Action {
  constructor(
    readonly rate: number,
    readonly volume: number,
    readonly pitch: number,
  ) {
    super();
  }
}

/**
 * All three values travel together even when only one was saved. They are plain numbers, so the
 * compiler will not notice a swapped order.
 */
export class UpdateTtsSettingsAction extends Action {
  constructor(
    readonly rate: number,
    readonly volume: number,
    readonly pitch: number,
  ) {
    super();
  }
}

export class ChangeTtsVoiceAction extends Action {
  constructor(readonly voice: string) {
    super();
  }
}

export class ResetTtsSettingsAction extends Action {}

/** The engine's rates in the order normal, lowest, highest. */
export class SetSpeechValidRange extends Action {
  /**
   * `SettingsBloc` reads index 0 as the reset rate.
   */
  constructor(readonly validRange: readonly number[]) {
    super();
  }
}

export class SetAvailableTtsVoicesAction extends Action {
  constructor(readonly voices: readonly SpeechVoiceLocale[]) {
    super();
  }
}

export class FinishedTtsAction extends Action {}

export class StartTtsAction extends Action {
  constructor(readonly text: string) {
    super();
  }
}

export class StopTtsAction extends Action {}
