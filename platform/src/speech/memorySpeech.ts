import {
  synthesisDriver,
  type Synthesis,
  type SynthesisVoice,
  type Utterance,
} from './browserSpeech';
import { createSpeechEngine, type SpeechEngine } from './speechEngine';

/** A speech synthesis that speaks nothing: tests decide when each utterance starts and ends. */
export class FakeSynthesis implements Synthesis {
  /** Every utterance handed over, oldest first. */
  readonly spoken: Utterance[] = [];
  cancels = 0;
  private queue: Utterance[] = [];
  private voiceList: readonly SynthesisVoice[];
  private readonly voiceListeners: (() => void)[] = [];

  constructor(voices: readonly SynthesisVoice[] = []) {
    this.voiceList = voices;
  }

  getVoices(): readonly SynthesisVoice[] {
    return this.voiceList;
  }

  speak(utterance: Utterance): void {
    this.spoken.push(utterance);
    this.queue.push(utterance);
  }

  cancel(): void {
    this.cancels += 1;
    const dropped = this.queue;
    this.queue = [];
    // As browsers do: the utterance being spoken reports that it was interrupted.
    dropped[0]?.onerror?.({ error: 'interrupted' });
  }

  addEventListener(_type: 'voiceschanged', listener: () => void): void {
    this.voiceListeners.push(listener);
  }

  /** The utterance being spoken (the first one waiting). */
  get current(): Utterance | undefined {
    return this.queue[0];
  }

  /** The current utterance starts and ends. */
  finish(): void {
    const utterance = this.queue.shift();
    utterance?.onstart?.();
    utterance?.onend?.();
  }

  /** The current utterance fails with the engine's message. */
  fail(error: string): void {
    const utterance = this.queue.shift();
    utterance?.onerror?.({ error });
  }

  /** The voice list arrives or changes. */
  setVoices(voices: readonly SynthesisVoice[]): void {
    this.voiceList = voices;
    for (const listener of this.voiceListeners) listener();
  }
}

function fakeUtterance(text: string): Utterance {
  return {
    text,
    voice: null,
    lang: '',
    rate: 1,
    pitch: 1,
    volume: 1,
    onstart: null,
    onend: null,
    onerror: null,
  };
}

export interface MemorySpeech extends SpeechEngine {
  readonly synthesis: FakeSynthesis;
  /** The texts of the utterances handed to the synthesis, oldest first. */
  spokenTexts(): string[];
}

/**
 * The browser engine over a fake synthesis, driven by the test. A voice list that is empty at
 * the start is not waited for.
 */
export function createMemorySpeech(
  options: { readonly voices?: readonly SynthesisVoice[] } = {},
): MemorySpeech {
  const synthesis = new FakeSynthesis(options.voices);
  const engine = createSpeechEngine(
    synthesisDriver(synthesis, fakeUtterance, () => Promise.resolve()),
  );
  return Object.assign(engine, {
    synthesis,
    spokenTexts: () => synthesis.spoken.map((u) => u.text),
  });
}
