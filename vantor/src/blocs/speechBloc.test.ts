/*
 * Drives the speech bloc through a store on an in-memory engine and checks what the engine was
 * asked to speak, along with the voices, rates and speaking flag in the state. Each case starts
 * from `setUp`, which has already dispatched the initial set-up action and let it settle. An
 * utterance stays open until the test finishes, fails or stops it, and a test calls `onstart`
 * itself where the engine's report of a start matters. The bloc works asynchronously, so results
 * are read only after `settle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryPlatform,
  runningPlatform,
  type MemoryPlatform,
  type SynthesisVoice,
} from '@lumentide/platform';
import { Store } from '@lumentide/store';
import { AppState } from '../models/appState';
import { errorCollector, settle } from '../testing/blocTesting';
import { testConfig as config } from '../testing/testApp';
import { SpeechBloc } from './speechBloc';
import {
  ChangeTtsVoiceAction,
  InitSpeechAction,
  ResetTtsSettingsAction,
  StartTtsAction,
  StopTtsAction,
  UpdateTtsSettingsAction,
} from './speechActions';

// Engine order A, B, C, D, E; D sorts before B by name.
const deviceVoices: SynthesisVoice[] = [
  { name: 'Alice', lang: 'en-AU' },
  { name: 'Sam', lang: 'en-US' },
  { name: 'Clara', lang: 'en-GB' },
  { name: 'Dora', lang: 'en-US' },
  { name: 'Eloise', lang: 'fr-FR' },
  { name: 'Underscore', lang: 'en_US' },
];

/**
 * Puts the saved rate and voice into the state before the store exists, as if loaded from an
 * earlier session. The defaults, rate 0 and an empty voice, mean that nothing was chosen. The
 * set-up action has settled on return, so voices and rate range are already in the state.
 */
async function setUp(
  options: { voices?: SynthesisVoice[]; speechRate?: number; voice?: string } = {},
) {
  // An explicit empty list is kept by `??` and means an engine without voices; only a missing
  // option falls back to `deviceVoices`.
  const platform: MemoryPlatform = createMemoryPlatform({ voices: options.voices ?? deviceVoices });
  const { errors, report } = errorCollector();
  const initial = AppState.initialState(config).rebuild((b) => {
    b.settings.speechRate = options.speechRate ?? 0.0;
    b.settings.voice = options.voice ?? '';
  });
  const store = new Store([new SpeechBloc(platform, report)], initial, { onError: report });
  const { speechRate, volume, pitch } = initial.settings;
  store.dispatch(new InitSpeechAction(speechRate, volume, pitch));
  await settle();
  const synthesis = platform.speech.synthesis;
  /** The last utterance handed to the engine, as the listener would hear it. */
  const last = () => {
    // Nothing spoken yet gives undefined, which is why callers write `last()?.`.
    const u = synthesis.spoken.at(-1);
    return (
      u && { text: u.text, voice: u.voice?.name, rate: u.rate, volume: u.volume, pitch: u.pitch }
    );
  };
  return { platform, store, errors, synthesis, last };
}

// The operating system is shared by all tests in this file and one case switches it to iOS, so it
// is put back after each test.
afterEach(() => runningPlatform.setOs('web'));

