/*
 * Adapts a Web Speech style synthesis to the driver that the speech engine runs on. The driver
 * turns each request into an utterance, copies the settings onto it and passes its start, end and
 * error events back to the engine. The synthesis, the utterance factory and the wait are
 * parameters, so a fake can take the browser's place.
 */
import {
  createSpeechEngine,
  type RateRange,
  type SpeechDriver,
  type SpeechEngine,
  type Voice,
} from './speechEngine';

/** What the engine needs of a voice, an utterance and the synthesis (the Web Speech API's). */
export interface SynthesisVoice {
  readonly name: string;
  readonly lang: string;
}

export interface Utterance {
  readonly text: string;
  voice: SynthesisVoice | null;
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
}

export interface Synthesis {
  getVoices(): readonly SynthesisVoice[];
  speak(utterance: Utterance): void;
  cancel(): void;
  addEventListener(type: 'voiceschanged', listener: () => void): void;
}

/** Web rates run from 0.1 to 10 with 1 as normal; beyond 0.5 to 2 speech is hard to follow. */
export const browserRateRange: RateRange = { normal: 1, min: 0.5, max: 2 };

export function synthesisDriver(
  synthesis: Synthesis | undefined,
  makeUtterance: (text: string) => Utterance,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): SpeechDriver {
  // Held until it ends: some browsers drop the events of an utterance nothing refers to.
  let current: Utterance | undefined;
  return {
    rateRange: browserRateRange,
    // Without a synthesis the list is empty rather than an error.
    voices: () =>
      (synthesis?.getVoices() ?? []).map((v): Voice => ({ name: v.name, locale: v.lang })),
    onVoicesChanged: (listener) => synthesis?.addEventListener('voiceschanged', listener),
    speak(text, settings, events) {
      if (!synthesis) {
        // Reported in a microtask, so the failure arrives only after `speak` has returned and the
        // caller is not re-entered in the middle of its call.
        queueMicrotask(() => events.failed('Speech is not available in this browser'));
        return;
      }
      const utterance = makeUtterance(text);
      const wanted = settings.voice;
      // The engine's voice is a plain copy, so the synthesis's own object is looked up again by
      // name and locale. When none matches, `voice` is null and `lang` stays as the factory set
      // it.
      const voice =
        wanted &&
        synthesis.getVoices().find((v) => v.name === wanted.name && v.lang === wanted.locale);
      utterance.voice = voice ?? null;
      if (voice) utterance.lang = voice.lang;
      utterance.rate = settings.rate;
      utterance.pitch = settings.pitch;
      utterance.volume = settings.volume;
      utterance.onstart = () => events.started();
      utterance.onend = () => {
        // A late event from an earlier utterance must not release the newer one now held; the same
        // check guards `onerror`.
        if (current === utterance) current = undefined;
        events.ended();
      };
      utterance.onerror = (event) => {
        if (current === utterance) current = undefined;
        events.failed(event.error);
      };
      // Set before `speak`, so that a handler running during that call can still clear it.
      current = utterance;
      synthesis.speak(utterance);
    },
    cancel() {
      // Only the reference is dropped; the handlers stay attached, so an utterance that reports
      // 'interrupted' on cancel still reaches `events.failed`.
      current = undefined;
      synthesis?.cancel();
    },
    wait,
  };
}

/** Text to speech through the browser's speechSynthesis. */
export function createBrowserSpeech(): SpeechEngine {
  // `typeof` is used because naming an undeclared global directly would throw where the API does
  // not exist.
  const available =
    typeof speechSynthesis !== 'undefined' && typeof SpeechSynthesisUtterance !== 'undefined';
  return createSpeechEngine(
    synthesisDriver(
      available ? (speechSynthesis as unknown as Synthesis) : undefined,
      (text) => new SpeechSynthesisUtterance(text) as unknown as Utterance,
    ),
  );
}
