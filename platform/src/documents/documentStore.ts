import { clock } from '../clock';
import { getLogger } from '../logging/logger';
import { causeText, DocumentError, type DocumentOperation } from './documentError';
import { FileQueues } from './fileQueues';

/** One document, for a job that already holds its queue (see DocumentStore.withFile). */
export interface DocumentFile {
  readonly name: string;
  exists(): Promise<boolean>;
  /** Rejects with a DocumentError of code 'not-found' when the document does not exist. */
  readText(): Promise<string>;
  /** Replaces the whole content; atomic, and durable once it resolves. */
  replaceText(text: string): Promise<void>;
}

/**
 * The app's documents directory: small text files known by plain names ("state.json").
 * Every operation on a document runs in that document's queue, so writes never overlap and each
 * starts after the ones asked for before it. A replace is atomic: a failed or interrupted write
 * leaves the previous content whole.
 */
export interface DocumentStore {
  exists(name: string): Promise<boolean>;
  readText(name: string): Promise<string>;
  replaceText(name: string, text: string): Promise<void>;
  /**
   * Renames a document. When `to` exists it is replaced only with `overwrite: true`; otherwise
   * the rename rejects with code 'already-exists' and changes nothing.
   */
  rename(from: string, to: string, options?: { readonly overwrite?: boolean }): Promise<void>;
  /** Removes a document; nothing happens when it does not exist. */
  remove(name: string): Promise<void>;
  /** The names of the documents, in no particular order. */
  list(): Promise<string[]>;
  /**
   * Runs a job that reads and writes one document with nothing else on that document in between
   * (a read-change-write of a shared file). Inside the job use the given file only: a call to the
   * store for the same name would wait for the job and never run.
   */
  withFile<T>(name: string, job: (file: DocumentFile) => Promise<T>): Promise<T>;
  /**
   * Moves an unreadable document out of the way, to name + ".unreadable-" + epoch milliseconds,
   * keeping the newest `keep` (default 3) such copies. Resolves with the new name, or undefined
   * when there was no document.
   */
  moveAside(name: string, keep?: number): Promise<string | undefined>;
  /** Where the document lives, for a log line. */
  describe(name: string): string;
}

/** What a storage medium offers; the store adds the queues, the checks and the errors. */
export interface DocumentBackend {
  exists(name: string): Promise<boolean>;
  /** undefined when the document does not exist. */
  read(name: string): Promise<string | undefined>;
  /** Must be atomic; throws a DocumentError of code 'interrupted' when stopped by a fault. */
  write(name: string, text: string): Promise<void>;
  /** Replaces `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
  list(): Promise<string[]>;
  describe(name: string): string;
}

const log = getLogger('DocumentStore');
const namePattern = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/;
const asideMark = '.unreadable-';

function checkName(operation: DocumentOperation, name: string): void {
  if (!namePattern.test(name)) {
    throw new DocumentError(
      operation,
      name,
      'invalid-name',
      'a document name is letters, digits, ".", "-" and "_", not starting with "."',
    );
  }
}

/** Runs a backend call, turning a plain failure into a DocumentError naming the file. */
async function guarded<T>(
  operation: DocumentOperation,
  name: string,
  call: () => Promise<T>,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof DocumentError) throw error;
    throw new DocumentError(operation, name, 'io', causeText(error), { cause: error });
  }
}

export function createDocumentStore(backend: DocumentBackend): DocumentStore {
  const queues = new FileQueues();

  const fileOf = (name: string): DocumentFile => ({
    name,
    exists: () => guarded('check', name, () => backend.exists(name)),
    readText: () =>
      guarded('read', name, async () => {
        const text = await backend.read(name);
        if (text === undefined)
          throw new DocumentError('read', name, 'not-found', 'no such document');
        return text;
      }),
    replaceText: (text) => guarded('replace', name, () => backend.write(name, text)),
  });

  const queued = <T>(
    operation: DocumentOperation,
    names: readonly string[],
    job: () => Promise<T>,
  ): Promise<T> => {
    try {
      for (const name of names) checkName(operation, name);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return queues.run(names, job);
  };

  const renameNow = async (from: string, to: string, overwrite: boolean): Promise<void> => {
    if (!(await guarded('rename', from, () => backend.exists(from)))) {
      throw new DocumentError('rename', from, 'not-found', 'no such document');
    }
    if (from === to) return;
    if (!overwrite && (await guarded('rename', to, () => backend.exists(to)))) {
      throw new DocumentError('rename', from, 'already-exists', `"${to}" exists`);
    }
    await guarded('rename', from, () => backend.rename(from, to));
  };

  const store: DocumentStore = {
    exists: (name) => queued('check', [name], () => fileOf(name).exists()),
    readText: (name) => queued('read', [name], () => fileOf(name).readText()),
    replaceText: (name, text) => queued('replace', [name], () => fileOf(name).replaceText(text)),
    rename: (from, to, options) =>
      queued('rename', [from, to], () => renameNow(from, to, options?.overwrite ?? false)),
    remove: (name) =>
      queued('remove', [name], () => guarded('remove', name, () => backend.remove(name))),
    list: () => guarded('list', '*', () => backend.list()),
    withFile: (name, job) => queued('read', [name], () => job(fileOf(name))),
    describe: (name) => backend.describe(name),

    async moveAside(name, keep = 3) {
      const prefix = name + asideMark;
      const stampOf = (n: string): number | undefined => {
        const digits = n.startsWith(prefix) ? n.slice(prefix.length) : '';
        return /^\d+$/.test(digits) ? Number(digits) : undefined;
      };
      const copiesIn = (names: readonly string[]): [string, number][] =>
        names.flatMap((n): [string, number][] => {
          const stamp = stampOf(n);
          return stamp === undefined ? [] : [[n, stamp]];
        });
      const aside = await queued('rename', [name], async () => {
        if (!(await guarded('rename', name, () => backend.exists(name)))) return undefined;
        // Later than every earlier copy even when the clock stands still, so "newest" holds.
        const earlier = copiesIn(await guarded('list', '*', () => backend.list()));
        const ms = Math.max(clock.nowMs(), ...earlier.map(([, stamp]) => stamp + 1));
        const target = prefix + String(ms);
        await guarded('rename', name, () => backend.rename(name, target));
        return target;
      });
      if (aside === undefined) return undefined;
      log.warning(`Moved ${backend.describe(name)} aside to ${aside}`);
      const copies = copiesIn(await store.list()).sort((a, b) => b[1] - a[1]);
      await Promise.all(copies.slice(Math.max(keep, 1)).map(([old]) => store.remove(old)));
      return aside;
    },
  };
  return store;
}