describe('SpeechBloc set-up', () => {
  it('offers the English voices, US first, then British, then Australian, by name within', async () => {
    const { store } = await setUp();
    // Dora comes before Sam although the engine lists Sam first. The French voice is left out, and
    // so is the one tagged `en_US` with an underscore.
    expect(store.state.speechVoices.map((v) => [v.name, v.locale])).toEqual([
      ['Dora', 'en-US'],
      ['Sam', 'en-US'],
      ['Clara', 'en-GB'],
      ['Alice', 'en-AU'],
    ]);
  });

  it('adopts the normal rate when none was chosen, in the settings and in the engine', async () => {
    const { store, last } = await setUp({ speechRate: 0.0 });
    // The order is normal, lowest, highest, so the adopted rate of 1 is the first entry.
    expect(store.state.speechRateValidRange).toEqual([1, 0.5, 2]);
    expect(store.state.settings.speechRate).toBe(1);
    store.dispatch(new StartTtsAction('Hello.'));
    await settle();
    expect(last()?.rate).toBe(1);
  });

  it('keeps a chosen rate and ignores a second set-up', async () => {
    const { store, last } = await setUp({ speechRate: 0.7 });
    expect(store.state.settings.speechRate).toBe(0.7);
    expect(store.state.speechRateValidRange).toEqual([1, 0.5, 2]);
    const voices = store.state.speechVoices;
    // Every value differs from the first set-up, so any that got through would show in the
    // utterance below.
    store.dispatch(new InitSpeechAction(1.8, 0.1, 0.5));
    store.dispatch(new StartTtsAction('Hello.'));
    await settle();
    expect(last()).toMatchObject({ rate: 0.7, volume: 0.8, pitch: 1 });
    // `toBe` compares identity: the second set-up must not even publish an equal new list.
    expect(store.state.speechVoices).toBe(voices);
  });

  it('publishes a voice list that arrives after the set-up', async () => {
    const { store, synthesis } = await setUp({ voices: [] });
    expect(store.state.speechVoices).toEqual([]);
    // The engine had no voices during set-up, so this list can reach the state only through the
    // engine's later change.
    synthesis.setVoices([{ name: 'Late', lang: 'en-GB' }]);
    await settle();
    expect(store.state.speechVoices.map((v) => v.name)).toEqual(['Late']);
  });
});

describe('SpeechBloc speaking', () => {
  it('marks the state speaking until the engine completes', async () => {
    const { store, synthesis, last, errors } = await setUp();
    store.dispatch(new StartTtsAction('In the beginning.'));
    await settle();
    expect(store.state.isSpeaking).toBe(true);
    expect(last()?.text).toBe('In the beginning.');
    synthesis.finish();
    await settle();
    expect(store.state.isSpeaking).toBe(false);
    expect(errors).toEqual([]);
  });

  it('leaves the current speech running when asked to speak again', async () => {
    const { store, synthesis } = await setUp();
    store.dispatch(new StartTtsAction('First.'));
    await settle();
    // Reports the start by hand, so the second request meets a speech that is really under way.
    synthesis.current?.onstart?.();
    store.dispatch(new StartTtsAction('Second.'));
    await settle();
    // The second text is neither queued nor allowed to replace the first.
    expect(synthesis.spoken.map((u) => u.text)).toEqual(['First.']);
    expect(store.state.isSpeaking).toBe(true);
  });

  it('clears the speaking flag when the engine fails', async () => {
    const { store, synthesis } = await setUp();
    store.dispatch(new StartTtsAction('Words.'));
    await settle();
    synthesis.current?.onstart?.();
    synthesis.fail('synthesis-failed');
    await settle();
    expect(store.state.isSpeaking).toBe(false);
    // Speaking again proves that the failure also freed the bloc itself; a bloc that still thought
    // it was busy would ignore this request.
    store.dispatch(new StartTtsAction('Again.'));
    await settle();
    expect(synthesis.spoken.at(-1)?.text).toBe('Again.');
  });

  it.each([
    ['after the engine has started', true],
    ['before the engine has reported a start', false],
  ])('stops the engine %s', async (_, started) => {
    const { store, synthesis } = await setUp();
    store.dispatch(new StartTtsAction('Long reading.'));
    await settle();
    if (started) synthesis.current?.onstart?.();
    // Counted just before the stop, since earlier steps may have cancelled too. The check below
    // therefore asks for an increase and not for a fixed number.
    const cancels = synthesis.cancels;
    store.dispatch(new StopTtsAction());
    await settle();
    expect(synthesis.cancels).toBeGreaterThan(cancels);
    expect(synthesis.current).toBeUndefined();
    expect(store.state.isSpeaking).toBe(false);
  });

  // Each row holds the title, the saved voice name and the name heard. Dora is the fallback
  // because she leads the sorted offer, although Alice is first in the engine's own list.
  it.each([
    ['the chosen voice', 'Clara', 'Clara'],
    ['the first offered voice for an empty setting', '', 'Dora'],
    ['the first offered voice for one no longer offered', 'Gone', 'Dora'],
  ])('speaks with %s', async (_, setting, heard) => {
    const { store, last } = await setUp({ voice: setting });
    store.dispatch(new StartTtsAction('Hello.'));
    await settle();
    expect(last()?.voice).toBe(heard);
  });

  it('speaks with the engine default voice when no English voice is offered', async () => {
    // A French voice alone leaves nothing to offer, so the utterance must go out with no voice set
    // rather than fail or pick Eloise.
    const { store, last, errors } = await setUp({ voices: [{ name: 'Eloise', lang: 'fr-FR' }] });
    store.dispatch(new StartTtsAction('Hello.'));
    await settle();
    expect(last()).toMatchObject({ text: 'Hello.', voice: undefined });
    expect(errors).toEqual([]);
  });
});

