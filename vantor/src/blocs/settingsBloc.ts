import {
  clock,
  getLogger,
  type NotificationPermissionState,
  type Platform,
} from '@lumentide/platform';
import { SimpleBloc, type Action, type DispatchFunction } from '@lumentide/store';
import type { AppState } from '../models/appState';
import {
  parseReminderTime,
  type Settings,
  type SettingsBuilder,
  type TimeOfDay,
} from '../models/settings';
import {
  NotificationAPI,
  eveningReminder,
  morningReminder,
  timeOfDayText,
  type ReminderKind,
} from '../providers/notificationApi';
import { SaveAppStateAction, StartAppAction } from './appStateActions';
import { rethrowLater, type ErrorSink } from './errorSink';
import {
  ChangeBibleVersionAction,
  ChangeFontFamilyAction,
  ChangeReminderTimeAction,
  ChangeThemeAction,
  ResetSpeechSettingsAction,
  SaveFontSizeAction,
  SaveSpeechPitchAction,
  SaveSpeechRateAction,
  SaveSpeechVolumeAction,
  SaveVoiceSettingsAction,
  ScheduleNotificationAction,
  ToggleCalendarViewAction,
  ToggleDarkModeAction,
  ToggleReminderAction,
  UpdateFontSizeAction,
  UpdateSpeechPitchAction,
  UpdateSpeechRateAction,
  UpdateSpeechVolumeAction,
  UpdateWidgetsOrderAction,
} from './settingsActions';
import { ChangeTtsVoiceAction, UpdateTtsSettingsAction } from './speechActions';

const log = getLogger('SettingsBloc');

interface ReminderSlot extends ReminderKind {
  readonly name: 'morning' | 'evening';
  isOn(settings: Settings): boolean;
  timeText(settings: Settings): string;
  /** Undefined for a stored time that is no valid "HHMM". */
  time(settings: Settings): TimeOfDay | undefined;
}

const reminders: readonly ReminderSlot[] = [
  {
    ...morningReminder,
    name: 'morning',
    isOn: (s) => s.reminder,
    timeText: (s) => s.reminderTime,
    time: (s) => s.notifyTime,
  },
  {
    ...eveningReminder,
    name: 'evening',
    isOn: (s) => s.reminder2,
    timeText: (s) => s.reminderTime2,
    time: (s) => s.notifyTime2,
  },
];

type Change = (b: SettingsBuilder, action: Action, state: AppState) => void;

