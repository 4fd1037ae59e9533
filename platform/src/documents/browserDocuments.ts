import { getLogger } from '../logging/logger';
import { DocumentError } from './documentError';
import { createDocumentStore, type DocumentBackend, type DocumentStore } from './documentStore';
import { WriteFaults, type WriteStep } from './writeFaults';

export type BrowserMedium = 'opfs' | 'indexeddb';

export interface BrowserDocuments extends DocumentStore {
  readonly faults: WriteFaults;
  /** Which storage the browser gave us; resolves once it is open. */
  medium(): Promise<BrowserMedium>;
}

export interface BrowserDocumentsOptions {
  /** Use IndexedDB even where the origin private file system is offered (tests). */
  readonly prefer?: BrowserMedium;
  /** Folder of the private file system, and name of the IndexedDB database. */
  readonly folder?: string;
}

/** The write steps of each medium, in order. */
export const browserWriteSteps: Readonly<Record<BrowserMedium, readonly WriteStep[]>> = {
  opfs: ['open', 'write', 'commit'],
  indexeddb: ['commit'],
};

const log = getLogger('DocumentStore');
const storeName = 'documents';

/** Moving a file handle: Chromium, Firefox and Safari have it; the DOM types lack it. */
type MovableHandle = FileSystemFileHandle & {
  move(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
};

type Stepper = (name: string, at: WriteStep, partial?: () => Promise<void>) => Promise<void>;

function stepperOf(faults: WriteFaults): Stepper {
  return async (name, at, partial) => {
    const fault = faults.take(name, at);
    if (fault === 'stop') {
      await partial?.();
      throw new DocumentError('replace', name, 'interrupted', `stopped at step "${at}"`);
    }
    if (fault === 'fail') throw new Error(`injected failure at step "${at}"`);
  };
}

const isNotFound = (error: unknown): boolean =>
  error instanceof DOMException &&
  (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/** Hidden entries: our temporary copies and the browser's own swap files. */
const isHidden = (name: string): boolean => name.startsWith('.') || name.endsWith('.crswap');

async function opfsBackend(folder: string, step: Stepper): Promise<DocumentBackend> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(folder, { create: true });
  const handleOf = async (name: string): Promise<FileSystemFileHandle | undefined> => {
    try {
      return await dir.getFileHandle(name);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  };

  // createWritable writes a hidden copy and swaps it in on close, so an existing document is
  // replaced atomically. A new document is written under a hidden name and moved into place, so
  // that an interrupted first write never leaves an empty document behind.
  const write = async (name: string, text: string): Promise<void> => {
    const existing = await handleOf(name);
    const tempName = `.${name}.partial`;
    const target = existing ?? (await dir.getFileHandle(tempName, { create: true }));
    await step(name, 'open');
    const writable = await target.createWritable({ keepExistingData: false });
    try {
      await step(name, 'write', () => writable.write(text.slice(0, Math.floor(text.length / 2))));
      await writable.write(text);
      if (existing) {
        await step(name, 'commit');
        await writable.close();
      } else {
        await writable.close();
        await step(name, 'commit');
        await (target as MovableHandle).move(dir, name);
      }
    } catch (error) {
      // A stopped write is left as it is, as if the page had been closed.
      if (!(error instanceof DocumentError && error.code === 'interrupted')) {
        await writable.abort().catch(() => undefined);
        if (!existing) await dir.removeEntry(tempName).catch(() => undefined);
      }
      throw error;
    }
  };

  return {
    exists: async (name) => (await handleOf(name)) !== undefined,
    async read(name) {
      const handle = await handleOf(name);
      return handle && (await handle.getFile()).text();
    },
    write,
    async rename(from, to) {
      const handle = await handleOf(from);
      if (handle) await (handle as MovableHandle).move(dir, to);
    },
    async remove(name) {
      try {
        await dir.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async list() {
      const names: string[] = [];
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'file' && !isHidden(name)) names.push(name);
      }
      return names;
    },
    describe: (name) => `opfs:/${folder}/${name}`,
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function indexedDbBackend(database: string, step: Stepper): Promise<DocumentBackend> {
  const open = indexedDB.open(database, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(storeName);
  const db = await request(open);

  /** One transaction; it resolves when the transaction has committed, not just the requests. */
  const transact = <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T> | void,
  ): Promise<T | undefined> =>
    new Promise((resolve, reject) => {
      const tx = db.transaction(storeName, mode, { durability: 'strict' });
      let result: T | undefined;
      const req = work(tx.objectStore(storeName));
      if (req) req.onsuccess = () => (result = req.result);
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });

  const read = async (name: string): Promise<string | undefined> => {
    const value = await transact<unknown>('readonly', (s) => s.get(name));
    return typeof value === 'string' ? value : undefined;
  };

  return {
    exists: async (name) => ((await transact('readonly', (s) => s.count(name))) ?? 0) > 0,
    read,
    async write(name, text) {
      await step(name, 'commit');
      await transact('readwrite', (s) => s.put(text, name));
    },
    async rename(from, to) {
      await transact('readwrite', (s) => {
        const get = s.get(from);
        get.onsuccess = () => {
          if (typeof get.result !== 'string') return;
          s.put(get.result, to);
          s.delete(from);
        };
      });
    },
    async remove(name) {
      await transact('readwrite', (s) => s.delete(name));
    },
    async list() {
      const keys = (await transact('readonly', (s) => s.getAllKeys())) ?? [];
      return keys.filter((k): k is string => typeof k === 'string');
    },
    describe: (name) => `indexeddb:${database}/${name}`,
  };
}

async function chooseBackend(
  options: BrowserDocumentsOptions,
  step: Stepper,
): Promise<[BrowserMedium, DocumentBackend]> {
  const folder = options.folder ?? 'documents';
  const canOpfs =
    options.prefer !== 'indexeddb' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function' &&
    typeof (FileSystemFileHandle.prototype as { move?: unknown }).move === 'function';
  if (canOpfs) {
    try {
      return ['opfs', await opfsBackend(folder, step)];
    } catch (error) {
      log.warning(
        'The private file system is not available; keeping documents in IndexedDB',
        error,
      );
    }
  }
  return ['indexeddb', await indexedDbBackend(`lumentide-${folder}`, step)];
}

/** Asks once that the browser keep our storage under pressure, so the reading record stays. */
function askToPersist(): void {
  const storage = navigator.storage as StorageManager | undefined;
  if (typeof storage?.persist !== 'function') return;
  storage.persist().then(
    (granted) => log.fine(`Persistent storage ${granted ? 'granted' : 'not granted'}`),
    (error: unknown) => log.warning('Could not ask for persistent storage', error),
  );
}

/** The browser's documents directory: the origin private file system, else IndexedDB. */
export function createBrowserDocuments(options: BrowserDocumentsOptions = {}): BrowserDocuments {
  const faults = new WriteFaults();
  const chosen = chooseBackend(options, stepperOf(faults));
  askToPersist();
  const backend: DocumentBackend = {
    exists: async (name) => (await chosen)[1].exists(name),
    read: async (name) => (await chosen)[1].read(name),
    write: async (name, text) => (await chosen)[1].write(name, text),
    rename: async (from, to) => (await chosen)[1].rename(from, to),
    remove: async (name) => (await chosen)[1].remove(name),
    list: async () => (await chosen)[1].list(),
    describe: (name) => `browser:/${options.folder ?? 'documents'}/${name}`,
  };
  return Object.assign(createDocumentStore(backend), {
    faults,
    medium: async () => (await chosen)[0],
  });
}
