import { getLogger, runningPlatform, type Platform, type SpeechEngine } from '@lumentide/platform';
import { SimpleBloc, type Action, type DispatchFunction } from '@lumentide/store';
import type { AppState } from '../models/appState';
import { SpeechVoiceLocale } from '../models/speechVoiceLocale';
import { rethrowLater, type ErrorSink } from './errorSink';
import {
  ChangeTtsVoiceAction,
  FinishedTtsAction,
  InitSpeechAction,
  ResetTtsSettingsAction,
  SetAvailableTtsVoicesAction,
  SetSpeechValidRange,
  StartTtsAction,
  StopTtsAction,
  UpdateTtsSettingsAction,
} from './speechActions';

const log = getLogger('SpeechBloc');

/** The only voice locales offered. */
export const englishLocales: readonly string[] = ['en-US', 'en-GB', 'en-AU'];

const resetVolume = 0.8;
const resetPitch = 1.0;

const listText = (list: readonly number[]): string => `[${list.join(', ')}]`;

/** The first offered voice named `name`, else the first offered voice; none before the list arrives. */
function pickVoice(
  voices: readonly SpeechVoiceLocale[],
  name: string,
): SpeechVoiceLocale | undefined {
  return voices.find((voice) => voice.name === name) ?? voices[0];
}

/**
 * The one user of the text-to-speech engine: sets it up once, applies the speech settings,
 * speaks and stops, and keeps the offered voices, the valid rate range and the speaking flag in
 * the state.
 */
export class SpeechBloc extends SimpleBloc<AppState> {
  private readonly engine: SpeechEngine;
  // The engine applies a setting when its promise settles, so commands run one after another:
  // a voice set before a speech is the one heard, and a stop after a speech stops it.
  private commands: Promise<void> = Promise.resolve();
  private initialized = false;
  /** True from the engine's start report to its completion, error or a stop. */
  private speaking = false;

  constructor(
    platform: Pick<Platform, 'speech'>,
    private readonly reportError: ErrorSink = rethrowLater,
  ) {
    super();
    this.engine = platform.speech;
  }

  /** The engine's English voices: US voices first, then British, then Australian; by name within. */
  async getEnglishVoices(): Promise<SpeechVoiceLocale[]> {
    const offered: SpeechVoiceLocale[] = [];
    for (const voice of await this.engine.voices()) {
      if (!englishLocales.includes(voice.locale)) continue;
      log.fine(`voice ${voice.name} ${voice.locale}`);
      offered.push(new SpeechVoiceLocale(voice.name, voice.locale));
    }
    const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
    return offered.sort((a, b) => byCodeUnits(b.locale, a.locale) || byCodeUnits(a.name, b.name));
  }

  override middleware(dispatch: DispatchFunction, state: AppState, action: Action): Action {
    const kind = action.constructor;
    if (kind === InitSpeechAction) this.init(dispatch, action as InitSpeechAction);
    else if (kind === UpdateTtsSettingsAction) {
      const settings = action as UpdateTtsSettingsAction;
      log.fine(
        `Changing Speech Settings in speech_bloc, rate=${settings.rate}, volume=${settings.volume}, pitch=${settings.pitch}`,
      );
      this.applySettings(settings.rate, settings.volume, settings.pitch);
    } else if (kind === ChangeTtsVoiceAction) {
      this.changeVoice(state, (action as ChangeTtsVoiceAction).voice);
    } else if (kind === ResetTtsSettingsAction) {
      log.fine('ResetSpeechSettingsAction in speecb_bloc');
      const [normal = 0] = state.speechRateValidRange;
      this.applySettings(normal, resetVolume, resetPitch);
      this.setVoice(state.speechVoices[0]);
    }
    return action;
  }

