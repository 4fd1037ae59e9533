import { getLogger, type DocumentStore } from '@lumentide/platform';
import { AllPrayerState } from '../models/allPrayerState';
import { StoredFile } from './storedFile';

const log = getLogger('PrayerStateStorage');

export const prayerStateFileName = 'prayer_state.json';

/**
 * The prayer favourites file. Read once; a file that cannot be read or parsed is moved aside and
 * the favourites start empty, and no write happens before that read has finished.
 */
export class PrayerStateStorage {
  private readonly file: StoredFile<AllPrayerState>;

  constructor(docs: DocumentStore) {
    this.file = new StoredFile(docs, prayerStateFileName, (text) => AllPrayerState.fromJson(text), {
      logger: log,
    });
  }

  /** The saved favourites, or none when there is no usable file. Never rejects. */
  async load(): Promise<AllPrayerState> {
    log.fine('Going to load prayer state');
    const state = await this.file.load();
    if (state === undefined) return AllPrayerState.initialState;
    log.fine(`load state, ${state.pstates.size} favourites`);
    return state;
  }

  /** Replaces the file with `state`, after the first read; rejects, logged, when the write fails. */
  async save(state: AllPrayerState): Promise<void> {
    log.fine(`save state, ${state.pstates.size} favourites`);
    await this.file.save(state.toJson());
  }
}
