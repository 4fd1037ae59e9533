import { splitSentences } from './splitSentences';

export interface Voice {
  readonly name: string;
  /** As the engine writes it, e.g. "en-US". */
  readonly locale: string;
}

/** The rates the engine accepts and its normal rate. */
export interface RateRange {
  readonly normal: number;
  readonly min: number;
  readonly max: number;
}

/** Text to speech. The callbacks return the function that removes them. */
export interface SpeechEngine {
  /** The voices; waits a little for a list that arrives late, and may give none. */
  voices(): Promise<Voice[]>;
  setVoice(voice: Voice): Promise<void>;
  /** Clamped into rateRange(). */
  setRate(rate: number): Promise<void>;
  /** Clamped into 0..2. */
  setPitch(pitch: number): Promise<void>;
  /** Clamped into 0..1. */
  setVolume(volume: number): Promise<void>;
  rateRange(): Promise<RateRange>;
  /**
   * Speaks the text, in sentence-sized pieces one after another, replacing anything being
   * spoken. onStart comes with the first piece, onComplete after the last (at once for a text
   * with nothing to say), onError when a piece fails, and the rest is then dropped.
   */
  speak(text: string): Promise<void>;
  /** Stops speaking and drops the pieces not yet spoken; no onComplete follows. */
  stop(): Promise<void>;
  onStart(listener: () => void): () => void;
  onComplete(listener: () => void): () => void;
  onError(listener: (message: string) => void): () => void;
  onVoicesChanged(listener: () => void): () => void;
}

export interface UtteranceSettings {
  readonly voice: Voice | undefined;
  readonly rate: number;
  readonly pitch: number;
  readonly volume: number;
}

export interface UtteranceEvents {
  started(): void;
  ended(): void;
  failed(message: string): void;
}

/** The engine underneath: one utterance at a time. */
export interface SpeechDriver {
  readonly rateRange: RateRange;
  voices(): Voice[];
  onVoicesChanged(listener: () => void): void;
  speak(text: string, settings: UtteranceSettings, events: UtteranceEvents): void;
  cancel(): void;
  /** Waits the given time (for the late voice list). */
  wait(ms: number): Promise<void>;
}

const voiceWaitMs = 1500;

function listeners<A extends unknown[]>(): {
  add(listener: (...args: A) => void): () => void;
  emit(...args: A): void;
} {
  const set = new Set<(...args: A) => void>();
  return {
    add(listener) {
      const entry = (...args: A): void => listener(...args);
      set.add(entry);
      return () => void set.delete(entry);
    },
    emit(...args) {
      for (const listener of [...set]) listener(...args);
    },
  };
}

const clamp = (value: number, min: number, max: number, what: string): number => {
  if (!Number.isFinite(value)) throw new RangeError(`Speech ${what} ${value} is not a number`);
  return Math.min(max, Math.max(min, value));
};

/** The speaking queue over a driver; the same for the browser and for the tests' fake. */
export function createSpeechEngine(driver: SpeechDriver): SpeechEngine {
  const started = listeners<[]>();
  const completed = listeners<[]>();
  const failed = listeners<[string]>();
  const voicesChanged = listeners<[]>();
  driver.onVoicesChanged(() => voicesChanged.emit());
  const range = driver.rateRange;
  let settings: UtteranceSettings = { voice: undefined, rate: range.normal, pitch: 1, volume: 1 };
  // Each speak and stop starts a new run; events of an older run are ignored.
  let run = 0;

  const speakPieces = (
    pieces: readonly string[],
    index: number,
    mine: number,
    frozen: UtteranceSettings,
  ): void => {
    const piece = pieces[index];
    if (piece === undefined) {
      completed.emit();
      return;
    }
    driver.speak(piece, frozen, {
      started: () => {
        if (run === mine && index === 0) started.emit();
      },
      ended: () => {
        if (run === mine) speakPieces(pieces, index + 1, mine, frozen);
      },
      failed: (message) => {
        if (run !== mine) return;
        run += 1;
        driver.cancel();
        failed.emit(message);
      },
    });
  };

  const update = (change: Partial<UtteranceSettings>): Promise<void> =>
    Promise.resolve().then(() => {
      settings = { ...settings, ...change };
    });

  return {
    async voices() {
      const now = driver.voices();
      if (now.length > 0) return now;
      let off = (): void => undefined;
      await Promise.race([
        new Promise<void>((resolve) => (off = voicesChanged.add(resolve))),
        driver.wait(voiceWaitMs),
      ]);
      off();
      return driver.voices();
    },
    setVoice: (voice) => update({ voice }),
    setRate: (rate) =>
      Promise.resolve().then(() => update({ rate: clamp(rate, range.min, range.max, 'rate') })),
    setPitch: (pitch) =>
      Promise.resolve().then(() => update({ pitch: clamp(pitch, 0, 2, 'pitch') })),
    setVolume: (volume) =>
      Promise.resolve().then(() => update({ volume: clamp(volume, 0, 1, 'volume') })),
    rateRange: () => Promise.resolve(range),
    speak(text) {
      run += 1;
      driver.cancel();
      const mine = run;
      const pieces = splitSentences(text);
      if (pieces.length === 0) {
        queueMicrotask(() => {
          if (run === mine) completed.emit();
        });
        return Promise.resolve();
      }
      speakPieces(pieces, 0, mine, settings);
      return Promise.resolve();
    },
    stop() {
      run += 1;
      driver.cancel();
      return Promise.resolve();
    },
    onStart: (listener) => started.add(listener),
    onComplete: (listener) => completed.add(listener),
    onError: (listener) => failed.add(listener),
    onVoicesChanged: (listener) => voicesChanged.add(listener),
  };
}
