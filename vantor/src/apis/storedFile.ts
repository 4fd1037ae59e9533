import { DocumentError, getLogger, type DocumentStore, type Logger } from '@lumentide/platform';

/** What the first read of a stored file found. */
export type StoredFileContent<T> =
  | { readonly status: 'found'; readonly value: T }
  | { readonly status: 'absent' }
  /** The file could not be read, or not parsed; it was moved to `asideName` when that worked. */
  | {
      readonly status: 'unreadable' | 'unparsable';
      readonly asideName: string | undefined;
    };

export interface StoredFileOptions {
  /** The logger of the file's owner; "StoredFile" by default. */
  readonly logger?: Logger;
  /** How many unreadable copies to keep aside; the platform's default when not given. */
  readonly keepAside?: number;
  /**
   * Runs once before the first read, inside the load, so that saves wait for it too (an older
   * file moved into place, say). A failure is logged and the read goes on.
   */
  readonly prepare?: (docs: DocumentStore) => Promise<void>;
}

/**
 * One JSON file of the documents directory, read once and then replaced whole. A file that
 * cannot be read or parsed is moved aside before anything is written, so the user's data is
 * never written over blind; the owner goes on as if there were no file.
 */
export class StoredFile<T> {
  private readonly log: Logger;
  private reading: Promise<StoredFileContent<T>> | undefined;
  private settle: () => void = () => {};
  private blocked = false;
  /** Resolves once the first read has finished, whatever it found; it never rejects. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly docs: DocumentStore,
    readonly name: string,
    private readonly parse: (text: string) => T,
    private readonly options: StoredFileOptions = {},
  ) {
    this.log = options.logger ?? getLogger('StoredFile');
    this.loaded = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** The first read's outcome; only the first call reads. Never rejects. */
  read(): Promise<StoredFileContent<T>> {
    this.reading ??= this.readOnce().finally(this.settle);
    return this.reading;
  }

  /** The parsed content, or undefined when there was none that could be used. */
  async load(): Promise<T | undefined> {
    const content = await this.read();
    return content.status === 'found' ? content.value : undefined;
  }

  /**
   * Replaces the file with `text`, atomically, after the first read (started here when nobody
   * has). Rejects, after logging, when the write fails or when an unreadable file is still in
   * the way.
   */
  async save(text: string): Promise<void> {
    await this.read();
    const where = this.docs.describe(this.name);
    if (this.blocked) {
      const error = new Error(
        `Not writing ${where}: it could not be read and could not be moved aside`,
      );
      this.log.severe(error.message);
      throw error;
    }
    try {
      await this.docs.replaceText(this.name, text);
    } catch (error) {
      this.log.severe(`Could not write ${where}`, error);
      throw error;
    }
    this.log.fine(`Wrote ${where}`);
  }

  private async readOnce(): Promise<StoredFileContent<T>> {
    const where = this.docs.describe(this.name);
    this.log.finer(`Reading ${where}`);
    if (this.options.prepare) {
      try {
        await this.options.prepare(this.docs);
      } catch (error) {
        this.log.severe(`Could not prepare ${where} for reading`, error);
      }
    }
    let text: string;
    try {
      if (!(await this.docs.exists(this.name))) return { status: 'absent' };
      text = await this.docs.readText(this.name);
    } catch (error) {
      if (error instanceof DocumentError && error.code === 'not-found') return { status: 'absent' };
      return this.setAside('unreadable', error);
    }
    try {
      return { status: 'found', value: this.parse(text) };
    } catch (error) {
      return this.setAside('unparsable', error);
    }
  }

  private async setAside(
    status: 'unreadable' | 'unparsable',
    error: unknown,
  ): Promise<StoredFileContent<T>> {
    const where = this.docs.describe(this.name);
    const what = status === 'unreadable' ? 'read' : 'parsed';
    this.log.severe(`${where} could not be ${what}; moving it aside`, error);
    try {
      const asideName = await this.docs.moveAside(this.name, this.options.keepAside);
      return { status, asideName };
    } catch (moveError) {
      this.blocked = true;
      this.log.severe(`${where} could not be moved aside; it will not be written over`, moveError);
      return { status, asideName: undefined };
    }
  }
}
