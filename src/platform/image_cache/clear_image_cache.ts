import { CLEAR_IMAGE_CACHE, IMAGE_CACHE_NAME } from '../../sw/image_cache_policy.ts';

/** The parts of Cache Storage and of the service-worker container that the clearing uses. */
export interface ClearImageCacheHost {
  caches?: { delete(name: string): Promise<boolean> };
  serviceWorker?: { controller: { postMessage(message: unknown): void } | null };
}

function browserHost(): ClearImageCacheHost {
  return {
    caches: globalThis.caches,
    serviceWorker: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  };
}

/**
 * Forgets every picture on disk and the worker's index of them, at sign-out: the next serviceman must not
 * find the evidence photos and customer pictures of the one before. Never fails.
 */
export async function clearImageCache(host: ClearImageCacheHost = browserHost()): Promise<void> {
  try {
    host.serviceWorker?.controller?.postMessage({ type: CLEAR_IMAGE_CACHE });
  } catch {
    // No worker to tell; the cache itself is dropped below.
  }
  try {
    await host.caches?.delete(IMAGE_CACHE_NAME);
  } catch {
    // Cache Storage refused (a private window); there is nothing kept to forget.
  }
}
