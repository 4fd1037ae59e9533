import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { photoSizes } from './photoSets';

/** Where the app asks for the core's assets, below its base address. */
export const vantorAssetsMount = '/packages/vantor/assets/';

const contentTypes: Readonly<Record<string, string>> = {
  '.json': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
};

const bigFolder = `photos/${photoSizes.big.width}/`;
const smallFolder = `photos/${photoSizes.small.width}/`;

/**
 * The file that answers a request for a core asset, or undefined when the request is not for
 * one. A photo asked for at thumbnail width (the catalogue's w=640 query) is answered by the
 * small file; any other query is ignored, as a static host would.
 */
export function vantorAssetFile(assetsRoot: string, requestUrl: string): string | undefined {
  const url = new URL(requestUrl, 'http://localhost');
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
  const at = path.indexOf(vantorAssetsMount);
  if (at < 0) return undefined;
  let inside = path.slice(at + vantorAssetsMount.length);
  if (
    inside.startsWith(bigFolder) &&
    url.searchParams.get('w') === String(photoSizes.small.width)
  ) {
    inside = smallFolder + inside.slice(bigFolder.length);
  }
  const root = resolve(assetsRoot);
  const file = resolve(root, inside);
  const fromRoot = relative(root, file);
  if (fromRoot === '' || fromRoot.startsWith('..') || fromRoot.includes(`..${sep}`))
    return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

function middleware(assetsRoot: string): Connect.NextHandleFunction {
  return (request, response, next) => {
    const file = request.url === undefined ? undefined : vantorAssetFile(assetsRoot, request.url);
    if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
      next();
      return;
    }
    response.statusCode = 200;
    response.setHeader('Content-Type', contentTypes[extname(file)] ?? 'application/octet-stream');
    response.setHeader('Content-Length', statSync(file).size);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file).pipe(response);
  };
}

/**
 * Serves the core's assets (content JSON, photos, placeholder) at packages/vantor/assets/ in the
 * dev and preview servers, and copies them to the same place in the built app.
 */
export function vantorAssetsPlugin(assetsRoot: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'lumentide-vantor-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(middleware(assetsRoot));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(assetsRoot));
    },
    writeBundle() {
      cpSync(assetsRoot, join(outDir, vantorAssetsMount), { recursive: true });
    },
  };
}
