import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect } from 'vitest';

import type { Harness } from '../platform/harness/harness';
import { baseUrl } from './browser';
import { describeOnDevices } from './fixture';

// The harness page is built once and served at a path of the app's own origin (a secure
// context, as the storage and notification APIs require), straight from the build folder.
const out = mkdtempSync(join(tmpdir(), 'platform-harness-'));
const harnessUrl = new URL('__platform-harness/index.html', baseUrl()).href;
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

beforeAll(async () => {
  await build({
    configFile: false,
    root: join(import.meta.dirname, '../platform/harness'),
    base: './',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  });
});
afterAll(() => rmSync(out, { recursive: true, force: true }));

async function openHarness(page: Page): Promise<void> {
  await page.route(new URL('__platform-harness/**', baseUrl()).href, async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/__platform-harness\//, '');
    try {
      const body = readFileSync(join(out, path));
      await route.fulfill({
        body,
        contentType: types[extname(path)] ?? 'application/octet-stream',
      });
    } catch {
      await route.fulfill({ status: 404, body: 'not found' });
    }
  });
  await page.goto(harnessUrl);
  await page.getByText('ready').waitFor();
}

function call<K extends keyof Harness>(
  page: Page,
  name: K,
  ...args: Parameters<Harness[K]>
): Promise<Awaited<ReturnType<Harness[K]>>> {
  return page.evaluate(
    ([n, a]) => (window.platformHarness[n] as (...x: unknown[]) => unknown)(...a),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Harness[K]>>>;
}

describeOnDevices('platform in the browser', (it) => {
  it('passes the documents contract on the private file system and on IndexedDB', async (page) => {
    await openHarness(page);
    expect(await call(page, 'documentContract', 'opfs')).toEqual([]);
    expect(await call(page, 'documentContract', 'indexeddb')).toEqual([]);
  });

  it('keeps documents across a reload, and the old content when a write stopped', async (page) => {
    await openHarness(page);
    await call(page, 'writeDocument', 'read.json', '{"v":1}');
    await call(page, 'writeDocument', 'read.json', '{"v":2}', 'write');
    await call(page, 'writeDocument', 'state.json', '{"first":true}', 'commit');
    await page.reload();
    await page.getByText('ready').waitFor();
    expect(await call(page, 'readDocument', 'read.json')).toBe('{"v":1}');
    expect(await call(page, 'readDocument', 'state.json')).toBeNull();
  });
});
