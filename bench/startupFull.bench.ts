/**
 * Start-up on the real asset files to the full Today state: from StartAppAction until the state
 * holds today's devotional and week list, the verse and the quote of the day, the four Today
 * cards and the prayer of the day with its verses and quotes, through the whole application store
 * (a second start, with a saved state, a reading record and prayer favourites), against reading
 * and JSON.parse of the files that start-up read by then.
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
import {
  combinedContentPath,
  combinedPrayerPath,
  createAppStore,
  ImageAPI,
  StartAppAction,
  VantorConfig,
  type AppState,
} from '@lumentide/vantor';

const bar = 2;
const runs = 30;
const repoRoot = join(import.meta.dirname, '..');
const fixtures = join(repoRoot, 'vantor/src/models/fixtures');
const documents = {
  'state.json': readFileSync(join(fixtures, 'state.json.txt'), 'utf8'),
  'read.json': readFileSync(join(fixtures, 'read.json.txt'), 'utf8'),
  'prayer_state.json': readFileSync(join(fixtures, 'prayer_state.json.txt'), 'utf8'),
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

/** Everything the Today tab shows is in the state. */
function complete(state: AppState): boolean {
  const { prayer } = state;
  const filled = [
    prayer.mverse?.ref,
    prayer.everse?.ref,
    prayer.mquote?.quote,
    prayer.equote?.quote,
  ];
  return (
    state.devotional !== undefined &&
    state.items.size >= 7 &&
    state.verse.ref !== '' &&
    state.quote.quote !== '' &&
    state.todayContents.size === 4 &&
    prayer.index > 0 &&
    filled.every((text) => text !== undefined && text !== '')
  );
}

/** One start-up on a fresh reader; resolves with its time and the asset paths it read. */
async function startUp(): Promise<{ ms: number; paths: string[] }> {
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

/** Reading and parsing the same files alone, on a fresh reader. */
async function baseline(paths: readonly string[]): Promise<number> {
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

export default async function startupFullBench(): Promise<void> {
  clock.setZone('America/New_York');
  clock.fixNow(Date.UTC(2026, 2, 4, 14));
  try {
    const startTimes: number[] = [];
    const baseTimes: number[] = [];
    let paths: string[] = [];
    // The first runs warm both paths, so that the timings compare optimised code.
    for (let i = 0; i < runs + 5; i++) {
      const run = await startUp();
      const base = await baseline(run.paths);
      if (i < 5) continue;
      startTimes.push(run.ms);
      baseTimes.push(base);
      paths = run.paths;
    }
    for (const path of [combinedContentPath, combinedPrayerPath]) {
      if (!paths.includes(path)) throw new Error(`start-up never read ${path}`);
    }
    const startMs = median(startTimes);
    const baseMs = median(baseTimes);
    const ratio = startMs / baseMs;
    console.log(
      `startupFull: StartAppAction to the full Today state, ${paths.length} asset files ` +
        `(${[...new Set(paths)].join(', ')}): store ${startMs.toFixed(2)} ms, read + JSON.parse ` +
        `${baseMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (bar <= ${bar}): ` +
        `${ratio <= bar ? 'ok' : 'OVER THE BAR'}`,
    );
  } finally {
    clock.fixNow(null);
  }
}
