/*
 * Resolves the command-line path against the working directory, imports that module and awaits its
 * default export, throwing if the path or function is absent.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

// Runs one benchmark module: `tsx bench/one.ts bench/store.bench.ts`.
const path = process.argv[2];
if (path === undefined) throw new Error('Name the benchmark module to run');
const module = (await import(pathToFileURL(resolve(path)).href)) as {
  default?: () => Promise<void> | void;
};
if (typeof module.default !== 'function') throw new Error(`${path} has no default export to run`);
await module.default();
