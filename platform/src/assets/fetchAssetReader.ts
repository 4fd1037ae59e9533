import { assetMissing, cachedAssetReader, type AssetReader } from './assetReader';

type Fetch = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'text'>>;

/**
 * Assets fetched relative to the app's base address. The built app serves the core's assets at
 * "packages/vantor/assets/…" and the product's at "assets/…", so the path is used as it is.
 */
export function createFetchAssetReader(
  baseUrl: string,
  fetchText: Fetch = (url) => fetch(url),
): AssetReader {
  const urlOf = (path: string): string => new URL(path, baseUrl).href;
  return cachedAssetReader(async (path) => {
    let response: Awaited<ReturnType<Fetch>>;
    try {
      response = await fetchText(urlOf(path));
    } catch (error) {
      throw Object.assign(assetMissing(path, 'the request failed'), { cause: error });
    }
    if (!response.ok) throw assetMissing(path, `HTTP status ${response.status}`);
    return response.text();
  }, urlOf);
}
