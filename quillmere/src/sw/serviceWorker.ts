/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

import { photoFile } from './photoFile';

declare const self: ServiceWorkerGlobalScope;

// The shell and every content file, so the app opens and reads offline after its first visit.
// A new version waits until no page runs the old one, so an open page never misses its files.
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
clientsClaim();

// Photos are too many to ship ahead: each is kept once seen, a bounded number of them.
const photos = new CacheFirst({
  cacheName: 'lumentide-photos',
  // Workbox types its plugins' hooks as possibly undefined, which exact optional types reject.
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ maxEntries: 120, purgeOnQuotaError: true }),
  ] as WorkboxPlugin[],
});

registerRoute(
  ({ url }) => photoFile(url, self.registration.scope) !== undefined,
  ({ url, event }) => {
    const file = photoFile(url, self.registration.scope) ?? url;
    return photos.handle({ event, request: file.href });
  },
);
