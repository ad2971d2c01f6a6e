// Which requests the image cache keeps, and for how long.

export const IMAGE_CACHE_NAME = 'network-images';
/** What the page posts to the worker at sign-out: drop every picture and the index of their use. */
export const CLEAR_IMAGE_CACHE = 'clear-image-cache';
export const MAX_ENTRIES = 300;
export const MAX_AGE_SECONDS = 30 * 24 * 60 * 60;
/** Opaque answers (status 0) are pictures from another origin without CORS: the backend's, usually. */
export const CACHEABLE_STATUSES = [0, 200];

/** Marks a picture to load from the network past the disk cache; a fragment never reaches the server. */
const NO_DISK_CACHE = '#no-disk-cache';

/** The address of a picture that must not come from, nor go into, the disk cache. */
export function withoutDiskCache(url: string): string {
  try {
    const marked = new URL(url);
    marked.hash = NO_DISK_CACHE;
    return marked.href;
  } catch {
    return url;
  }
}

/**
 * A picture from the network, from any origin, unless marked to skip the cache; the app's own assets are left out: they ship with the app
 * and a cached copy would outlive an update.
 */
export function isNetworkImage(
  request: Pick<Request, 'method' | 'destination'>,
  url: URL,
  appAssets: URL,
): boolean {
  if (request.method !== 'GET' || request.destination !== 'image') return false;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.hash === NO_DISK_CACHE) return false;
  return !(url.origin === appAssets.origin && url.pathname.startsWith(appAssets.pathname));
}
