/*
 * Drives the built app in a real browser to check that it can be installed and that it works
 * without a network. Each test opens the app and then looks at it from inside the page: images are
 * fetched and decoded there, and the service worker's caches are listed there. The caching tests
 * first go through a load, a wait for the worker and a reload, because their results mean
 * something only once the worker answers the page's requests. The offline test must also show a
 * photo before cutting the network, since photos are not stored in advance.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { describeOnDevices } from './fixture';
import { openApp, type WatchedPage } from './page';

const photos = 'packages/vantor/assets/photos/';
/**
 * Both queries are put on the same 1920 file path and differ only in w and h, so any difference in
 * the size returned comes from how the query was answered.
 */
const thumbnailQuery = '?crop=edges&cs=srgb&fm=jpg&q=80&w=640&h=360&fit=crop';
const fullQuery = '?crop=edges&cs=srgb&fm=jpg&q=80&w=1920&h=1080&fit=crop';

interface Decoded {
  width: number;
  height: number;
  opaqueCorners: boolean;
}

/** Fetches an image from the page, through its service worker when one controls it. */
function decode(page: Page, url: string): Promise<Decoded> {
  // The callback runs in the browser and cannot see this module's variables, so the address is
  // passed as an argument. A relative address resolves against the page's own.
  return page.evaluate(async (address) => {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${address}`);
    const bitmap = await createImageBitmap(await response.blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    const { width, height } = bitmap;
    // The last pixel is at size minus one: a 512x512 image is sampled at 0 and 511. Index 3 of the
    // four returned bytes is alpha, and 255 means fully opaque.
    const corners = [
      [0, 0],
      [width - 1, 0],
      [0, height - 1],
      [width - 1, height - 1],
    ].map(([x, y]) => context.getImageData(x ?? 0, y ?? 0, 1, 1).data[3]);
    return { width, height, opaqueCorners: corners.every((alpha) => alpha === 255) };
  }, url);
}

/** Opens the app, then reloads it once its service worker is active, so that it controls it. */
async function openControlled(page: Page): Promise<WatchedPage> {
  const watched = await openApp(page);
  await page.evaluate(async () => {
    // An active worker need not control a page that loaded before it, so readiness alone is not
    // enough and the reload must follow.
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return watched;
}

/** The URLs the service worker keeps, by cache. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const found: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      // Only the path is kept, so expected entries need neither the server's address nor a query.
      found[name] = requests.map((request) => new URL(request.url).pathname);
    }
    return found;
  });
}

describeOnDevices('installable and offline', (it) => {
  it('serves a manifest the browser accepts, with every icon at its stated size', async (page) => {
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}') as {
      name: string;
      short_name: string;
      theme_color: string;
      display: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Lumentide',
      short_name: 'Lumentide',
      theme_color: '#246EE9',
      display: 'standalone',
    });
    // Sorting makes the check independent of the order in the manifest, while a missing or extra
    // icon still fails it.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Test contexts are private windows, which is no fault of the app.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
    for (const icon of manifest.icons) {
      // An icon's src may be relative to the manifest, so it is resolved against the manifest's
      // address and not the page's.
      const decoded = await decode(page, new URL(icon.src, url).href);
      expect(`${decoded.width}x${decoded.height}`).toBe(icon.sizes);
      // A launcher cuts a maskable icon to its own shape, so its picture must reach the corners.
      if (icon.purpose === 'maskable') expect(decoded.opaqueCorners).toBe(true);
    }
  });

  it('controls the page after a reload and answers a thumbnail query with the small file', async (page) => {
    const { problems } = await openControlled(page);
    const small = await decode(page, `${photos}1920/devotion-003.jpg${thumbnailQuery}`);
    const big = await decode(page, `${photos}1920/devotion-003.jpg${fullQuery}`);
    expect([small.width, small.height, big.width, big.height]).toEqual([640, 360, 1920, 1080]);

    const cached = await cachedUrls(page);
    // Matched by part of the name, so the rest of the cache's name may change without breaking the
    // test.
    const precached = Object.entries(cached)
      .filter(([name]) => name.includes('precache'))
      .flatMap(([, urls]) => urls);
    expect(precached).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/packages/vantor/assets/json/combined-content-20220809-min.json',
        '/packages/vantor/assets/json/combined-prayer-20221005-min.json',
        '/packages/vantor/assets/json/photos-20220707-min.json',
        '/assets/json/prayer/01.json',
        '/assets/json/prayer/12.json',
      ]),
    );
    // Photos are left out of the precache; they enter their own cache once requested.
    expect(precached.filter((path) => path.includes('/photos/'))).toEqual([]);
    // Kept once seen, each under its own file's address, whatever the query asked.
    expect(cached['lumentide-photos']).toEqual(
      expect.arrayContaining([`/${photos}640/devotion-003.jpg`, `/${photos}1920/devotion-003.jpg`]),
    );
    expect(problems).toEqual([]);
  });

  it('opens offline after a visit, with its content and the photos it has shown', async (page) => {
    const { problems } = await openControlled(page);
    await page.getByRole('heading', { level: 2 }).waitFor();
    // Lets the requests of the first visit finish, so that the content is stored before the
    // network goes.
    await page.waitForLoadState('networkidle');
    await decode(page, `${photos}1920/today-002.jpg${thumbnailQuery}`);

    await page.context().setOffline(true);
    // The network really is gone for the service worker too: a photo never shown cannot load.
    await expect(decode(page, `${photos}1920/today-047.jpg${fullQuery}`)).rejects.toThrow();
    // The photo that just failed may itself have been recorded as a problem, so only those added
    // after this point count against the offline start.
    const before = problems.length;
    await page.reload();
    await page.getByRole('heading', { name: 'Lumentide', level: 1 }).waitFor();
    await page.getByRole('heading', { level: 2 }).waitFor();
    expect(await decode(page, `${photos}1920/today-002.jpg${thumbnailQuery}`)).toMatchObject({
      width: 640,
      height: 360,
    });
    expect(problems.slice(before)).toEqual([]);
  });
});
