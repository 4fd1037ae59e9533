/** A picture (or other file) about to be shared. */
export interface TempFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  /** Where it lives, for a log line. */
  readonly path: string;
}

/** The temporary directory. */
export interface TempStore {
  /** Keeps a copy of the bytes under the name; the caller may reuse its buffer afterwards. */
  writeBytes(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile>;
}

const namePattern = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/;

function tempFile(name: string, bytes: Uint8Array, mimeType: string): TempFile {
  if (!namePattern.test(name)) {
    throw new Error(`Temporary file name "${name}" is not a plain file name`);
  }
  return Object.freeze({ name, mimeType, bytes: bytes.slice(), path: `temp:/${name}` });
}

/**
 * A browser has no temporary directory that a share can point at: the file stays in memory
 * until it is handed to the share sheet, and is forgotten with the page.
 */
export function createBrowserTempStore(): TempStore {
  return {
    writeBytes: (name, bytes, mimeType) =>
      Promise.resolve().then(() => tempFile(name, bytes, mimeType)),
  };
}

export interface MemoryTempStore extends TempStore {
  /** Every file written, oldest first. */
  readonly written: readonly TempFile[];
  /** Makes the next write fail, as a full disk would. */
  failNextWrite(): void;
}

export function createMemoryTempStore(): MemoryTempStore {
  const written: TempFile[] = [];
  let fail = false;
  return {
    written,
    failNextWrite() {
      fail = true;
    },
    writeBytes(name, bytes, mimeType) {
      return Promise.resolve().then(() => {
        if (fail) {
          fail = false;
          throw new Error(`Could not write temporary file "${name}": no space left (injected)`);
        }
        const file = tempFile(name, bytes, mimeType);
        written.push(file);
        return file;
      });
    },
  };
}
