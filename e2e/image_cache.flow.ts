import type { Page } from '@playwright/test';
import { devBackendPort } from '../build_settings.ts';
import { withoutDiskCache } from '../src/sw/image_cache_policy.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './support/session.ts';

const STORAGE = `http://127.0.0.1:${devBackendPort()}/storage/app/public/business`;
const LOGO = `${STORAGE}/logo.png`;
const FAVICON = `${STORAGE}/favicon.png`;

/** Shows a picture as the app does, with an <img>; answers its width, or 0 when it failed to load. */
function showPicture(page: Page, url: string): Promise<number> {
  return page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const img = document.createElement('img');
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(0);
        img.src = src;
        document.body.append(img);
      }),
    url,
  );
}

function isCached(page: Page, url: string): Promise<boolean> {
  return page.evaluate(async (key) => (await caches.match(key)) !== undefined, url);
}

/** Waits until the app's worker is installed and answers this page's requests. */
async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL))
    .toMatch(/\/sw\.js$/);
}

test('backend pictures stay on disk, indexed for expiry, and show again with the backend failing', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await workerInControl(page);

  expect(await showPicture(page, LOGO)).toBe(96);
  await expect.poll(() => isCached(page, LOGO)).toBe(true);
  expect(await isCached(page, FAVICON)).toBe(false);
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name)))
    .toContain('workbox-expiration');

  // From here on every picture the backend would serve fails; only the cached one can still show.
  await backend.fault({ path: '/storage/*', status: 503 });
  await backend.clearRequests();
  await page.reload();
  await workerInControl(page);
  // The zoom page's marked address goes past the cache to the failing backend.
  expect(await showPicture(page, withoutDiskCache(LOGO))).toBe(0);
  expect(await showPicture(page, LOGO)).toBe(96);
  expect(await showPicture(page, FAVICON)).toBe(0);
  const storageRequests = (await backend.requests()).filter((r) => r.path.startsWith('/storage/'));
  expect(storageRequests.map((r) => r.path)).toEqual([
    '/storage/app/public/business/logo.png',
    '/storage/app/public/business/favicon.png',
  ]);
});

/** How many pictures the worker's expiry index holds. */
function indexedPictures(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('workbox-expiration');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('cache-entries')) {
            db.close();
            resolve(0);
            return;
          }
          const count = db.transaction('cache-entries').objectStore('cache-entries').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

test('signing out forgets the pictures on disk and their index', async ({ page, backend }) => {
  await signIn(page);
  await page.getByTestId('bottom-nav-requests').click();
  await expect(page.getByTestId('booking-request-item').first()).toBeVisible();
  await workerInControl(page);
  expect(await showPicture(page, LOGO)).toBe(96);
  await expect.poll(() => isCached(page, LOGO)).toBe(true);
  await expect.poll(() => indexedPictures(page)).toBeGreaterThan(0);
  await page.evaluate(() => {
    for (const img of document.querySelectorAll('body > img')) img.remove();
  });

  // The session ends on the backend; the next call's 401 signs the serviceman out.
  await backend.expireTokens();
  await page.getByRole('button', { name: 'Ongoing', exact: true }).click();
  await expect(page.getByTestId('sign-in-phone')).toBeVisible();

  await expect.poll(() => isCached(page, LOGO)).toBe(false);
  await expect.poll(() => indexedPictures(page)).toBe(0);
});
