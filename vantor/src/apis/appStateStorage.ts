import { getLogger, type DocumentStore } from '@lumentide/platform';
import { encodeJson } from '@lumentide/values';

import { AppState } from '../models/appState';
import { serializers } from '../models/serializers';
import { StoredFile, type StoredFileContent } from './storedFile';

const log = getLogger('AppStateStorage');

export const appStateFileName = 'state.json';

/**
 * "state.json": the current book, the settings and the first-run time. One instance serves the
 * process, so that a save always waits for the file's first read.
 */
export class AppStateStorage {
  private file: StoredFile<AppState> | undefined;

  constructor(private readonly docs: DocumentStore) {}

  /**
   * The saved state merged into `state`. Only the first call reads the file; an unreadable or
   * unparsable file has been moved aside when this resolves.
   */
  load(state: AppState): Promise<StoredFileContent<AppState>> {
    return this.fileFor(state).read();
  }

  /** Writes the persisted part of `state` as the whole file, after the first read. */
  save(state: AppState): Promise<void> {
    return this.fileFor(state).save(encodeJson(serializers.serialize(state)));
  }

  private fileFor(state: AppState): StoredFile<AppState> {
    this.file ??= new StoredFile(
      this.docs,
      appStateFileName,
      (text) => {
        // loadState logs what was wrong and gives its input back unchanged; any state it read
        // is a new value.
        const merged = AppState.loadState(state, text);
        if (merged === state) throw new Error(`${appStateFileName} holds no readable saved state`);
        return merged;
      },
      { logger: log },
    );
    return this.file;
  }
}
