import { assetMissing, cachedAssetReader, type AssetReader } from './assetReader';

/** Assets from a table of path to text, for tests. */
export function createMemoryAssetReader(files: Readonly<Record<string, string>>): AssetReader {
  const table = new Map(Object.entries(files));
  return cachedAssetReader(
    (path) => {
      const text = table.get(path);
      return text === undefined
        ? Promise.reject(assetMissing(path, 'no such asset'))
        : Promise.resolve(text);
    },
    (path) => path,
  );
}
