/*
 * Holds the rules that a document store must keep on any medium, as cases that run without a test
 * library. Each case works on a fresh subject: it writes through the store, may inject a fault at
 * a write step, and then checks the content both in the same store and in a reopened one. The
 * write steps a subject names decide which fault cases apply and whether the old or the new text
 * must survive. Other cases cover queueing per document, renaming, name checks and moving
 * documents aside.
 */
import { clock } from '../clock';
import { check, checkEqual, rejection, type ContractCase } from '../contract/check';
import { DocumentError, type DocumentErrorCode } from './documentError';
import type { DocumentStore } from './documentStore';
import type { FaultAction, WriteFaults, WriteStep } from './writeFaults';

/** A documents directory under test, emptied before each case. */
export interface DocumentSubject {
  readonly docs: DocumentStore;
  /**
   * Must be the faults that docs itself consults, otherwise an injected fault never fires and the
   * write ends as "done".
   */
  readonly faults: WriteFaults;
  /** The write steps this medium passes through. */
  readonly steps: readonly WriteStep[];
  /** A new store over the same storage, as after the app was killed and started again. */
  readonly reopen: () => DocumentStore;
}

/**
 * Fails the case when the promise resolves or rejects with something other than a DocumentError,
 * so callers can compare the code alone.
 */
async function code(promise: Promise<unknown>, what: string): Promise<DocumentErrorCode> {
  const error = await rejection(promise, what);
  check(error instanceof DocumentError, `${what}: expected a DocumentError, got ${String(error)}`);
  return error.code;
}

/** Where an interrupted write must leave the document: untouched before the commit, new after. */
function survivor(step: WriteStep, steps: readonly WriteStep[], old: string, next: string): string {
  // A fault strikes before its step takes effect, so one at "commit" itself still leaves the old
  // text. With the steps open, write, commit no step gives the new text; a "flush-directory"
  // listed after commit does.
  return steps.indexOf(step) > steps.indexOf('commit') ? next : old;
}

/**
 * Makes one case per known step for the given action, whether or not the medium has that step.
 */
const faultCases = (action: FaultAction): ContractCase<DocumentSubject>[] =>
  (['open', 'write', 'flush', 'commit', 'flush-directory'] as const).map((step) => ({
    name: `a write that is told to ${action} at "${step}" leaves the old or the new content whole`,
    async run({ docs, faults, steps, reopen }) {
      // A step the medium lacks passes at once: for IndexedDB, whose only step is "commit", four
      // of the five cases end here.
      if (!steps.includes(step)) return;
      // The two texts differ in length and content, so a cut-off or mixed document equals neither.
      const old = JSON.stringify({ settings: { theme: 'sepia' }, days: [1, 2, 3] });
      const next = JSON.stringify({ settings: { theme: 'dark' }, days: [1, 2, 3, 4, 5, 6] });
      await docs.replaceText('state.json', old);
      faults.inject({ step, action, fileName: 'state.json' });
      // The ending is kept as a value so that the content is checked first. Even a fault after the
      // commit must reject, although the new text is already in place.
      const outcome = await docs.replaceText('state.json', next).then(
        () => 'done',
        (error: unknown) => (error instanceof DocumentError ? error.code : String(error)),
      );
      const expected = survivor(step, steps, old, next);
      checkEqual(await reopen().readText('state.json'), expected, 'content after a restart');
      checkEqual(await docs.readText('state.json'), expected, 'content in the same run');
      // Temporary copies left by a stopped write must not show up as documents.
      checkEqual(await docs.list(), ['state.json'], 'documents listed');
      checkEqual(outcome, action === 'stop' ? 'interrupted' : 'io', 'how the write ended');
      // The fault is used up by now, and whatever the broken write left behind must not block the
      // next one.
      await docs.replaceText('state.json', 'after');
      checkEqual(await docs.readText('state.json'), 'after', 'a later write');
    },
  }));