/** How each settings action changes `AppState.settings`; the whole value for the first two. */
const changes = new Map<unknown, Change>([
  [
    UpdateWidgetsOrderAction,
    (b, a, state) => {
      b.replace(state.settings.saveOrderedWidgets((a as UpdateWidgetsOrderAction).widgets));
    },
  ],
  [ToggleCalendarViewAction, (b, _, state) => b.replace(state.settings.toggleCalendarView())],
  [
    SaveVoiceSettingsAction,
    (b, a) => {
      b.voice = (a as SaveVoiceSettingsAction).voice;
      log.fine(`Saving settings voice to ${b.voice}`);
    },
  ],
  [
    ResetSpeechSettingsAction,
    (b, _, state) => {
      // The engine's own normal rate: a fixed 0.5 is half speed in a browser. Before the engine
      // has reported it this is 0.0, "not chosen", which the speech bloc then fills in.
      b.speechRate = state.speechRateValidRange[0] ?? 0.0;
      b.volume = 0.8;
      b.pitch = 1.0;
      b.voice = '';
    },
  ],
  [
    UpdateSpeechVolumeAction,
    (b, a) => {
      b.volume = (a as UpdateSpeechVolumeAction).volume;
    },
  ],
  [
    UpdateSpeechPitchAction,
    (b, a) => {
      b.pitch = (a as UpdateSpeechPitchAction).pitch;
    },
  ],
  [
    UpdateSpeechRateAction,
    (b, a) => {
      b.speechRate = (a as UpdateSpeechRateAction).rate;
    },
  ],
  [
    SaveSpeechVolumeAction,
    (b, a) => {
      b.volume = (a as SaveSpeechVolumeAction).volume;
    },
  ],
  [
    SaveSpeechPitchAction,
    (b, a) => {
      b.pitch = (a as SaveSpeechPitchAction).pitch;
    },
  ],
  [
    SaveSpeechRateAction,
    (b, a) => {
      b.speechRate = (a as SaveSpeechRateAction).rate;
    },
  ],
  [
    ChangeBibleVersionAction,
    (b, a) => {
      b.bibleVersion = (a as ChangeBibleVersionAction).bibleVersion;
    },
  ],
  [
    ToggleReminderAction,
    (b, a) => {
      const { slot } = a as ToggleReminderAction;
      log.fine(`ToggleReminderAction for slot=${slot}`);
      if (slot === 1) b.reminder = !b.reminder;
      else if (slot === 2) b.reminder2 = !b.reminder2;
    },
  ],
  [
    ToggleDarkModeAction,
    (b) => {
      b.darkMode = !b.darkMode;
    },
  ],
  [
    ChangeReminderTimeAction,
    (b, a) => {
      const { slot, time } = a as ChangeReminderTimeAction;
      log.fine(`ChangeReminderTime for slot=${slot}, time=${time}`);
      // A time that could never be scheduled is refused, so the saved one stays in force.
      if (parseReminderTime(time) === undefined) {
        log.warning(`ChangeReminderTime refused an invalid time for slot ${slot}`);
        return;
      }
      if (slot === 1) b.reminderTime = time;
      else if (slot === 2) b.reminderTime2 = time;
    },
  ],
  [
    ChangeThemeAction,
    (b, a) => {
      b.theme = (a as ChangeThemeAction).theme;
    },
  ],
  [
    ChangeFontFamilyAction,
    (b, a) => {
      b.fontFamily = (a as ChangeFontFamilyAction).fontFamily;
    },
  ],
  [
    UpdateFontSizeAction,
    (b, a) => {
      b.fontSize = (a as UpdateFontSizeAction).fontSize;
    },
  ],
  [
    SaveFontSizeAction,
    (b, a) => {
      b.fontSize = (a as SaveFontSizeAction).fontSize;
    },
  ],
]);

// Changes that are kept only in memory while a slider moves; the matching save follows.
const unsaved = new Set<unknown>([
  UpdateSpeechVolumeAction,
  UpdateSpeechPitchAction,
  UpdateSpeechRateAction,
  UpdateFontSizeAction,
]);

/**
 * Applies the user's preference changes to `AppState.settings` and asks for them to be saved, and
 * owns the two daily reminders.
 */
export class SettingsBloc extends SimpleBloc<AppState> {
  private readonly platform: Pick<Platform, 'notifier' | 'analytics'>;
  private api: NotificationAPI | undefined;
  // Reminder work runs as one job at a time, so requests close together cannot interleave
  // their cancelling and scheduling.
  private jobs: Promise<void> = Promise.resolve();
  private latestSettings: Settings | undefined;

  constructor(
    platform: Pick<Platform, 'notifier' | 'analytics'>,
    private readonly reportError: ErrorSink = rethrowLater,
  ) {
    super();
    this.platform = platform;
  }

  /** The reminder service, set up by the start action. */
  get notificationAPI(): NotificationAPI {
    if (!this.api) {
      throw new Error('The notification service is used before StartAppAction has set it up');
    }
    return this.api;
  }

  override middleware(_dispatch: DispatchFunction, state: AppState, action: Action): Action {
    const kind = action.constructor;
    if (kind === StartAppAction) {
      this.api ??= new NotificationAPI(this.platform, (action as StartAppAction).config.title);
    } else if (kind === ScheduleNotificationAction) {
      const api = this.notificationAPI;
      this.latestSettings = state.settings;
      this.enqueue(() => this.schedule(api));
    }
    return action;
  }

