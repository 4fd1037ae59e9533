// A page for the end-to-end tests: it runs the platform's contract cases against the browser
// implementations, in the browser, and reports the failures.
import type { ContractCase } from '../src/contract/check';
import {
  browserWriteSteps,
  createBrowserDocuments,
  type BrowserMedium,
} from '../src/documents/browserDocuments';
import { documentContract } from '../src/documents/documentContract';
import { clock } from '../src/clock';
import { hostShareSubject, utteranceSpeechSubject } from '../src/contract/subjects';
import { addLogHandler, type LogRecord } from '../src/logging/logger';
import { createBrowserPlatform } from '../src/platform/browserPlatform';
import { shareContract } from '../src/share/shareContract';
import type { Utterance } from '../src/speech/browserSpeech';
import { speechContract } from '../src/speech/speechContract';
import { createIntlTimeZone } from '../src/timeZone/deviceTimeZone';
import { timeZoneContract } from '../src/timeZone/timeZoneContract';

export interface CaseFailure {
  readonly name: string;
  readonly error: string;
}

/**
 * Runs the cases one after another and collects failures instead of stopping at the first, so one
 * run reports them all. An empty result means that every case passed.
 */
async function runAll<S>(
  cases: readonly ContractCase<S>[],
  subject: (index: number) => S,
): Promise<CaseFailure[]> {
  const failures: CaseFailure[] = [];
  for (const [index, contractCase] of cases.entries()) {
    try {
      // The subject is built inside the try, anew for each case, so a subject that cannot be
      // created is reported under that case's name.
      await contractCase.run(subject(index));
    } catch (error) {
      failures.push({
        name: contractCase.name,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }
  return failures;
}

/**
 * Counts the document contract runs of this page load and goes into the folder names, so that a
 * repeated run does not meet documents left by the one before.
 */
let runId = 0;
const platform = createBrowserPlatform({ version: '1.2.3', packageName: 'app.lumentide.harness' });
const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Collects log records from this call until stop is called; the caller must stop it, or the
 * handler stays registered.
 */
function capture(): { records: LogRecord[]; stop: () => void } {
  const records: LogRecord[] = [];
  return { records, stop: addLogHandler((r) => records.push(r)) };
}

const harness = {
  async documentContract(medium: BrowserMedium): Promise<CaseFailure[]> {
    runId += 1;
    const failures = await runAll(documentContract, (index) => {
      // The third case of the second run gets a folder ending in "-2-2", apart from the other
      // cases, so none sees another's documents.
      const folder = `contract-${medium}-${runId}-${index}`;
      const docs = createBrowserDocuments({ prefer: medium, folder });
      return {
        docs,
        faults: docs.faults,
        steps: browserWriteSteps[medium],
        // A new instance over the same folder, so a case can check what was really stored and not
        // what the first instance remembers.
        reopen: () => createBrowserDocuments({ prefer: medium, folder }),
      };
    });
    // The medium is a preference, so another one may be chosen. The cases could then pass without
    // testing the requested medium, and the mismatch is therefore reported as a failure of its
    // own.
    const chosen = await createBrowserDocuments({ prefer: medium, folder: 'probe' }).medium();
    return chosen === medium ? failures : [...failures, { name: 'medium', error: `got ${chosen}` }];
  },

  timeZoneContract: () =>
    runAll(timeZoneContract, () => (reported) => createIntlTimeZone(reported)),

  shareContract: () => runAll(shareContract, () => hostShareSubject()),

  /** The engine over a synthesis the cases drive, with the browser's own utterances. */
  speechContract: () =>
    runAll(speechContract, () =>
      utteranceSpeechSubject((text) => new SpeechSynthesisUtterance(text) as unknown as Utterance),
    ),

  deviceZone: () => platform.timeZone.deviceZoneName(),

  /** Speaks with the browser's real engine and reports what happened within a few seconds. */
  async realSpeech(): Promise<{ voices: number; events: string[] }> {
    const voices = await platform.speech.voices();
    const events: string[] = [];
    // The listeners are attached before speaking so that an early start or error event is not
    // missed.
    platform.speech.onStart(() => events.push('start'));
    platform.speech.onComplete(() => events.push('complete'));
    platform.speech.onError((message) => events.push(`error ${message}`));
    await platform.speech.speak('Hello there. This is a test.');
    // Polls up to 50 times, 100 ms apart, so for about 5 seconds. A "start" event does not end the
    // wait; only completion or an error does.
    for (
      let i = 0;
      i < 50 && !events.some((e) => e === 'complete' || e.startsWith('error'));
      i += 1
    ) {
      await wait(100);
    }
    await platform.speech.stop();
    return { voices: voices.length, events };
  },

  realShareText: () => platform.share.shareText('Psalm 23\n\n#Lumentide', { subject: 'Psalm 23' }),

  realShareFile: () =>
    platform.share.shareFiles(
      [
        {
          name: '1766300000000-lumentide-app.png',
          mimeType: 'image/png',
          bytes: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
          path: 'temp:/1766300000000-lumentide-app.png',
        },
      ],
      { subject: 'Verse', text: 'Psalm 23' },
    ),

  /** Arms a reminder due in a moment and reports the permission and any warning on firing. */
  async realReminder(): Promise<{ permission: string; warnings: string[]; pending: number }> {
    const log = capture();
    const permission = await platform.notifier.requestPermission();
    const now = clock.nowMs();
    // The next full minute: at 10:15:20, adding a minute gives 10:16:20, and its start is
    // 10:16:00. The schedule takes only hour and minute, so the due time must fall on a whole
    // minute.
    const due = clock.fromMs(now).plus({ minutes: 1 }).startOf('minute');
    // Puts the app's clock half a second before the due time, so the test need not wait up to a
    // minute.
    clock.fixNow(due.toMillis() - 500);
    await platform.notifier.init(() => undefined);
    await platform.notifier.scheduleDaily({
      id: 1,
      title: 'Lumentide',
      body: 'Remember to read your daily devotion.',
      payload: 'reminder_morning',
      hour: due.hour,
      minute: due.minute,
      channel: { id: 'prayer', name: 'Reminder', description: 'Read Reminder for Lumentide' },
    });
    // Moves the clock just past the due time, then waits a real second, which leaves room for a
    // timer of about 500 ms to run and find the reminder due.
    clock.fixNow(due.toMillis() + 10);
    await wait(1000);
    // Counted before cancelAll, which would otherwise empty the list being reported.
    const pending = (await platform.notifier.pending()).length;
    await platform.notifier.cancelAll();
    // The clock is shared with the rest of the page, so the fixed time is lifted before returning.
    clock.fixNow(null);
    log.stop();
    return {
      permission,
      pending,
      warnings: log.records.filter((r) => r.level === 'warning').map((r) => r.message),
    };
  },

  // Writes a document, or with stopAt breaks the write off at that step to imitate an
  // interruption. The rejection is swallowed, so the caller learns the outcome by reading the
  // document back.
  async writeDocument(name: string, text: string, stopAt?: 'write' | 'commit'): Promise<void> {
    const docs = createBrowserDocuments();
    if (stopAt) docs.faults.inject({ step: stopAt, action: 'stop', fileName: name });
    await docs.replaceText(name, text).catch(() => undefined);
  },

  async readDocument(name: string): Promise<string | null> {
    const docs = createBrowserDocuments();
    // Null means that there is no such document, which keeps it apart from one holding an empty
    // text.
    return (await docs.exists(name)) ? docs.readText(name) : null;
  },
};

export type Harness = typeof harness;

declare global {
  interface Window {
    platformHarness: Harness;
  }
}

// The harness is put on the window before the status turns to "ready", so a test that waits for
// that text can call it at once.
window.platformHarness = harness;
document.getElementById('status')?.replaceChildren('ready');
