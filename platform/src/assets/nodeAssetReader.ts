import { readFileSync } from 'node:fs';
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
    // Packaged assets are small local files: one synchronous read costs less than the several
    // thread-pool trips of an asynchronous one, each of which waits behind the caller's work.
    // eslint-disable-next-line @typescript-eslint/require-await -- rejections, not throws, for callers
    async (path) => {
      const file = fileOf(repoRoot, path);
      try {
        return readFileSync(file, 'utf8');
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code ?? 'read error';
        throw Object.assign(assetMissing(path, `${code} at ${file}`), { cause: error });
      }
    },
    (path) => pathToFileURL(fileOf(repoRoot, path)).href,
  );
}
