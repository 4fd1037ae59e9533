/**
 * Writes and reads back a five-year reading record (1,826 days, each with a note) through the
 * serializer registry, against JSON.stringify + JSON.parse of the same plain data.
 * Bar: the registry takes at most 3 times as long.
 */
import { performance } from 'node:perf_hooks';
import { ReadState, serializers } from '@lumentide/vantor';
import { encodeJson } from '@lumentide/values';

import { median } from './median';

const days = 1826;
const bar = 3;

interface PlainDay {
  n: string;
  s: number;
  t: string;
  nt: number;
  ft: number;
}

/**
 * The record as plain objects. A book's record holds one year at most (months 1 to 12, days 1 to
 * 31), so five years are five books, the two with periods keyed by period letter.
 */
function plainRecord(): Record<string, unknown> {
  const books: Record<string, { months: Record<string, { days: Record<string, PlainDay> }> }> = {};
  const bookIds = ['prayer', 'arlen', 'brivo', 'cadmir', 'dorvel'];
  const start = Date.UTC(2021, 0, 1, 7, 30);
  for (let i = 0; i < days; i++) {
    const at = start + i * 86_400_000;
    const date = new Date(at);
    const year = date.getUTCFullYear() - 2021;
    const book = bookIds[Math.min(year, bookIds.length - 1)] ?? 'prayer';
    const months = (books[book] ??= { months: {} }).months;
    const month = (months[String(date.getUTCMonth() + 1)] ??= { days: {} });
    const period = book === 'brivo' || book === 'cadmir' ? 'm' : '';
    month.days[`${date.getUTCDate()}${period}`] = {
      n: `Day ${i}: grateful for the reading \u2014 "be still" and know.\nPray for the family.`,
      s: i % 4,
      t: `Reading ${i % 31}`,
      nt: at + 600_000,
      ft: i % 2 === 1 ? at + 300_000 : 0,
    };
  }
  return { $: 'ReadState', books };
}

/** The median times of `a` and `b`, run in turn so that both see the same machine state. */
function timeBoth(runs: number, a: () => unknown, b: () => unknown): [number, number] {
  const samples: [number[], number[]] = [[], []];
  let sink: unknown;
  for (let i = 0; i < runs; i++) {
    for (const [side, work] of [a, b].entries()) {
      const began = performance.now();
      sink = work();
      samples[side]?.push(performance.now() - began);
    }
    if (sink === undefined) throw new Error('nothing was produced');
  }
  return [median(samples[0]), median(samples[1])];
}

export default function readStateBench(): Promise<void> {
  const plain = plainRecord();
  const record = ReadState.fromJson(JSON.stringify(plain));
  const dayCount = record.books
    .toList()
    .flatMap((book) => book.months.toList())
    .reduce((n, month) => n + month.days.size, 0);
  if (dayCount !== days) throw new Error(`the record holds ${dayCount} days, not ${days}`);

  const registry = (): ReadState => ReadState.fromJson(encodeJson(serializers.serialize(record)));
  const baseline = (): unknown => JSON.parse(JSON.stringify(plain));
  const runs = 40;
  // Warm both paths so the timings compare optimised code.
  timeBoth(10, registry, baseline);
  const [registryMs, baselineMs] = timeBoth(runs, registry, baseline);
  const ratio = registryMs / baselineMs;

  console.log(
    `readState: write + read of ${days} days: registry ${registryMs.toFixed(2)} ms, ` +
      `JSON.stringify + JSON.parse ${baselineMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)} ` +
      `(bar <= ${bar}): ${ratio <= bar ? 'ok' : 'OVER THE BAR'}`,
  );
  return Promise.resolve();
}
