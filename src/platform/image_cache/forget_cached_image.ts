import { IMAGE_CACHE_NAME } from '../../sw/image_cache_policy.ts';

/** The part of the browser's Cache Storage used here. */
export interface ImageCacheStorage {
  open(name: string): Promise<{ delete(url: string): Promise<boolean> }>;
}

/**
 * Drops a picture that the page could not show from the image cache. A picture from another origin
 * arrives opaque, so the worker cannot tell an error page from a picture; the page can, and a failure
 * must not stay cached in place of a later good answer.
 */
export function forgetCachedImage(
  url: string,
  storage: ImageCacheStorage | undefined = globalThis.caches,
): void {
  if (!storage || url === '') return;
  storage
    .open(IMAGE_CACHE_NAME)
    .then((cache) => cache.delete(url))
    .catch(() => {});
}
