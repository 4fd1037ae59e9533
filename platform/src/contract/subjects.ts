/*
 * Builds the subjects that the share and speech contract cases run against, each pairing an
 * implementation with a view of what it did. The host share sheet works over a fake page that is
 * handed the delivery list, while the memory sheet is told its outcome and has its deliveries
 * worked out from the shares it recorded. Both speech subjects go through one adapter over a fake
 * synthesis, which the cases steer to finish, fail or change voices.
 */
import type { ShareSubject, Delivery } from '../share/shareContract';
import { fakeShareHost } from '../share/fakeShareHost';
import {
  createHostShareSheet,
  createMemoryShareSheet,
  type ShareOutcome,
} from '../share/shareSheet';
import { synthesisDriver, type Utterance } from '../speech/browserSpeech';
import { createMemorySpeech, FakeSynthesis } from '../speech/memorySpeech';
import { createSpeechEngine } from '../speech/speechEngine';
import type { SpeechSubject } from '../speech/speechContract';

/** The subjects of the contract cases, shared by the Node tests and the browser harness. */

export function hostShareSubject(): ShareSubject {
  // Replaced on each call of sheet(), so delivered() must read the variable when called; it then
  // shows the deliveries of the latest sheet alone.
  let delivered: Delivery[] = [];
  return {
    sheet(situation) {
      delivered = [];
      return createHostShareSheet(fakeShareHost(situation, delivered));
    },
    delivered: () => delivered,
  };
}

/**
 * Each pair holds the outcome for text first and for files second; under 'text-sheet', text is
 * shared but files are downloaded.
 */
const memoryOutcomes = {
  sheet: ['shared', 'shared'],
  dismissing: ['dismissed', 'dismissed'],
  'no-sheet': ['copied', 'downloaded'],
  'text-sheet': ['shared', 'downloaded'],
  nothing: ['unavailable', 'unavailable'],
} as const satisfies Record<string, readonly [ShareOutcome, ShareOutcome]>;

/** The in-memory sheet, told the outcome the situation calls for. */
export function memoryShareSubject(): ShareSubject {
  let sheet = createMemoryShareSheet();
  let outcomes: readonly [ShareOutcome, ShareOutcome] = memoryOutcomes.sheet;
  const outcomeOf = (files: boolean): ShareOutcome => outcomes[files ? 1 : 0];
  return {
    sheet(situation) {
      sheet = createMemoryShareSheet();
      outcomes = memoryOutcomes[situation];
      return {
        // The outcome is set right before each share because text and files can end differently on
        // the same sheet.
        shareText: (text, o) => (sheet.setOutcome(outcomeOf(false)), sheet.shareText(text, o)),
        shareFiles: (files, o) => (sheet.setOutcome(outcomeOf(true)), sheet.shareFiles(files, o)),
      };
    },
    // The route is derived again from the current situation: under 'no-sheet', a share with files
    // becomes a download listing file names, and one without becomes a clipboard copy. Dismissed
    // and unavailable shares yield no delivery.
    delivered: () =>
      sheet.shares.flatMap((s): Delivery[] => {
        const files = s.files.length > 0;
        // Without a subject the title key is left out altogether, not set to undefined.
        const title = s.subject === undefined ? {} : { title: s.subject };
        switch (outcomeOf(files)) {
          case 'shared':
            return [
              {
                via: 'sheet',
                text: s.text,
                ...title,
                ...(files && { fileNames: s.files.map((f) => f.name) }),
              },
            ];
          case 'copied':
            return [{ via: 'clipboard', text: s.text }];
          case 'downloaded':
            return [{ via: 'download', fileNames: s.files.map((f) => f.name) }];
          default:
            return [];
        }
      }),
  };
}

function synthesisSubject(
  synthesis: FakeSynthesis,
  engine: SpeechSubject['engine'],
): SpeechSubject {
  return {
    engine,
    spokenTexts: () => synthesis.spoken.map((u) => u.text),
    finish: () => synthesis.finish(),
    fail: (message) => synthesis.fail(message),
    setVoices: (voices) => synthesis.setVoices(voices),
    lastSettings() {
      const u = synthesis.spoken.at(-1);
      // Gives undefined while nothing has been spoken yet.
      return u && { rate: u.rate, pitch: u.pitch, volume: u.volume };
    },
  };
}

export function memorySpeechSubject(): SpeechSubject {
  const speech = createMemorySpeech();
  return synthesisSubject(speech.synthesis, speech);
}

/** The browser engine over a fake synthesis that hands out the given utterances. */
export function utteranceSpeechSubject(makeUtterance: (text: string) => Utterance): SpeechSubject {
  const synthesis = new FakeSynthesis();
  return synthesisSubject(synthesis, createSpeechEngine(synthesisDriver(synthesis, makeUtterance)));
}
