/*
 * Tests the rule that picks which requests the image cache handles, and the URL mark that keeps a
 * picture out of it. The table pairs near misses: same address with another destination, same
 * origin inside and outside the assets path, same picture with and without the mark.
 */
import { describe, expect, it } from 'vitest';
import { isNetworkImage, withoutDiskCache } from './image_cache_policy.ts';

/**
 * Shares its origin with one storage picture in the table, so origin alone cannot decide:
 * /storage/... is cached, /assets/... is not.
 */
const APP_ASSETS = new URL('https://localhost/assets/');

describe('isNetworkImage', () => {
  it.each([
    { url: 'https://api.example.com/storage/app/public/user/a.png', destination: 'image', cached: true },
    { url: 'http://127.0.0.1:8787/storage/app/public/business/logo.png', destination: 'image', cached: true },
    { url: 'https://localhost/storage/app/public/user/a.png', destination: 'image', cached: true },
    { url: 'https://localhost/assets/images/placeholder.png', destination: 'image', cached: false },
    { url: 'https://api.example.com/storage/app/public/user/a.png', destination: '', cached: false },
    { url: 'https://api.example.com/api/v1/serviceman/config', destination: '', cached: false },
    { url: 'https://localhost/assets/index.js', destination: 'script', cached: false },
    {
      url: withoutDiskCache('https://api.example.com/storage/app/public/user/a.png'),
      destination: 'image',
      cached: false,
    },
  ])('$destination request of $url: cached $cached', ({ url, destination, cached }) => {
    const request = { method: 'GET', destination: destination as RequestDestination };
    expect(isNetworkImage(request, new URL(url), APP_ASSETS)).toBe(cached);
  });

  it('leaves other methods alone', () => {
    const url = new URL('https://api.example.com/storage/a.png');
    expect(isNetworkImage({ method: 'POST', destination: 'image' }, url, APP_ASSETS)).toBe(false);
  });

  it('marks a picture past the cache without changing what the server is asked for', () => {
    const url = 'https://api.example.com/storage/a.png?v=2';
    const marked = new URL(withoutDiskCache(url));
    expect(marked.hash).not.toBe('');
    // With the fragment removed the address must equal the original, query `?v=2` included, which
    // shows that the mark lives in the fragment alone.
    marked.hash = '';
    expect(marked.href).toBe(url);
    expect(withoutDiskCache('')).toBe('');
  });
});
