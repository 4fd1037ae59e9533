import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// Runs every benchmark module of this folder in name order; each default export prints its results.
const folder = dirname(fileURLToPath(import.meta.url));
const modules = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

// A failing benchmark is reported and the others still run; the exit code tells.
const failed: string[] = [];
for (const name of modules) {
  console.log(`\n# ${name}`);
  try {
    const module = (await import(pathToFileURL(join(folder, name)).href)) as {
      default?: () => Promise<void>;
    };
    if (typeof module.default !== 'function') {
      throw new Error(`${name} has no default export to run`);
    }
    await module.default();
  } catch (error) {
    console.error(`${name} failed:`, error);
    failed.push(name);
  }
}
if (failed.length > 0) {
  console.error(`\n${failed.length} of ${modules.length} benchmarks failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
