/*
 * Runs the platform code in a real browser through a small harness page. The page is built with
 * Vite before the tests, and requests for it are answered from the build folder by route
 * interception. Each test opens the page, waits until it is ready and then calls functions on its
 * `window.platformHarness` object, comparing the returned data in Node.
 */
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
/**
 * Browsers refuse module scripts without a JavaScript content type, so the type must be given for
 * the built files.
 */
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

// The relative base lets the built page find its scripts under the harness path. The output folder
// lies outside Vite's root, where Vite empties a folder only when told to.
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

/**
 * The route must be in place before navigation, or the request would go to the app's server.
 * Waiting for "ready" keeps tests from calling the harness too early.
 */
async function openHarness(page: Page): Promise<void> {
  await page.route(new URL('__platform-harness/**', baseUrl()).href, async (route) => {
    // With the default base URL, a request for `/__platform-harness/index.html` becomes
    // `index.html` in the build folder; a file that cannot be read is answered with 404.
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

/**
 * Calls one harness method by name. The type parameter ties the arguments and the result to that
 * method, and both cross between Node and the page as serialised data, so functions cannot be
 * passed.
 */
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
    // The last argument names the step at which the write is interrupted. `read.json` has earlier
    // content to keep, whereas `state.json` has none and must read as null.
    await call(page, 'writeDocument', 'read.json', '{"v":2}', 'write');
    await call(page, 'writeDocument', 'state.json', '{"first":true}', 'commit');
    // Reloading drops the page's memory, so the reads below depend on what was stored. The route
    // belongs to the page and still answers after the reload.
    await page.reload();
    await page.getByText('ready').waitFor();
    expect(await call(page, 'readDocument', 'read.json')).toBe('{"v":1}');
    expect(await call(page, 'readDocument', 'state.json')).toBeNull();
  });

  it('passes the time-zone, share and speech contracts with the browser own parts', async (page) => {
    await openHarness(page);
    expect(await call(page, 'timeZoneContract')).toEqual([]);
    expect(await call(page, 'shareContract')).toEqual([]);
    expect(await call(page, 'speechContract')).toEqual([]);
    // This is the zone that newContext sets, not the host's.
    expect(await call(page, 'deviceZone')).toBe('America/New_York');
  });

  it('falls back to the clipboard and a download where the browser has no share sheet', async (page) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHarness(page);
    const outcome = await call(page, 'realShareText');
    // Either outcome passes, as it depends on the browser; the clipboard is compared only when the
    // text was copied there.
    if (outcome === 'copied') {
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        'Psalm 23\n\n#Lumentide',
      );
    } else {
      expect(outcome).toBe('shared');
    }
    // The wait starts before the call that triggers the download, because an event fired earlier
    // would be missed.
    const download = page.waitForEvent('download');
    expect(await call(page, 'realShareFile')).toBe('downloaded');
    expect((await download).suggestedFilename()).toBe('1766300000000-lumentide-app.png');
  });

  it('speaks with the real engine, or reports its error, and never hangs', async (page) => {
    await openHarness(page);
    const { events } = await call(page, 'realSpeech');
    // Accepts exactly a start followed by a completion, or a single error; an error after a start
    // fails the test.
    expect(
      events.join(',') === 'start,complete' ||
        (events.length === 1 && events[0]?.startsWith('error ')),
    ).toBe(true);
  });

  it('shows a reminder at its time once notifications are allowed', async (page) => {
    // Granted before the page opens, so that no permission prompt has to be answered.
    await page.context().grantPermissions(['notifications']);
    await openHarness(page);
    const result = await call(page, 'realReminder');
    expect(result).toEqual({ permission: 'granted', pending: 1, warnings: [] });
  });
});