describe('SpeechBloc settings', () => {
  it('applies new rate, volume and pitch to the next speech', async () => {
    const { store, last } = await setUp({ speechRate: 1 });
    store.dispatch(new UpdateTtsSettingsAction(1.5, 0.4, 1.2));
    // Dispatched without settling in between, so this also checks that the new settings take
    // effect before a speech requested right after them.
    store.dispatch(new StartTtsAction('Hello.'));
    await settle();
    expect(last()).toMatchObject({ rate: 1.5, volume: 0.4, pitch: 1.2 });
  });

  it('reports a setting the engine refuses and still applies the rest', async () => {
    const { store, last, errors } = await setUp({ speechRate: 1 });
    // Only the rate is invalid. The engine must keep its earlier rate of 1 while volume 0.4 and
    // pitch 1.2 still arrive.
    store.dispatch(new UpdateTtsSettingsAction(Number.NaN, 0.4, 1.2));
    store.dispatch(new StartTtsAction('Hello.'));
    await settle();
    expect(errors.map(String)).toEqual([expect.stringMatching(/rate NaN is not a number/)]);
    expect(last()).toMatchObject({ text: 'Hello.', rate: 1, volume: 0.4, pitch: 1.2 });
  });

  // The last two columns are the sample text and the voice heard. In the third row they differ: no
  // offered voice is called Default, so the sample says that name while Dora speaks it.
  it.each<[string, 'web' | 'ios', string, string, string]>([
    ['elsewhere', 'web', 'Sam', 'Hello. Testing 1 2 3.', 'Sam'],
    ['on iOS', 'ios', 'Sam', 'Hello, my name is Sam.', 'Sam'],
    ['on iOS for the default voice', 'ios', 'Default', 'Hello, this is the Default voice.', 'Dora'],
  ])('changes the voice with a spoken sample %s', async (_, os, name, sample, heard) => {
    // Set before the bloc is created, so the bloc runs under this system from its start.
    runningPlatform.setOs(os);
    const { store, synthesis, last } = await setUp();
    store.dispatch(new ChangeTtsVoiceAction(name));
    await settle();
    expect(last()?.voice).toBe(heard);
    const pieces: string[] = [];
    // The sample may reach the engine as several utterances. Finishing one lets the next become
    // current, and the loop ends when none is left; the pieces are then joined with spaces for the
    // comparison.
    for (let u = synthesis.current; u; u = synthesis.current) {
      pieces.push(u.text);
      synthesis.finish();
    }
    expect(pieces.join(' ')).toBe(sample);
  });

  it('resets the engine to its normal rate, volume 0.8, pitch 1 and the first voice', async () => {
    const { platform, store, last } = await setUp({ speechRate: 1.8, voice: 'Alice' });
    // Moves volume and pitch away from 0.8 and 1, so that finding those values at the end proves
    // the reset.
    store.dispatch(new UpdateTtsSettingsAction(1.8, 0.2, 1.9));
    await settle();
    // The spy is installed after the set-up has settled, so it records only the calls the reset
    // causes: exactly one, for the first offered voice and not for the saved Alice.
    const setVoice = vi.spyOn(platform.speech, 'setVoice');
    store.dispatch(new ResetTtsSettingsAction());
    await settle();
    expect(setVoice.mock.calls).toEqual([[{ name: 'Dora', locale: 'en-US' }]]);
    store.dispatch(new StartTtsAction('Hello.'));
    await settle();
    // The rate is the engine's normal 1, not the 1.8 that was saved.
    expect(last()).toMatchObject({ rate: 1, volume: 0.8, pitch: 1 });
  });
});
