/*
 * Runs the shared document contract against the in-memory and the Node stores, with a new subject
 * for each case so that no documents carry over. The Node directories all lie under one temporary
 * root, which is removed at the end. A separate test marks a document of the memory store as
 * unreadable.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { documentContract, type DocumentSubject } from './documentContract';
import { createMemoryDocuments } from './memoryDocuments';
import { createNodeDocuments } from './nodeDocuments';
import { writeSteps } from './writeFaults';

const root = mkdtempSync(join(tmpdir(), 'documents-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
let runs = 0;

const subjects: [string, () => DocumentSubject][] = [
  [
    'memory',
    () => {
      const docs = createMemoryDocuments();
      return {
        docs,
        faults: docs.faults,
        steps: writeSteps,
        // A restart is imitated by seeding a second store with what the first has on its disk.
        reopen: () => createMemoryDocuments({ files: docs.disk() }),
      };
    },
  ],
  [
    'node',
    () => {
      // The counter gives each case its own directory, while reopen goes back to that same one.
      const directory = join(root, `run-${(runs += 1)}`);
      const docs = createNodeDocuments(directory);
      return {
        docs,
        faults: docs.faults,
        steps: writeSteps,
        reopen: () => createNodeDocuments(directory),
      };
    },
  ],
];

describe.each(subjects)('%s documents directory', (_kind, subject) => {
  it.each(documentContract.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    await contractCase.run(subject());
  });
});

describe('memory documents directory, broken disk', () => {
  it('fails reads of an unreadable document with an error naming the file but not its content', async () => {
    const docs = createMemoryDocuments({ files: { 'state.json': '{"secret note":"x"}' } });
    docs.unreadable.add('state.json');
    const error = await docs.readText('state.json').catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'io', fileName: 'state.json', operation: 'read' });
    expect(String(error)).not.toContain('secret');
    // With the mark lifted the full text must come back, so the failed read changed nothing.
    docs.unreadable.delete('state.json');
    expect(await docs.readText('state.json')).toBe('{"secret note":"x"}');
  });
});
