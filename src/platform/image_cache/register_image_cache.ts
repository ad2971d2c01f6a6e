/** The parts of a browser window that the registration uses. */
export interface ImageCacheHost {
  navigator: Navigator;
  setTimeout(handler: () => void, timeout: number): unknown;
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown;
}

/** Where the image-cache worker is served, beside index.html. */
export const IMAGE_CACHE_WORKER = `${import.meta.env.BASE_URL}sw.js`;

/**
 * Installs the service worker that keeps network pictures on disk, once the browser is idle after start-up.
 * Without service workers (or when the registration fails) pictures simply come from the network.
 */
export function registerImageCache(host: ImageCacheHost = window): void {
  if (!('serviceWorker' in host.navigator) || !host.navigator.serviceWorker) return;
  const register = () => {
    try {
      host.navigator.serviceWorker.register(IMAGE_CACHE_WORKER).catch(() => {});
    } catch {
      // A sandboxed or private context may refuse service workers outright.
    }
  };
  if (host.requestIdleCallback) host.requestIdleCallback(register, { timeout: 5000 });
  else host.setTimeout(register, 1000);
}
