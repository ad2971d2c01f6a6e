// The disk cache of network pictures: cache first, with its own index of entries and their last use.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import {
  CACHEABLE_STATUSES,
  CLEAR_IMAGE_CACHE,
  IMAGE_CACHE_NAME,
  isNetworkImage,
  MAX_AGE_SECONDS,
  MAX_ENTRIES,
} from './image_cache_policy.ts';

declare const self: ServiceWorkerGlobalScope;

const appAssets = new URL('assets/', self.registration.scope);

// Nothing of the app itself is cached, so a new worker can take over at once, open pages included.
self.addEventListener('install', (event) => {
  event.waitUntil(self.skipWaiting());
});
clientsClaim();

const expiration = new ExpirationPlugin({
  maxEntries: MAX_ENTRIES,
  maxAgeSeconds: MAX_AGE_SECONDS,
  purgeOnQuotaError: true,
});

registerRoute(
  ({ request, url }) => isNetworkImage(request, url, appAssets),
  new CacheFirst({
    cacheName: IMAGE_CACHE_NAME,
    plugins: [new CacheableResponsePlugin({ statuses: CACHEABLE_STATUSES }), expiration],
  }),
);

// At sign-out the pictures of the account that left (evidence photos, customers) go, with their index.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== CLEAR_IMAGE_CACHE) return;
  event.waitUntil(
    expiration
      .deleteCacheAndMetadata()
      .catch(() => {})
      .then(() => event.ports[0]?.postMessage('cleared')),
  );
});
