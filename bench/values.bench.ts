/**
 * Reads a 31-day month file of devotional entries through `deserializeWith`, against
 * `JSON.parse` of the same text alone. Bar: parsing and reading take at most 3 times as long as
 * parsing.
 */
import { performance } from 'node:perf_hooks';
import { Devotional, Poems, VerseContent, Verses, serializers } from '@lumentide/vantor';
import { IList, encodeJson, parseJson, t } from '@lumentide/values';

import { median } from './median';

/**
 * Limit for the median time of parsing plus reading, divided by that of parsing alone; a ratio of
 * exactly 3 still passes.
 */
const bar = 3;
const registry = serializers;
/**
 * The same type description writes the sample text and reads it back, so both sides agree on its
 * shape.
 */
const monthFile = t.list(t.value(() => Devotional));

/**
 * Gives repeatable filler text. The step of 7 shares no factor with the pool's 10 words, so ten
 * words in a row use the whole pool; n = 3 with seed 0 takes indexes 0, 7 and 4: "grace shepherd
 * the". Seeds that differ by 10 give the same text.
 */
function words(n: number, seed: number): string {
  const pool = [
    'grace',
    'light',
    'morning',
    'peace',
    'the',
    'and',
    'of',
    'shepherd',
    'rest',
    'hope',
  ];
  return Array.from({ length: n }, (_, i) => pool[(i * 7 + seed) % pool.length]).join(' ');
}

/**
 * Builds the entries as objects and encodes them through the registry, so the text has the form
 * that the registry reads. The day and verse numbers shift the seeds, so neighbouring fields
 * differ.
 */
function monthText(): string {
  const days = Array.from({ length: 31 }, (_, d) =>
    Devotional.create((b) => {
      b.title = `Day ${d + 1}: ${words(5, d)}`;
      for (let v = 0; v < 3; v++) {
        b.verses.add(
          Verses.create((x) => {
            x.ref = `Ps ${d + 1}:${v + 1}-${v + 4}`;
            x.ori = words(60, d + v);
            x.net = words(60, d + v + 1);
            x.web = words(60, d + v + 2);
            x.bsb = words(60, d + v + 3);
          }),
        );
      }
      b.content = words(400, d);
      b.poems.add(Poems.create((p) => ((p.poem = words(80, d)), (p.author = 'A. Poet'))));
      b.prayer = words(70, d);
      b.verseContent.replace(
        VerseContent.create((c) => {
          c.net = words(90, d);
          c.ori = words(90, d + 1);
          c.ref = `John ${d + 1}:1-5`;
          c.web = words(90, d + 2);
          c.bsb = words(90, d + 3);
        }),
      );
    }),
  );
  return encodeJson(registry.serializeWith(monthFile, IList(days)));
}

/**
 * Repeats whole runs until the minimum time has passed, then returns the average. With a minimum
 * of 150 ms, runs of 40 ms stop after the fourth, giving 160 / 4 = 40.
 */
function timePerRun(run: () => void, minMs: number): number {
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    run();
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

export default async function run(): Promise<void> {
  const text = monthText();
  // Collects a length from every run and is printed at the end, so the engine cannot drop the work
  // as unused.
  let sink = 0;
  const parseOnly = () => {
    sink += (parseJson(text) as unknown[]).length;
  };
  const parseAndRead = () => {
    // Parses again inside the timed work, so the ratio includes the parse itself: a ratio of 3
    // means that reading costs twice as much as parsing.
    sink += registry.deserializeWith(monthFile, parseJson(text)).size;
  };
  // Warm up both paths, then alternate rounds so that both see the same machine state.
  timePerRun(parseOnly, 300);
  timePerRun(parseAndRead, 300);
  const parse: number[] = [];
  const read: number[] = [];
  for (let round = 0; round < 7; round++) {
    parse.push(timePerRun(parseOnly, 150));
    read.push(timePerRun(parseAndRead, 150));
    await Promise.resolve();
  }
  const parseMs = median(parse);
  const readMs = median(read);
  const ratio = readMs / parseMs;
  console.log(`month file: 31 entries, ${(text.length / 1024).toFixed(0)} KiB (checksum ${sink})`);
  console.log(`JSON.parse alone:             ${parseMs.toFixed(3)} ms`);
  console.log(`JSON.parse + deserializeWith: ${readMs.toFixed(3)} ms`);
  console.log(`ratio ${ratio.toFixed(2)} (bar ${bar}): ${ratio <= bar ? 'ok' : 'OVER THE BAR'}`);
  // Thrown after the figures are printed, so a failed run still shows them.
  if (ratio > bar)
    throw new Error(`Reading a month file takes ${ratio.toFixed(2)} times JSON.parse`);
}
