/**
 * Start-up on the real asset files: from StartAppAction to a state holding today's devotional and
 * its week list, through the whole application store (a second start, with a saved state and a
 * year's reading record), against reading and JSON.parse of the files that start-up read by then.
 * Bar: start-up takes at most 2 times as long.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  clock,
  createMemoryPlatform,
  createNodeAssetReader,
  type AssetReader,
} from '@lumentide/platform';
import type { Action } from '@lumentide/store';
import {
  createAppStore,
  ImageAPI,
  StartAppAction,
  VantorConfig,
  type AppState,
} from '@lumentide/vantor';

const bar = 2;
const repoRoot = join(import.meta.dirname, '..');
const fixtures = join(repoRoot, 'vantor/src/models/fixtures');
const documents = {
  'state.json': readFileSync(join(fixtures, 'state.json.txt'), 'utf8'),
  'read.json': readFileSync(join(fixtures, 'read.json.txt'), 'utf8'),
};
const config = new VantorConfig(
  'prayer',
  'Lumentide',
  ['prayer'],
  'Remember to read your daily devotion today.',
  'default',
  undefined,
);

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** One start-up on a fresh reader; resolves with its time and the asset paths it read. */
async function startUp(start: Action): Promise<{ ms: number; paths: string[] }> {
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
      if (state.devotional !== undefined && state.items.size >= 7) {
        stop();
        resolve();
      }
    });
  });
  void ImageAPI.initAllImages(assets);
  store.dispatch(start);
  await ready;
  return { ms: performance.now() - began, paths: [...paths] };
}

/** Reading and parsing the same files alone, on a fresh reader. */
async function baseline(paths: readonly string[]): Promise<number> {
  const node = createNodeAssetReader(repoRoot);
  const began = performance.now();
  const texts = await Promise.all(paths.map((path) => node.readText(path)));
  let sink = 0;
  for (const text of [...texts, documents['state.json'], documents['read.json']]) {
    sink += Object.keys(JSON.parse(text) as object).length;
  }
  const ms = performance.now() - began;
  if (sink === 0) throw new Error('nothing was parsed');
  return ms;
}

export default async function startupBench(): Promise<void> {
  clock.setZone('America/New_York');
  clock.fixNow(Date.UTC(2026, 2, 4, 14));
  try {
    const start = new StartAppAction(config);
    const runs = 30;
    const startTimes: number[] = [];
    const baseTimes: number[] = [];
    let paths: string[] = [];
    // The first runs warm both paths, so that the timings compare optimised code.
    for (let i = 0; i < runs + 5; i++) {
      const run = await startUp(start);
      const base = await baseline(run.paths);
      if (i < 5) continue;
      startTimes.push(run.ms);
      baseTimes.push(base);
      paths = run.paths;
    }
    const startMs = median(startTimes);
    const baseMs = median(baseTimes);
    const ratio = startMs / baseMs;
    console.log(
      `startup: StartAppAction to today's devotional and week, ${paths.length} asset files ` +
        `(${[...new Set(paths)].join(', ')}): store ${startMs.toFixed(2)} ms, read + JSON.parse ` +
        `${baseMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (bar <= ${bar}): ` +
        `${ratio <= bar ? 'ok' : 'OVER THE BAR'}`,
    );
  } finally {
    clock.fixNow(null);
  }
}