  override reducer(state: AppState, action: Action): AppState {
    const change = changes.get(action.constructor);
    if (!change) return state;
    return state.rebuild((b) => change(b.settings, action, state));
  }

  override afterware(dispatch: DispatchFunction, state: AppState, action: Action): Action {
    const kind = action.constructor;
    if (!changes.has(kind) || unsaved.has(kind)) return action;
    const { settings } = state;
    log.fine(`save settings with widgetsOrder = ${settings.widgetsOrder}`);
    dispatch(new SaveAppStateAction());
    if (kind === SaveVoiceSettingsAction) {
      dispatch(new ChangeTtsVoiceAction((action as SaveVoiceSettingsAction).voice));
    } else if (
      kind === SaveSpeechVolumeAction ||
      kind === SaveSpeechPitchAction ||
      kind === SaveSpeechRateAction
    ) {
      dispatch(new UpdateTtsSettingsAction(settings.speechRate, settings.volume, settings.pitch));
    } else if (kind === ToggleReminderAction || kind === ChangeReminderTimeAction) {
      if (kind === ToggleReminderAction) {
        this.askPermissionIfTurnedOn(state, action as ToggleReminderAction);
      }
      dispatch(new ScheduleNotificationAction());
    }
    return action;
  }

  /** Permission is asked for when the user turns a reminder on, never at start-up. */
  private askPermissionIfTurnedOn(state: AppState, action: ToggleReminderAction): void {
    const reminder = reminders[action.slot - 1];
    if (!reminder?.isOn(state.settings)) return;
    const api = this.notificationAPI;
    this.enqueue(async () => {
      const answer = await api.requestPermission();
      if (answer === 'granted') log.fine('Notification permission granted');
      else log.warning(`Notification permission ${answer}: reminders will not show`);
    });
  }

  /** Cancels every reminder, then schedules those that the latest settings ask for. */
  private async schedule(api: NotificationAPI): Promise<void> {
    await api.cancelAll();
    const settings = this.latestSettings;
    const wanted = settings ? reminders.filter((r) => r.isOn(settings)) : [];
    if (!settings || wanted.length === 0) {
      log.fine('Settings Bloc! Both reminders are off, none scheduled');
      return;
    }
    const permission = await api.permission();
    // The two are started together; the job ends only when both have, so the next job's
    // cancelling cannot overtake either.
    const results = await Promise.allSettled(
      wanted.map((reminder) => this.scheduleOne(api, reminder, settings, permission)),
    );
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private async scheduleOne(
    api: NotificationAPI,
    reminder: ReminderSlot,
    settings: Settings,
    permission: NotificationPermissionState,
  ): Promise<void> {
    const time = reminder.time(settings);
    if (!time) {
      log.warning(
        `Settings Bloc! The ${reminder.name} reminder time ${JSON.stringify(reminder.timeText(settings))} is no valid time; no ${reminder.name} reminder scheduled`,
      );
      return;
    }
    const firstMs = await api.showDailyReminderAtTime(
      reminder.body,
      reminder.payload,
      reminder.id,
      time,
    );
    const at = (): string =>
      `${timeOfDayText(time)}, first ${clock.fromMs(firstMs).toISO() ?? firstMs}`;
    if (permission === 'granted') {
      log.fine(() => `Settings Bloc! ScheduleNotification ${reminder.name} at ${at()}`);
    } else {
      log.warning(
        `Settings Bloc! ScheduleNotification ${reminder.name} at ${at()}, but notifications are not allowed (${permission}): it will not show`,
      );
    }
  }

  /** Runs the job after the ones before it; a failed job is reported and the next still runs. */
  private enqueue(job: () => Promise<void>): void {
    this.jobs = this.jobs.then(job).catch((error: unknown) => {
      log.warning('Reminder scheduling failed', error);
      this.reportError(error);
    });
  }
}
