/*
 * Interrupts document replacements at randomly drawn steps and checks what a store opened
 * afterwards finds. One loop serves both media: each supplies a store, its fault injector and a
 * way to open a second store on the same data. The loop writes an old text, arms a fault, tries
 * the new text, then sorts the result into old, new or neither. One result of the third kind makes
 * the benchmark throw.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  createMemoryDocuments,
  createNodeDocuments,
  writeSteps,
  type DocumentStore,
  type FaultAction,
  type WriteFaults,
} from '@lumentide/platform';

interface Medium {
  readonly name: string;
  open(): { docs: DocumentStore; faults: WriteFaults; reopen: () => DocumentStore };
}

/** A small fixed-seed generator, so a failing run can be repeated. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 give a number from 0 up to, but not including,
    // 1, so a product with a list's length, rounded down, is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function run(medium: Medium, writes: number): Promise<void> {
  // Both media start from the same seed and draw in the same order (length, step, action), so they
  // meet the same series of faults.
  const next = random(20261221);
  const counts = { old: 0, new: 0, neither: 0 };
  const started = performance.now();
  for (let i = 0; i < writes; i += 1) {
    const { docs, faults, reopen } = medium.open();
    const oldText = JSON.stringify({ version: i, days: Array.from({ length: 40 }, (_, d) => d) });
    const newText = JSON.stringify({ version: i + 1, note: 'x'.repeat(Math.floor(next() * 4000)) });
    // Writes 0, 10, 20 and so on have no earlier content; for them the old state is an absent
    // file, counted as null.
    const first = i % 10 === 0;
    if (!first) await docs.replaceText('read.json', oldText);
    const step = writeSteps[Math.floor(next() * writeSteps.length)] ?? 'write';
    const action: FaultAction = next() < 0.5 ? 'stop' : 'fail';
    // Armed only after the old text is in place, so that the fault meets the second replacement
    // and not the first.
    faults.inject({ step, action, fileName: 'read.json' });
    // A rejection is expected here and says nothing about the content; only the reopened store
    // decides the count.
    await docs.replaceText('read.json', newText).catch(() => undefined);
    const after = reopen();
    const found = (await after.exists('read.json')) ? await after.readText('read.json') : null;
    if (found === newText) counts.new += 1;
    else if (found === (first ? null : oldText)) counts.old += 1;
    else counts.neither += 1;
  }
  const ms = performance.now() - started;
  console.log(
    `documents (${medium.name}): ${writes} interrupted writes, old content kept ${counts.old}, ` +
      `new content whole ${counts.new}, neither ${counts.neither} (${ms.toFixed(0)} ms)`,
  );
  if (counts.neither > 0) throw new Error(`${counts.neither} documents were left half written`);
}

export default async function documentsBench(): Promise<void> {
  await run(
    {
      name: 'in memory',
      open() {
        const docs = createMemoryDocuments();
        return {
          docs,
          faults: docs.faults,
          reopen: () => createMemoryDocuments({ files: docs.disk() }),
        };
      },
    },
    1000,
  );
  const root = mkdtempSync(join(tmpdir(), 'documents-bench-'));
  let n = 0;
  try {
    await run(
      {
        name: 'real files',
        open() {
          // The counter rises before use, giving folders 1 to 1000, so no write sees the files of
          // another.
          const directory = join(root, String((n += 1)));
          const docs = createNodeDocuments(directory);
          return { docs, faults: docs.faults, reopen: () => createNodeDocuments(directory) };
        },
      },
      1000,
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
