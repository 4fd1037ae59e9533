import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
const m = (await import(pathToFileURL(resolve(process.argv[2] ?? '')).href)) as {
  default: () => Promise<void>;
};
await m.default();
