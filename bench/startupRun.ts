import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  clock,
  createMemoryPlatform,
  createNodeAssetReader,
  type AssetReader,
} from '@lumentide/platform';
import {
  createAppStore,
  ImageAPI,
  StartAppAction,
  VantorConfig,
  type AppState,
} from '@lumentide/vantor';

import { median } from './median';

const repoRoot = join(import.meta.dirname, '..');
const fixtures = join(repoRoot, 'vantor/src/models/fixtures');
const config = new VantorConfig(
  'prayer',
  'Lumentide',
  ['prayer'],
  'Remember to read your daily devotion today.',
  'default',
  undefined,
);
const runs = 30;
const warmUps = 5;

export interface StartUpComparison {
  /** The benchmark's name, first in its line. */
  readonly name: string;
  /** What start-up reached, for the line. */
  readonly reached: string;
  /** The saved documents of the second start, by name, from the model fixtures ("<name>.txt"). */
  readonly documents: readonly string[];
  /** Whether the state holds all that start-up is to reach. */
  readonly complete: (state: AppState) => boolean;
  /** Asset paths that start-up must have read by then. */
  readonly mustRead?: readonly string[];
  /** Start-up may take at most this many times as long as the reads and parses. */
  readonly bar: number;
}

/** One start-up on a fresh reader; resolves with its time and the asset paths it read. */
async function startUp(
  documents: Readonly<Record<string, string>>,
  complete: (state: AppState) => boolean,
): Promise<{ ms: number; paths: string[] }> {
  const node = createNodeAssetReader(repoRoot);
  const paths: string[] = [];
  const assets: AssetReader = {
    readText: (path) => {
      paths.push(path);
      return node.readText(path);
    },
    imageSource: (path) => node.imageSource(path),
  };
  const platform = createMemoryPlatform({ assetReader: assets, files: documents });
  const store = createAppStore(config, platform, { onError: (error) => console.error(error) });
  const began = performance.now();
  const ready = new Promise<void>((resolve) => {
    const stop = store.states.subscribe((state: AppState) => {
      if (complete(state)) {
        stop();
        resolve();
      }
    });
  });
  void ImageAPI.initAllImages(assets);
  store.dispatch(new StartAppAction(config));
  await ready;
  return { ms: performance.now() - began, paths: [...paths] };
}

/** Reading and parsing the same files alone, on a fresh reader, and the saved documents. */
async function baseline(
  paths: readonly string[],
  documents: Readonly<Record<string, string>>,
): Promise<number> {
  const node = createNodeAssetReader(repoRoot);
  const began = performance.now();
  const texts = await Promise.all(paths.map((path) => node.readText(path)));
  let sink = 0;
  for (const text of [...texts, ...Object.values(documents)]) {
    sink += Object.keys(JSON.parse(text) as object).length;
  }
  const ms = performance.now() - began;
  if (sink === 0) throw new Error('nothing was parsed');
  return ms;
}

/**
 * Times start-up on the real asset files, from StartAppAction until `complete` holds, through
 * the whole application store (a second start, with the given saved documents), against reading
 * and JSON.parse of the files that start-up read by then; the two alternate, and the first runs
 * only warm both paths so that the timings compare optimised code. Prints the medians.
 */
export async function compareStartUp(comparison: StartUpComparison): Promise<void> {
  const documents = Object.fromEntries(
    comparison.documents.map((name) => [name, readFileSync(join(fixtures, `${name}.txt`), 'utf8')]),
  );
  clock.setZone('America/New_York');
  clock.fixNow(Date.UTC(2026, 2, 4, 14));
  try {
    const startTimes: number[] = [];
    const baseTimes: number[] = [];
    let paths: string[] = [];
    for (let i = 0; i < runs + warmUps; i++) {
      const run = await startUp(documents, comparison.complete);
      const base = await baseline(run.paths, documents);
      if (i < warmUps) continue;
      startTimes.push(run.ms);
      baseTimes.push(base);
      paths = run.paths;
    }
    for (const path of comparison.mustRead ?? []) {
      if (!paths.includes(path)) throw new Error(`start-up never read ${path}`);
    }
    const startMs = median(startTimes);
    const baseMs = median(baseTimes);
    const ratio = startMs / baseMs;
    const { bar } = comparison;
    console.log(
      `${comparison.name}: StartAppAction to ${comparison.reached}, ${paths.length} asset files ` +
        `(${[...new Set(paths)].join(', ')}): store ${startMs.toFixed(2)} ms, read + JSON.parse ` +
        `${baseMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (bar <= ${bar}): ` +
        `${ratio <= bar ? 'ok' : 'OVER THE BAR'}`,
    );
  } finally {
    clock.fixNow(null);
  }
}
