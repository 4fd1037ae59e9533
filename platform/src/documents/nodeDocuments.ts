/*
 * Keeps documents on disk through Node's file system, behind the queues, name checks and error
 * wrapping that createDocumentStore adds. The backend turns a missing file into a plain result
 * where it reads or looks, and lets other failures through for the store to wrap as DocumentError.
 * A write consults the shared faults on its way, so a test can make it fail or halt at a chosen
 * step.
 */
import {
  mkdir,
  open,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  type FileHandle,
} from 'node:fs/promises';
import { join } from 'node:path';

import { DocumentError } from './documentError';
import { createDocumentStore, type DocumentBackend, type DocumentStore } from './documentStore';
import { WriteFaults, type WriteStep } from './writeFaults';

export interface NodeDocuments extends DocumentStore {
  readonly faults: WriteFaults;
  readonly directory: string;
}

const errorCode = (error: unknown): string | undefined =>
  (error as NodeJS.ErrnoException | undefined)?.code;

/** Makes a rename in the directory durable; some systems cannot sync a directory, which is fine. */
async function syncDirectory(directory: string): Promise<void> {
  let handle: FileHandle | undefined;
  try {
    handle = await open(directory, 'r');
    await handle.sync();
  } catch (error) {
    if (!['EISDIR', 'EPERM', 'EINVAL', 'EBADF'].includes(errorCode(error) ?? '')) throw error;
  } finally {
    await handle?.close();
  }
}

/**
 * Documents as real files in one directory (created on the first write). A replace writes a
 * temporary sibling, flushes it, renames it over the document and flushes the directory.
 */
export function createNodeDocuments(directory: string): NodeDocuments {
  const faults = new WriteFaults();
  const pathOf = (name: string): string => join(directory, name);

  const step = async (
    name: string,
    at: WriteStep,
    partial?: () => Promise<void>,
  ): Promise<void> => {
    const fault = faults.take(name, at);
    if (fault === 'stop') {
      await partial?.();
      throw new DocumentError('replace', name, 'interrupted', `stopped at step "${at}"`);
    }
    if (fault === 'fail') throw new Error(`injected failure at step "${at}"`);
  };

  const backend: DocumentBackend = {
    async exists(name) {
      try {
        await stat(pathOf(name));
        return true;
      } catch (error) {
        if (errorCode(error) === 'ENOENT') return false;
        throw error;
      }
    },
    async read(name) {
      try {
        return await readFile(pathOf(name), 'utf8');
      } catch (error) {
        if (errorCode(error) === 'ENOENT') return undefined;
        throw error;
      }
    },
    async write(name, text) {
      // For "state.json" this is ".state.json.partial". The leading dot hides it from list(), and
      // the store's name check refuses such names, so it cannot clash with a document.
      const temp = pathOf(`.${name}.partial`);
      let handle: FileHandle | undefined;
      try {
        await mkdir(directory, { recursive: true });
        await step(name, 'open');
        handle = await open(temp, 'w');
        const opened = handle;
        // The half text is written only on a 'stop', which then throws, so the full write below
        // starts at the beginning of the file. A text of 9 characters leaves 4.
        await step(name, 'write', () =>
          opened.writeFile(text.slice(0, Math.floor(text.length / 2))),
        );
        await handle.writeFile(text, 'utf8');
        await step(name, 'flush');
        // The content must reach the device before the rename; otherwise a power loss could leave
        // the document's name on incomplete data.
        await handle.sync();
        await handle.close();
        // Cleared so that a failure in a later step does not close the handle a second time.
        handle = undefined;
        await step(name, 'commit');
        await rename(temp, pathOf(name));
        await step(name, 'flush-directory');
        await syncDirectory(directory);
      } catch (error) {
        // A stopped write leaves its temporary copy, as a killed process would.
        await handle?.close().catch(() => undefined);
        if (!(error instanceof DocumentError && error.code === 'interrupted')) {
          await rm(temp, { force: true }).catch(() => undefined);
        }
        throw error;
      }
    },
    async rename(from, to) {
      await rename(pathOf(from), pathOf(to));
      await syncDirectory(directory);
    },
    async remove(name) {
      await rm(pathOf(name), { force: true });
    },
    async list() {
      try {
        return (await readdir(directory)).filter((name) => !name.startsWith('.'));
      } catch (error) {
        // The directory appears with the first write, so its absence means there are no documents
        // yet.
        if (errorCode(error) === 'ENOENT') return [];
        throw error;
      }
    },
    describe: pathOf,
  };

  return Object.assign(createDocumentStore(backend), { faults, directory });
}
