import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Runs every benchmark module of this folder in name order, each in a process of its own so that
// one benchmark's code shapes cannot slow another's; each default export prints its results.
const folder = dirname(fileURLToPath(import.meta.url));
const modules = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

const failed: string[] = [];
for (const name of modules) {
  console.log(`\n# ${name}`);
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(folder, 'one.ts'), join(folder, name)],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\n${failed.length} of ${modules.length} benchmarks failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
