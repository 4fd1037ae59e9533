import { DocumentError } from './documentError';
import { createDocumentStore, type DocumentBackend, type DocumentStore } from './documentStore';
import { WriteFaults, type WriteStep } from './writeFaults';

/** The in-memory documents directory of the tests, with its "disk" open to inspection. */
export interface MemoryDocuments extends DocumentStore {
  /** Faults for the next writes (fail or stop at a chosen step). */
  readonly faults: WriteFaults;
  /** Names whose reads fail with an input-output error, as a broken disk would. */
  readonly unreadable: Set<string>;
  /** Every entry on the "disk", temporary copies included (they start with "."). */
  disk(): Record<string, string>;
}

export interface MemoryDocumentsOptions {
  /** What the directory holds at the start; pass another store's disk() to model a restart. */
  readonly files?: Readonly<Record<string, string>>;
}

const tempOf = (name: string): string => `.${name}.partial`;

// Each step of a write yields, so that overlapping requests would interleave here as they do on a
// real device. Microtasks, not timers, so tests with fake timers still run.
const turn = (): Promise<void> => Promise.resolve();

export function createMemoryDocuments(options: MemoryDocumentsOptions = {}): MemoryDocuments {
  const disk = new Map(Object.entries(options.files ?? {}));
  const faults = new WriteFaults();
  const unreadable = new Set<string>();

  const step = async (name: string, at: WriteStep, partial?: () => void): Promise<void> => {
    await turn();
    const fault = faults.take(name, at);
    if (fault === 'stop') {
      partial?.();
      throw new DocumentError('replace', name, 'interrupted', `stopped at step "${at}"`);
    }
    if (fault === 'fail') throw new Error(`injected failure at step "${at}"`);
  };

  const backend: DocumentBackend = {
    exists: (name) => Promise.resolve(disk.has(name)),
    read: (name) =>
      unreadable.has(name)
        ? Promise.reject(new Error('input-output error (injected)'))
        : Promise.resolve(disk.get(name)),
    async write(name, text) {
      const temp = tempOf(name);
      try {
        await step(name, 'open');
        disk.set(temp, '');
        await step(name, 'write', () => disk.set(temp, text.slice(0, Math.floor(text.length / 2))));
        disk.set(temp, text);
        await step(name, 'flush');
        await step(name, 'commit');
        disk.set(name, text);
        disk.delete(temp);
        await step(name, 'flush-directory');
      } catch (error) {
        if (!(error instanceof DocumentError && error.code === 'interrupted')) disk.delete(temp);
        throw error;
      }
    },
    rename(from, to) {
      const text = disk.get(from);
      if (text !== undefined) {
        disk.set(to, text);
        disk.delete(from);
      }
      return Promise.resolve();
    },
    remove(name) {
      disk.delete(name);
      return Promise.resolve();
    },
    list: () => Promise.resolve([...disk.keys()].filter((name) => !name.startsWith('.'))),
    describe: (name) => `memory:/${name}`,
  };

  return Object.assign(createDocumentStore(backend), {
    faults,
    unreadable,
    disk: () => Object.fromEntries(disk),
  });
}
