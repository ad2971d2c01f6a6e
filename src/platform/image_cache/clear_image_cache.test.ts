/*
 * Checks that clearing deletes the named cache and posts one message to the controlling worker,
 * and that it still resolves when the host lacks either part or the deletion rejects. Each host is
 * passed in, so no browser globals are needed.
 */
import { describe, expect, it } from 'vitest';
import { CLEAR_IMAGE_CACHE, IMAGE_CACHE_NAME } from '../../sw/image_cache_policy.ts';
import { clearImageCache } from './clear_image_cache.ts';
import { FakeCacheStorage } from './fake.ts';

describe('clearing the image cache', () => {
  it('drops the cached pictures and asks the worker to drop its index of them', async () => {
    const caches = new FakeCacheStorage();
    caches.put(IMAGE_CACHE_NAME, 'http://backend.test/storage/evidence/1.png');
    const posted: unknown[] = [];

    await clearImageCache({ caches, serviceWorker: { controller: { postMessage: (m) => posted.push(m) } } });

    expect(caches.has(IMAGE_CACHE_NAME, 'http://backend.test/storage/evidence/1.png')).toBe(false);
    expect(posted).toEqual([{ type: CLEAR_IMAGE_CACHE }]);
  });

  it.each([
    { name: 'no Cache Storage and no worker', host: {} },
    {
      name: 'no worker in control',
      host: { caches: new FakeCacheStorage(), serviceWorker: { controller: null } },
    },
    {
      name: 'a refusing Cache Storage',
      host: { caches: { delete: () => Promise.reject(new DOMException('denied', 'SecurityError')) } },
    },
  ])('never fails: $name', async ({ host }) => {
    // An empty host object still counts as given, so the default browser host does not step in
    // here.
    await expect(clearImageCache(host)).resolves.toBeUndefined();
  });
});
