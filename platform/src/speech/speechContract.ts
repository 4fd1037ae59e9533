/*
 * Holds the behaviour that a speech engine must show, as named cases that run against a subject
 * supplied by the caller. The cases speak through the engine and play the synthesis by hand with
 * finish, fail and setVoices, then compare the texts handed over and the events recorded. Nothing
 * is spoken to its end until a case calls finish, so each case decides how far the queue moves. A
 * settle follows where an event or the next piece may come later than the call that causes it.
 */
import { check, checkEqual, type ContractCase } from '../contract/check';
import type { SpeechEngine } from './speechEngine';

/** A speech engine over a synthesis the test drives. */
export interface SpeechSubject {
  readonly engine: SpeechEngine;
  /** The texts handed to the synthesis, oldest first. */
  spokenTexts(): string[];
  /** The utterance being spoken starts and ends. */
  finish(): void;
  /** The utterance being spoken fails with this message. */
  fail(message: string): void;
  /** The voice list arrives. */
  setVoices(voices: readonly { name: string; lang: string }[]): void;
  /** The rate, pitch and volume of the last utterance handed over. */
  lastSettings(): { rate: number; pitch: number; volume: number } | undefined;
}

/**
 * A zero timeout runs after the microtasks already queued, so a completion that the engine defers
 * with queueMicrotask has been delivered by the time this resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Call this before speak: the listeners see only what is emitted after they are added. The array
 * is live and keeps growing while the case runs.
 */
function record(engine: SpeechEngine): string[] {
  const events: string[] = [];
  engine.onStart(() => events.push('start'));
  engine.onComplete(() => events.push('complete'));
  engine.onError((message) => events.push(`error ${message}`));
  return events;
}

/**
 * The last sentence is 360 characters, so it must be cut: the last comma that fits ends a piece of
 * 197 characters and leaves 162. With the four short sentences that makes six pieces. "God!" is
 * followed by a line break instead of a space, which covers the other way a sentence ends.
 */
const devotional =
  'In the beginning was the Word. And the Word was with God!\n' +
  'Was it so? It was… ' +
  'And he said, ' +
  'a long sentence that goes on and on, '.repeat(9) +
  'until it ends.';

export const speechContract: readonly ContractCase<SpeechSubject>[] = [
  {
    name: 'speaks a long text as a queue of sentence pieces, start once, complete after the last',
    async run(subject) {
      const events = record(subject.engine);
      await subject.engine.speak(devotional);
      const first = subject.spokenTexts();
      checkEqual(
        first,
        ['In the beginning was the Word.'],
        'only the first piece is handed over at once',
      );
      // Each finish ends one piece, which makes the engine hand over the next. The cap of 30 is
      // well above the six pieces needed and stops the loop for an engine that never completes.
      for (let i = 0; i < 30 && !events.includes('complete'); i += 1) {
        subject.finish();
        await settle();
      }
      const pieces = subject.spokenTexts();
      check(pieces.length >= 5, `pieces: ${JSON.stringify(pieces)}`);
      checkEqual(
        pieces.slice(0, 4),
        ['In the beginning was the Word.', 'And the Word was with God!', 'Was it so?', 'It was…'],
        'sentences',
      );
      check(
        pieces.every((p) => p.length <= 200),
        'no piece is longer than 200 characters',
      );
      // The splitter drops the line break after "God!" and the join puts a space there, so
      // whitespace is evened out on both sides before comparing.
      checkEqual(
        pieces.join(' ').replace(/\s+/g, ' '),
        devotional.replace(/\s+/g, ' ').trim(),
        'every word is spoken once',
      );
      checkEqual(events, ['start', 'complete'], 'events');
    },
  },
  {
    name: 'stop drops the pieces not yet spoken, with no completion',
    async run(subject) {
      const events = record(subject.engine);
      await subject.engine.speak('One. Two. Three.');
      // Ending "One." hands over "Two.", so the stop below comes with one piece in progress and
      // "Three." still queued.
      subject.finish();
      await settle();
      await subject.engine.stop();
      // A finish arriving after the stop belongs to an older run: it must neither hand over
      // "Three." nor report completion.
      subject.finish();
      await settle();
      checkEqual(subject.spokenTexts(), ['One.', 'Two.'], 'spoken');
      checkEqual(events, ['start'], 'events');
    },
  },
  {
    name: 'a new text replaces the one being spoken',
    async run(subject) {
      const events = record(subject.engine);
      await subject.engine.speak('Old one. Old two.');
      // "Old one." was handed over but never started, so the single start expected below belongs
      // to "New."; "Old two." is never handed over.
      await subject.engine.speak('New.');
      subject.finish();
      await settle();
      checkEqual(subject.spokenTexts(), ['Old one.', 'New.'], 'spoken');
      checkEqual(events, ['start', 'complete'], 'events');
    },
  },
  {
    name: 'a failing piece reports the engine message and drops the rest',
    async run(subject) {
      const events = record(subject.engine);
      await subject.engine.speak('One. Two. Three.');
      // The piece fails without having started, so the error is the only event expected. The
      // finish afterwards shows that the queue does not resume.
      subject.fail('synthesis-failed');
      await settle();
      subject.finish();
      await settle();
      checkEqual(subject.spokenTexts(), ['One.'], 'spoken');
      checkEqual(events, ['error synthesis-failed'], 'events');
    },
  },
  {
    name: 'a text with nothing to say completes without speaking',
    async run(subject) {
      const events = record(subject.engine);
      await subject.engine.speak(' \n\n ');
      // Completion for an empty text comes after speak has returned, so the events are read only
      // after settling.
      await settle();
      checkEqual([subject.spokenTexts(), events], [[], ['complete']], 'spoken and events');
    },
  },
  {
    name: 'waits for a voice list that arrives late, and announces changes',
    async run(subject) {
      let changes = 0;
      subject.engine.onVoicesChanged(() => (changes += 1));
      // Not awaited yet: the call has to be pending when the list arrives, or it would sit out the
      // engine's waiting time and come back empty.
      const asked = subject.engine.voices();
      subject.setVoices([
        { name: 'Ava', lang: 'en-US' },
        { name: 'Amélie', lang: 'fr-CA' },
      ]);
      checkEqual(
        await asked,
        [
          { name: 'Ava', locale: 'en-US' },
          { name: 'Amélie', locale: 'fr-CA' },
        ],
        'voices',
      );
      checkEqual(changes, 1, 'changes announced');
    },
  },
  {
    name: 'keeps rate, pitch and volume inside their ranges',
    async run(subject) {
      const range = await subject.engine.rateRange();
      check(
        range.min <= range.normal && range.normal <= range.max,
        `range ${JSON.stringify(range)}`,
      );
      // Each setter is awaited because its change is applied in a later microtask; a speak issued
      // before that would still use the old value.
      await subject.engine.setRate(range.max * 10);
      await subject.engine.setPitch(-1);
      await subject.engine.setVolume(7);
      await subject.engine.speak('Hello.');
      checkEqual(subject.lastSettings(), { rate: range.max, pitch: 0, volume: 1 }, 'settings');
      await subject.engine.setRate(0);
      // An utterance takes the settings in force when speak is called, so the new rate shows only
      // after speaking again.
      await subject.engine.speak('Hello.');
      checkEqual(subject.lastSettings()?.rate, range.min, 'rate below the range');
    },
  },
];
