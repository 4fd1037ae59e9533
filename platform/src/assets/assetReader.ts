/** Reads the app's packaged asset files by their asset path. */
export interface AssetReader {
  /** The whole text of the asset; cached per path. Rejects with an Error naming the path. */
  readText(path: string): Promise<string>;
  /** An address the page can load the asset from (an image source). */
  imageSource(path: string): string;
}

/** Asset paths are relative and stay inside the asset folders. */
export function checkAssetPath(path: string): void {
  const segments = path.split('/');
  const unsafe =
    path === '' ||
    path.startsWith('/') ||
    path.includes('\\') ||
    path.includes('\0') ||
    /^[a-z][a-z0-9+.-]*:/i.test(path) ||
    segments.some((s) => s === '' || s === '.' || s === '..');
  if (unsafe) throw new Error(`Asset path "${path}" is not a relative path inside the assets`);
}

/**
 * Wraps a loader with the path check and a per-path cache. Concurrent reads of one path share
 * one load; a failed load is forgotten so that a later read tries again.
 */
export function cachedAssetReader(
  load: (path: string) => Promise<string>,
  imageSource: (path: string) => string,
): AssetReader {
  const cache = new Map<string, Promise<string>>();
  return {
    readText(path) {
      try {
        checkAssetPath(path);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      const known = cache.get(path);
      if (known) return known;
      const loading = load(path).catch((error: unknown) => {
        cache.delete(path);
        throw error;
      });
      cache.set(path, loading);
      return loading;
    },
    imageSource(path) {
      checkAssetPath(path);
      return imageSource(path);
    },
  };
}

export function assetMissing(path: string, why: string): Error {
  return new Error(`Asset "${path}" could not be read: ${why}`);
}
