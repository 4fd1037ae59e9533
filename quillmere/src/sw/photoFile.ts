/** The photos' folder below the app's base address, one subfolder per width. */
const photosPath = 'packages/vantor/assets/photos/';
const bigFolder = '1920/';
const smallFolder = '640/';
const smallWidth = '640';

/**
 * The file that answers a request for one of the app's photos, or undefined when the URL is not
 * one. The catalogue names the full-size file and the app asks for a thumbnail with w=640, which a
 * static host ignores, so the small file is picked here. The query plays no other part: the file's
 * own URL, without it, is also the cache key.
 */
export function photoFile(url: URL, base: string): URL | undefined {
  const photos = new URL(photosPath, base);
  if (url.origin !== photos.origin || !url.pathname.startsWith(photos.pathname)) return undefined;
  const inside = url.pathname.slice(photos.pathname.length);
  const file = new URL(url.href);
  file.search = '';
  file.hash = '';
  if (inside.startsWith(bigFolder) && url.searchParams.get('w') === smallWidth) {
    file.pathname = photos.pathname + smallFolder + inside.slice(bigFolder.length);
  }
  return file;
}