  override reducer(state: AppState, action: Action): AppState {
    const kind = action.constructor;
    if (kind === SetSpeechValidRange) {
      return this.setValidRange(state, (action as SetSpeechValidRange).validRange);
    }
    if (kind === SetAvailableTtsVoicesAction) {
      return state.rebuild((b) => {
        b.speechVoices = (action as SetAvailableTtsVoicesAction).voices;
      });
    }
    if (kind === FinishedTtsAction) return this.withSpeaking(state, false);
    if (kind === StopTtsAction) {
      // Stopped even before the engine has reported a start: a stop pressed in that moment
      // must not let the speech begin anyway.
      this.command(() => this.engine.stop());
      this.speaking = false;
      return this.withSpeaking(state, false);
    }
    if (kind === StartTtsAction) {
      const voice = pickVoice(state.speechVoices, state.settings.voice);
      this.setVoice(voice);
      if (voice) log.fine(`Setting ${JSON.stringify(voice.toMap())} before speaking`);
      // A text asked for while the engine speaks is not spoken; the current speech goes on.
      if (!this.speaking) this.speak((action as StartTtsAction).text);
      return this.withSpeaking(state, true);
    }
    return state;
  }

  private init(dispatch: DispatchFunction, action: InitSpeechAction): void {
    if (this.initialized) return;
    this.initialized = true;
    log.fine('Initializing speech engine in speech_bloc');
    const publishVoices = (): void => {
      void this.getEnglishVoices().then((voices) => {
        log.fine('_getEnglishVoices found voices');
        dispatch(new SetAvailableTtsVoicesAction(voices));
      });
    };
    publishVoices();
    // Browsers may deliver their voice list late, or change it when a voice is installed.
    this.engine.onVoicesChanged(publishVoices);
    this.applySettings(action.rate, action.volume, action.pitch);
    void this.engine.rateRange().then(({ normal, min, max }) => {
      log.fine(`normal=${normal}, min=${min}, max=${max}`);
      dispatch(new SetSpeechValidRange([normal, min, max]));
    });
    this.engine.onComplete(() => {
      log.fine('Tts Completion Handler event');
      dispatch(new FinishedTtsAction());
      this.speaking = false;
    });
    this.engine.onStart(() => {
      log.fine('Tts Start Handler event');
      this.speaking = true;
    });
    this.engine.onError((message) => {
      this.speaking = false;
      log.fine(`Tts Error Handler event: ${message}`);
      // The screens show speech as ended, as they do after a completion.
      dispatch(new FinishedTtsAction());
    });
  }

  private changeVoice(state: AppState, name: string): void {
    log.fine(`ChangeTtsVoiceAction in middleware speech_bloc to ${name}`);
    this.setVoice(pickVoice(state.speechVoices, name));
    let sample = 'Hello. Testing 1 2 3.';
    if (runningPlatform.os() === 'ios') {
      sample =
        name === 'Default' ? 'Hello, this is the Default voice.' : `Hello, my name is ${name}.`;
    }
    this.speak(sample);
  }

  private setValidRange(state: AppState, validRange: readonly number[]): AppState {
    const [normal = 0] = validRange;
    const adoptNormal = state.settings.speechRate === 0.0;
    if (adoptNormal) {
      this.command(() => this.engine.setRate(normal));
      log.fine('First time initialize speechRate to a normal rate');
      log.fine(
        `Setting speechRate to normal rate at ${normal}, validRange=${listText(validRange)}}`,
      );
    }
    log.fine(`Setting speechRateValidRange, validRange=${listText(validRange)}}`);
    return state.rebuild((b) => {
      // Not saved by itself: it reaches "state.json" with the next save of the state.
      if (adoptNormal) b.settings.speechRate = normal;
      b.speechRateValidRange = validRange;
    });
  }

  private applySettings(rate: number, volume: number, pitch: number): void {
    this.command(() => this.engine.setRate(rate));
    this.command(() => this.engine.setVolume(volume));
    this.command(() => this.engine.setPitch(pitch));
  }

  /** With no English voice offered (or none yet), the engine's default voice speaks. */
  private setVoice(voice: SpeechVoiceLocale | undefined): void {
    if (voice) this.command(() => this.engine.setVoice(voice.toMap()));
    else log.fine('No English voice offered; the engine default voice speaks');
  }

  private speak(text: string): void {
    this.command(() => this.engine.speak(text));
  }

  /** Queues an engine call; a failed one is reported and the later ones still run. */
  private command(call: () => Promise<void>): void {
    this.commands = this.commands.then(call).catch((error: unknown) => {
      log.warning('The speech engine refused a command', error);
      this.reportError(error);
    });
  }

  private withSpeaking(state: AppState, isSpeaking: boolean): AppState {
    return state.isSpeaking === isSpeaking
      ? state
      : state.rebuild((b) => {
          b.isSpeaking = isSpeaking;
        });
  }
}
