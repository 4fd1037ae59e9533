/*
 * Plain messages that ask for a change to the settings, the reminders or the speech output; they
 * carry data and no logic. The class tells one request from another, so those without fields still
 * need a class of their own. The toggles name no target value, so the outcome depends on the state
 * they meet.
 */
import { Action } from '@lumentide/store';

/**
 * The array order is the new order: ['5', '1'] ends up in the settings as '5,1'.
 */
export class UpdateWidgetsOrderAction extends Action {
  constructor(readonly widgets: readonly string[]) {
    super();
  }
}

export class ToggleCalendarViewAction extends Action {}

export class ChangeThemeAction extends Action {
  constructor(readonly theme: string) {
    super();
  }
}

export class ToggleDarkModeAction extends Action {}

export class ChangeFontFamilyAction extends Action {
  constructor(readonly fontFamily: string) {
    super();
  }
}

/** Sent while the size slider moves; saved only by SaveFontSizeAction. */
export class UpdateFontSizeAction extends Action {
  constructor(readonly fontSize: number) {
    super();
  }
}

export class SaveFontSizeAction extends Action {
  constructor(readonly fontSize: number) {
    super();
  }
}

export class ChangeBibleVersionAction extends Action {
  constructor(readonly bibleVersion: string) {
    super();
  }
}

/** `slot` 1 is the morning reminder, 2 the evening one. */
export class ToggleReminderAction extends Action {
  constructor(readonly slot: number) {
    super();
  }
}

/** `time` is four digits, hours then minutes, such as "0800". */
export class ChangeReminderTimeAction extends Action {
  constructor(
    readonly slot: number,
    readonly time: string,
  ) {
    super();
  }
}

/**
 * Carries no times, because the reminders are built from the settings in the state.
 */
export class ScheduleNotificationAction extends Action {}

/**
 * Changes the state while the slider moves; the matching save action also stores the value and
 * passes it to the speech engine.
 */
export class UpdateSpeechVolumeAction extends Action {
  constructor(readonly volume: number) {
    super();
  }
}

export class UpdateSpeechPitchAction extends Action {
  constructor(readonly pitch: number) {
    super();
  }
}

export class UpdateSpeechRateAction extends Action {
  constructor(readonly rate: number) {
    super();
  }
}

export class SaveSpeechVolumeAction extends Action {
  constructor(readonly volume: number) {
    super();
  }
}

export class SaveSpeechPitchAction extends Action {
  constructor(readonly pitch: number) {
    super();
  }
}

export class SaveSpeechRateAction extends Action {
  constructor(readonly rate: number) {
    super();
  }
}

export class SaveVoiceSettingsAction extends Action {
  constructor(readonly voice: string) {
    super();
  }
}

export class ResetSpeechSettingsAction extends Action {}
