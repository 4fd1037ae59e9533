/*
 * Holds the memory, file system and fetch asset readers to the same behaviour: the same paths give
 * the same texts, and missing or unsuitable paths are rejected. A temporary folder and a table of
 * addresses hold the same two assets for the readers that need them. Later groups check what the
 * shared cases cannot: caching, retrying, base addresses and the mapping of paths to folders.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { createFetchAssetReader } from './fetchAssetReader';
import { createMemoryAssetReader } from './memoryAssetReader';
import { createNodeAssetReader } from './nodeAssetReader';

const core = 'packages/vantor/assets/json/photos.json';
const product = 'assets/json/prayer/01.json';

/**
 * Made while the module loads, not in a hook, because the table of readers below already needs the
 * folder.
 */
const root = mkdtempSync(join(tmpdir(), 'assets-'));
mkdirSync(join(root, 'vantor/assets/json'), { recursive: true });
mkdirSync(join(root, 'quillmere/public/assets/json/prayer'), { recursive: true });
// On disk the core asset lies under "vantor", without the "packages/" of its asset path, while
// product assets lie under "quillmere/public". The node reader has to translate both.
writeFileSync(join(root, 'vantor/assets/json/photos.json'), '{"core":true}');
writeFileSync(join(root, 'quillmere/public/assets/json/prayer/01.json'), '{"day":"é"}');
afterAll(() => rmSync(root, { recursive: true, force: true }));

const served: Record<string, string> = {
  [`https://app.test/base/${core}`]: '{"core":true}',
  [`https://app.test/base/${product}`]: '{"day":"é"}',
};
const fetchCalls: string[] = [];
/**
 * Records each address and answers unknown ones with status 404 and a readable body, as a server
 * would, so a reader that ignores the status would return the error page as an asset.
 */
const fakeFetch = (url: string) => {
  fetchCalls.push(url);
  const body = served[url];
  return Promise.resolve({
    ok: body !== undefined,
    status: body === undefined ? 404 : 200,
    text: () => Promise.resolve(body ?? 'not found page'),
  });
};

const readers = [
  ['memory', createMemoryAssetReader({ [core]: '{"core":true}', [product]: '{"day":"é"}' })],
  ['node', createNodeAssetReader(root)],
  ['fetch', createFetchAssetReader('https://app.test/base/', fakeFetch)],
] as const;

describe.each(readers)('%s asset reader', (_kind, reader) => {
  it('reads the core and the product assets by their paths', async () => {
    expect(await reader.readText(core)).toBe('{"core":true}');
    expect(await reader.readText(product)).toBe('{"day":"é"}');
  });

  it('rejects a missing asset with an error naming the path', async () => {
    await expect(reader.readText('assets/json/prayer/13.json')).rejects.toThrow(
      'assets/json/prayer/13.json',
    );
  });

  // Covers climbing out of the folder at the start or in the middle, an absolute path, a full
  // address and an empty segment.
  it.each(['../secret.json', 'assets/../../x', '/etc/passwd', 'https://evil.test/x', 'assets//x'])(
    'refuses the path %s before reading anything',
    async (path) => {
      await expect(reader.readText(path)).rejects.toThrow('not a relative path');
    },
  );
});

describe('asset reader cache', () => {
  it('reads a file once and serves the same text afterwards', async () => {
    const reader = createNodeAssetReader(root);
    const first = await reader.readText(core);
    // Changing the file between the reads shows that the second text comes from the reader's
    // memory and not from disk.
    writeFileSync(join(root, 'vantor/assets/json/photos.json'), '{"changed":true}');
    expect(await reader.readText(core)).toBe(first);
    // The folder is shared with the other tests, so the original text is put back.
    writeFileSync(join(root, 'vantor/assets/json/photos.json'), '{"core":true}');
  });

  it('shares one request between concurrent reads and retries after a failure', async () => {
    let failNext = true;
    let calls = 0;
    const reader = createFetchAssetReader('https://app.test/', () => {
      calls += 1;
      // Taken before the flag is cleared, so the first call fails and later ones succeed.
      const fail = failNext;
      failNext = false;
      return Promise.resolve({
        ok: !fail,
        status: fail ? 503 : 200,
        text: () => Promise.resolve('x'),
      });
    });
    await expect(reader.readText('assets/a.json')).rejects.toThrow('HTTP status 503');
    const [a, b] = await Promise.all([
      reader.readText('assets/a.json'),
      reader.readText('assets/a.json'),
    ]);
    // Two calls in all: the failed one and a single one shared by both concurrent reads. A count
    // of 1 would mean the failure was cached, and 3 that the reads were not shared.
    expect([a, b, calls]).toEqual(['x', 'x', 2]);
  });

  it('fetches relative to the base address', async () => {
    // The list also holds the calls of the shared cases above, so it is emptied first.
    fetchCalls.length = 0;
    await createFetchAssetReader('https://app.test/base/', fakeFetch).readText(product);
    expect(fetchCalls).toEqual([`https://app.test/base/${product}`]);
  });
});

describe('node asset reader mapping', () => {
  // A file does exist at this place under the root, but the path has neither asset prefix, so
  // being on disk is not enough.
  it('rejects a path outside both asset folders', async () => {
    await expect(
      createNodeAssetReader(root).readText('vantor/assets/json/photos.json'),
    ).rejects.toThrow('neither under');
  });

  it('gives file addresses as image sources', () => {
    // No such icon was created in the folder, so the address is built from the path without
    // requiring the file to exist.
    expect(createNodeAssetReader(root).imageSource('assets/images/icons/app-icon.png')).toMatch(
      /^file:.*quillmere\/public\/assets\/images\/icons\/app-icon\.png$/,
    );
  });
});