export const documentContract: readonly ContractCase<DocumentSubject>[] = [
  {
    name: 'reads back what was written, whole, and tells a missing document apart',
    async run({ docs, reopen }) {
      check(!(await docs.exists('read.json')), 'no document before the first write');
      checkEqual(
        await code(docs.readText('read.json'), 'reading a missing document'),
        'not-found',
        'code',
      );
      // Parsing and re-serialising the JSON would turn 1.0 into 1 and drop the newline, so this
      // text shows that the store keeps it character for character.
      const text = '{"note":"Psalm 23 ⏤ “the Lord is my shepherd” 🙏","n":1.0}\n';
      // The doubled text goes first because a store that overwrites without truncating would leave
      // its tail behind the shorter one.
      await docs.replaceText('read.json', text + text);
      await docs.replaceText('read.json', text);
      check(await docs.exists('read.json'), 'the document exists after a write');
      checkEqual(
        await docs.readText('read.json'),
        text,
        'the shorter text replaced the longer one',
      );
      checkEqual(await reopen().readText('read.json'), text, 'the text after a restart');
      // An empty document exists and reads as '', which a plain truthiness test would confuse with
      // a missing one.
      await docs.replaceText('empty.json', '');
      checkEqual(await docs.readText('empty.json'), '', 'an empty text');
    },
  },
  {
    name: 'renames, refusing to replace an existing document unless told to',
    async run({ docs }) {
      await docs.replaceText('harwick-read.json', 'old record');
      await docs.replaceText('read.json', 'new record');
      checkEqual(
        await code(docs.rename('harwick-read.json', 'read.json'), 'rename onto a document'),
        'already-exists',
        'code',
      );
      checkEqual(await docs.readText('read.json'), 'new record', 'the target is untouched');
      checkEqual(await docs.readText('harwick-read.json'), 'old record', 'the source is untouched');
      await docs.rename('harwick-read.json', 'read.json', { overwrite: true });
      checkEqual(await docs.readText('read.json'), 'old record', 'the target after an overwrite');
      check(!(await docs.exists('harwick-read.json')), 'the source is gone');
      await docs.rename('read.json', 'read-2.json');
      checkEqual(await docs.list(), ['read-2.json'], 'documents listed');
      checkEqual(
        await code(docs.rename('nothing.json', 'x.json'), 'rename a missing one'),
        'not-found',
        'code',
      );
    },
  },
  {
    name: 'runs the operations of one document in the order asked, one at a time',
    async run({ docs }) {
      const finished: string[] = [];
      // Notes the label when the operation succeeds; a rejection passes through and fails the case
      // at Promise.all.
      const track = <T>(label: string, promise: Promise<T>): Promise<T> =>
        promise.then((value) => {
          finished.push(label);
          return value;
        });
      const pending: Promise<unknown>[] = [];
      const reads: Promise<string>[] = [];
      // Nothing is awaited in the loop, so all 15 operations are asked for before the first is
      // awaited. The read after write 4 must see 4, not the 12 that ends up stored.
      for (let i = 1; i <= 12; i += 1) {
        pending.push(track(`write ${i}`, docs.replaceText('prayer_state.json', `{"v":${i}}`)));
        if (i % 4 === 0) reads.push(track(`read ${i}`, docs.readText('prayer_state.json')));
      }
      await Promise.all([...pending, ...reads]);
      checkEqual(
        await Promise.all(reads),
        ['{"v":4}', '{"v":8}', '{"v":12}'],
        'each read sees the writes before it',
      );
      checkEqual(
        finished,
        Array.from({ length: 12 }, (_, k) => k + 1).flatMap((i) =>
          i % 4 === 0 ? [`write ${i}`, `read ${i}`] : [`write ${i}`],
        ),
        'completion order',
      );
      checkEqual(await docs.readText('prayer_state.json'), '{"v":12}', 'the last write wins');
    },
  },
  {
    name: 'a read-change-write job sees no other operation of its document in between',
    async run({ docs }) {
      await docs.replaceText('app-review.json', '0');
      // Were the jobs to overlap, several could read the same number and write the same successor;
      // eight jobs that all read 0 would leave 1 instead of 8.
      const bump = (): Promise<void> =>
        docs.withFile('app-review.json', async (file) => {
          const n = Number(await file.readText());
          await file.replaceText(String(n + 1));
        });
      await Promise.all(Array.from({ length: 8 }, bump));
      checkEqual(await docs.readText('app-review.json'), '8', 'no update was lost');
    },
  },
  {
    name: 'a failed write does not hold up the writes queued behind it',
    async run({ docs, faults, steps }) {
      // Both writes are requested before either is awaited, so the second is already waiting when
      // the first uses up the fault at the medium's first step.
      faults.inject({ step: steps[0] ?? 'commit', action: 'fail', fileName: 'state.json' });
      const first = docs.replaceText('state.json', 'first');
      const second = docs.replaceText('state.json', 'second');
      checkEqual(await code(first, 'the failed write'), 'io', 'code');
      await second;
      checkEqual(await docs.readText('state.json'), 'second', 'the queued write');
    },
  },
  ...faultCases('fail'),
  ...faultCases('stop'),
  {
    name: 'an interrupted first write leaves no document or the whole new one',
    async run({ docs, faults, steps, reopen }) {
      for (const step of steps) {
        // A name of its own for each step keeps a document left by one round from being found in
        // the next.
        const name = `new-${step}.json`;
        faults.inject({ step, action: 'stop', fileName: name });
        await docs.replaceText(name, '{"complete":true}').catch(() => undefined);
        const store = reopen();
        // Null stands for no document, so an empty one left behind by the stopped write reads as
        // '' and fails the comparison.
        const found = (await store.exists(name)) ? await store.readText(name) : null;
        const committed = steps.indexOf(step) > steps.indexOf('commit');
        checkEqual(found, committed ? '{"complete":true}' : null, `after a stop at "${step}"`);
      }
    },
  },
  {
    name: 'refuses names that are not plain file names',
    async run({ docs }) {
      // A leading dot is refused too: the browser's private file system backend leaves such names
      // out of its list and uses them for partial copies.
      for (const name of ['', '../state.json', 'a/b.json', '.hidden', 'a\\b', 'x\0y']) {
        checkEqual(
          await code(docs.replaceText(name, 'x'), `writing ${JSON.stringify(name)}`),
          'invalid-name',
          'code',
        );
      }
      checkEqual(await docs.list(), [], 'nothing was written');
    },
  },
  {
    name: 'moves an unreadable document aside and keeps only the newest copies',
    async run({ docs }) {
      // A clock that stands still: each copy must still be newer than the one before.
      clock.fixNow(1_800_000_000_000);
      try {
        checkEqual(await docs.moveAside('read.json'), undefined, 'nothing to move');
        const asides: string[] = [];
        for (let i = 1; i <= 5; i += 1) {
          await docs.replaceText('read.json', `broken ${i}`);
          const aside = await docs.moveAside('read.json');
          check(
            aside !== undefined && /^read\.json\.unreadable-\d+$/.test(aside),
            `aside name ${String(aside)}`,
          );
          asides.push(aside);
        }
        check(!(await docs.exists('read.json')), 'the document itself is gone');
        // The listing is not relied on for its order, so both sides are sorted before comparing.
        // Of the five names pushed oldest first, slice(2) keeps the third to fifth.
        const kept = (await docs.list()).sort();
        checkEqual(kept, asides.slice(2).sort(), 'the three newest copies are kept');
        checkEqual(
          await docs.readText(asides[4] ?? ''),
          'broken 5',
          'the newest copy holds the last text',
        );
      } finally {
        // The clock is shared by the whole process, so a failed check must not leave it frozen for
        // later cases.
        clock.fixNow(null);
      }
    },
  },
  {
    name: 'removes a document, and removing a missing one is no error',
    async run({ docs }) {
      await docs.replaceText('state.json', 'x');
      await docs.remove('state.json');
      await docs.remove('state.json');
      check(!(await docs.exists('state.json')), 'the document is gone');
    },
  },
];
