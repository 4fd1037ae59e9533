import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { assetMissing, cachedAssetReader, type AssetReader } from './assetReader';

const corePrefix = 'packages/vantor/assets/';
const productPrefix = 'assets/';

/** Where an asset path lies in the repository: the core's and the product's asset folders. */
function fileOf(repoRoot: string, path: string): string {
  if (path.startsWith(corePrefix)) {
    return join(repoRoot, 'vantor', 'assets', path.slice(corePrefix.length));
  }
  if (path.startsWith(productPrefix)) {
    return join(repoRoot, 'quillmere', 'public', 'assets', path.slice(productPrefix.length));
  }
  throw assetMissing(path, `it lies neither under "${corePrefix}" nor under "${productPrefix}"`);
}

/** Assets read from the repository's asset folders (tests, scripts, benchmarks). */
export function createNodeAssetReader(repoRoot: string): AssetReader {
  return cachedAssetReader(
    async (path) => {
      const file = fileOf(repoRoot, path);
      try {
        return await readFile(file, 'utf8');
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code ?? 'read error';
        throw Object.assign(assetMissing(path, `${code} at ${file}`), { cause: error });
      }
    },
    (path) => pathToFileURL(fileOf(repoRoot, path)).href,
  );
}
