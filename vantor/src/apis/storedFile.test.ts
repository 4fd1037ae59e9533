/*
 * These tests check StoredFile over an in-memory documents directory: what the first read reports
 * and leaves on the disk, that it happens once, and that saves queue behind it. Each test makes
 * its own documents, while the fixed clock and the collected log records are shared by the whole
 * suite. Most outcomes are compared with the complete disk content, so a stray or missing file
 * fails the test too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  clock,
  createMemoryDocuments,
  type DocumentStore,
  type MemoryDocuments,
} from '@lumentide/platform';

import { collectLogs } from '../testing/testHooks';
import { StoredFile } from './storedFile';

interface Note {
  readonly text: string;
}

/**
 * Throwing is how a parser tells StoredFile that the content is unusable; truncated text already
 * throws in `JSON.parse`.
 */
function parseNote(text: string): Note {
  const json: unknown = JSON.parse(text);
  // `typeof null` is "object", hence the separate null check. An array such as `[1]` passes both
  // and is refused for having no `text`.
  if (typeof json !== 'object' || json === null || typeof (json as Note).text !== 'string') {
    throw new TypeError('not a note');
  }
  return json as Note;
}

const good = '{"text":"kept"}';
/**
 * Months count from 0 in `Date.UTC`, so this is 5 March 2026, 09:00 UTC. Its milliseconds end the
 * names of files moved aside.
 */
const at = Date.UTC(2026, 2, 5, 9);
/**
 * The exact lists expected from `severe` hold only if this array is empty when each test begins.
 */
const records = collectLogs();
beforeEach(() => clock.fixNow(at));
afterEach(() => clock.fixNow(null));

const severe = (): string[] =>
  records.filter((r) => r.level === 'severe').map((r) => `${r.logger}: ${r.message}`);

/**
 * No logger is passed, so messages carry the default name "StoredFile".
 */
function noteFile(docs: DocumentStore, prepare?: (d: DocumentStore) => Promise<void>) {
  return new StoredFile(docs, 'note.json', parseNote, prepare ? { prepare } : {});
}

describe('StoredFile.read', () => {
  it.each<{
    name: string;
    files: Record<string, string>;
    unreadable?: boolean;
    status: string;
    disk: Record<string, string>;
  }>([
    { name: 'no file', files: {}, status: 'absent', disk: {} },
    {
      name: 'a good file, left as it is',
      files: { 'note.json': good },
      status: 'found',
      disk: { 'note.json': good },
    },
    {
      name: 'a truncated file, moved aside with its content',
      files: { 'note.json': '{"text":"ke' },
      status: 'unparsable',
      disk: { [`note.json.unreadable-${at}`]: '{"text":"ke' },
    },
    {
      name: 'valid JSON of the wrong form, moved aside',
      files: { 'note.json': '[1]' },
      status: 'unparsable',
      disk: { [`note.json.unreadable-${at}`]: '[1]' },
    },
    {
      name: 'a file the disk cannot read, moved aside',
      files: { 'note.json': good },
      unreadable: true,
      status: 'unreadable',
      disk: { [`note.json.unreadable-${at}`]: good },
    },
  ])('$name', async ({ files, unreadable, status, disk }) => {
    const docs = createMemoryDocuments({ files });
    // The file still exists and keeps its content; only reading it fails, which leads to
    // "unreadable" and not "absent".
    if (unreadable) docs.unreadable.add('note.json');
    const content = await noteFile(docs).read();
    expect(content.status).toBe(status);
    if (content.status === 'found') expect(content.value).toEqual({ text: 'kept' });
    expect(docs.disk()).toEqual(disk);
    // A missing file is an ordinary first start and logs nothing severe.
    expect(severe().length > 0).toBe(status === 'unreadable' || status === 'unparsable');
  });

  it('reads once and settles `loaded` after the read', async () => {
    const docs = createMemoryDocuments({ files: { 'note.json': good } });
    const file = noteFile(docs);
    let settled = false;
    // Creating the StoredFile starts no read, so `loaded` stays pending until `load` is called
    // below.
    void file.loaded.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(await file.load()).toEqual({ text: 'kept' });
    // This changes the disk behind the StoredFile's back; the second load still answers from the
    // first read's promise.
    await docs.replaceText('note.json', '{"text":"changed"}');
    expect(await file.load()).toEqual({ text: 'kept' });
    expect(settled).toBe(true);
  });

  it('runs its preparation before reading, and reads even when it fails', async () => {
    const docs = createMemoryDocuments({ files: { 'old.json': good } });
    // Were the rename to run after the read, "note.json" would be absent and the result undefined.
    const moved = await noteFile(docs, (d) => d.rename('old.json', 'note.json')).load();
    expect(moved).toEqual({ text: 'kept' });
    const failing = noteFile(createMemoryDocuments({ files: { 'note.json': good } }), () =>
      Promise.reject(new Error('rename refused')),
    );
    expect(await failing.load()).toEqual({ text: 'kept' });
    // A single record also shows that the successful preparation above logged nothing severe.
    expect(severe()).toEqual(['StoredFile: Could not prepare memory:/note.json for reading']);
  });
});

describe('StoredFile.save', () => {
  it('writes only after an unreadable file has been moved aside', async () => {
    const docs = createMemoryDocuments({ files: { 'note.json': 'garbage' } });
    const file = noteFile(docs);
    // No read asked for: the save reads first all the same.
    await file.save('{"text":"new"}');
    expect(docs.disk()).toEqual({
      'note.json': '{"text":"new"}',
      [`note.json.unreadable-${at}`]: 'garbage',
    });
  });

  it('waits for a read in progress, so the read sees the old content', async () => {
    const docs = createMemoryDocuments({ files: { 'note.json': good } });
    const file = noteFile(docs);
    const reading = file.load();
    // Started without awaiting the load: both share one read promise, so the replacement cannot
    // begin before the old text has been read.
    const saving = file.save('{"text":"new"}');
    expect(await reading).toEqual({ text: 'kept' });
    await saving;
    expect(docs.disk()).toEqual({ 'note.json': '{"text":"new"}' });
  });

  it('rejects and logs a failed write, leaving the old content whole', async () => {
    const docs: MemoryDocuments = createMemoryDocuments({ files: { 'note.json': good } });
    const file = noteFile(docs);
    await file.load();
    // Injected after the load, so that the fault meets the write.
    docs.faults.inject({ step: 'flush', action: 'fail' });
    await expect(file.save('{"text":"new"}')).rejects.toThrow('injected failure');
    expect(docs.disk()).toEqual({ 'note.json': good });
    expect(severe()).toEqual(['StoredFile: Could not write memory:/note.json']);
    // A failed write does not block the file, unlike a failed move aside, so the next save goes
    // through.
    await file.save('{"text":"again"}');
    expect(docs.disk()).toEqual({ 'note.json': '{"text":"again"}' });
  });

  it('never writes over an unreadable file that could not be moved aside', async () => {
    const memory = createMemoryDocuments({ files: { 'note.json': good } });
    memory.unreadable.add('note.json');
    // Everything but `moveAside` still acts on `memory`, whose disk can therefore be inspected at
    // the end.
    const docs: DocumentStore = {
      ...memory,
      moveAside: () => Promise.reject(new Error('rename refused')),
    };
    const file = noteFile(docs);
    // The load hides the failed move and gives undefined; the save is what rejects, before it
    // touches the disk.
    expect(await file.load()).toBeUndefined();
    await expect(file.save('{"text":"new"}')).rejects.toThrow('could not be moved aside');
    expect(memory.disk()).toEqual({ 'note.json': good });
  });
});
