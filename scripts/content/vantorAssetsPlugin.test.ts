/*
 * Checks which file answers a request URL, using a small asset folder written to the system's
 * temporary directory. The folder is built while the module loads, before the tests run, and is
 * shared by them all, as they only read it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { vantorAssetFile } from './vantorAssetsPlugin';

const root = mkdtempSync(join(tmpdir(), 'vantor-assets-'));
for (const file of [
  'json/pack.json',
  'photos/1920/devotion-001.jpg',
  'photos/640/devotion-001.jpg',
]) {
  // Joining ".." to the file path gives its parent folder, which must exist before the write.
  mkdirSync(join(root, file, '..'), { recursive: true });
  writeFileSync(join(root, file), file);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The same address serves the full-size and thumbnail cases; only w=640 in the query switches the
 * answer to the small file.
 */
const photo = '/packages/vantor/assets/photos/1920/devotion-001.jpg';

describe('vantorAssetFile', () => {
  it.each([
    ['a content file', '/packages/vantor/assets/json/pack.json', 'json/pack.json'],
    [
      'a content file below another base',
      '/app/packages/vantor/assets/json/pack.json',
      'json/pack.json',
    ],
    [
      'a full-size photo',
      `${photo}?crop=edges&cs=srgb&fm=jpg&q=80&w=1920&h=1080&fit=crop`,
      'photos/1920/devotion-001.jpg',
    ],
    [
      'a thumbnail',
      `${photo}?crop=edges&cs=srgb&fm=jpg&q=80&w=640&h=360&fit=crop`,
      'photos/640/devotion-001.jpg',
    ],
    ['a photo without a query', photo, 'photos/1920/devotion-001.jpg'],
  ])('answers %s', (_, url, file) => {
    expect(vantorAssetFile(root, url)).toBe(join(root, file));
  });

  // These requests fail at different steps. The URL parser already resolves "%2e%2e" as a parent
  // step, so that path no longer contains the mount, while the broken escape makes decoding throw.
  it.each([
    ['a path outside the mount', '/assets/json/prayer/01.json'],
    ['a missing file', '/packages/vantor/assets/json/other.json'],
    ['the folder itself', '/packages/vantor/assets/'],
    ['an encoded climb out of the folder', '/packages/vantor/assets/%2e%2e/%2e%2e/etc/passwd'],
    ['a broken escape', '/packages/vantor/assets/json/%E0%A4%A.json'],
  ])('passes on %s', (_, url) => {
    expect(vantorAssetFile(root, url)).toBeUndefined();
  });
});
