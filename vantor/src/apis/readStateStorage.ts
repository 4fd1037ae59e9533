import { getLogger, type DocumentStore } from '@lumentide/platform';
import { encodeJson } from '@lumentide/values';

import { ReadState } from '../models/readState';
import { serializers } from '../models/serializers';
import { StoredFile } from './storedFile';

const log = getLogger('ReadStateStorage');

export const readStateFileName = 'read.json';
/** The record's name in older versions of the app. */
export const olderReadStateFileName = 'harwick-read.json';

/**
 * The older file becomes "read.json" only when there is none yet; beside a newer record it is
 * kept aside rather than written over it.
 */
async function moveOlderFile(docs: DocumentStore): Promise<void> {
  if (!(await docs.exists(olderReadStateFileName))) return;
  if (await docs.exists(readStateFileName)) {
    log.warning(
      `Both ${olderReadStateFileName} and ${readStateFileName} exist; keeping the older one aside`,
    );
    await docs.moveAside(olderReadStateFileName);
    return;
  }
  log.fine(`Moving ${olderReadStateFileName} to ${readStateFileName}`);
  await docs.rename(olderReadStateFileName, readStateFileName);
}

/** The reading record in "read.json": read once at start-up, written whole after each edit. */
export class ReadStateStorage {
  private readonly file: StoredFile<ReadState>;

  constructor(docs: DocumentStore) {
    this.file = new StoredFile(docs, readStateFileName, (text) => ReadState.fromJson(text), {
      logger: log,
      prepare: moveOlderFile,
    });
  }

  /** The saved record, or an empty one when there is none that can be read. */
  async load(): Promise<ReadState> {
    return (await this.file.load()) ?? ReadState.initialState;
  }

  /** Writes `record` as the whole file, after the load. */
  save(record: ReadState): Promise<void> {
    return this.file.save(encodeJson(serializers.serialize(record)));
  }
}
