// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCacheStorage } from '../../platform/image_cache/fake.ts';
import { IMAGE_CACHE_NAME } from '../../sw/image_cache_policy.ts';
import { Images } from '../../utils/images.ts';
import { CustomImage } from './custom_image.tsx';

// Follows the picture through its states: placeholder alone, placeholder with a pending photo,
// photo alone, and placeholder alone again after a failure. No real image is fetched; the tests
// fire the load and error events themselves and then compare the sources of the images in the box.
// The stubbed globals are restored after each test, because one test replaces the cache storage.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const PHOTO = 'http://127.0.0.1:8787/storage/app/public/serviceman/profile/photo.png';

/**
 * Sources come in document order, so the placeholder is listed before the photo while both are
 * drawn.
 */
function pictures(container: HTMLElement): string[] {
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src')!);
}

describe('CustomImage', () => {
  // The first three cannot be parsed as absolute addresses. The last one parses, but its protocol
  // is neither http nor https, so no second image is drawn.
  it.each([
    { name: 'the empty address', url: '' },
    { name: 'a text that is not an address', url: 'no picture' },
    { name: 'a path without the server', url: '/storage/app/public/x.png' },
    { name: 'an address of another kind', url: 'javascript:alert(1)' },
  ])('shows only the placeholder, at the given size, for $name', ({ url }) => {
    const { container } = render(<CustomImage url={url} width={80} height={60} />);
    expect(pictures(container)).toEqual(['/assets/images/placeholder.png']);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('80px');
    expect(box.style.height).toBe('60px');
  });

  it("shows a person's placeholder until the photo has loaded, then only the photo", () => {
    const { container } = render(<CustomImage url={PHOTO} placeholder={Images.userPlaceHolder} />);
    expect(pictures(container)).toEqual(['/assets/images/user_placeholder.png', PHOTO]);
    const photo = container.querySelector(`img[src="${PHOTO}"]`)!;
    expect(photo).toHaveClass('custom-image-pending');
    fireEvent.load(photo);
    expect(pictures(container)).toEqual([PHOTO]);
    expect(photo).not.toHaveClass('custom-image-pending');
  });

  it('keeps the placeholder for good when the picture fails to load, and drops the failure from the cache', async () => {
    const caches = new FakeCacheStorage();
    // The photo is put in the cache first, so that its absence at the end shows it was removed.
    caches.put(IMAGE_CACHE_NAME, PHOTO);
    vi.stubGlobal('caches', caches);
    const { container, rerender } = render(<CustomImage url={PHOTO} />);
    fireEvent.error(container.querySelector(`img[src="${PHOTO}"]`)!);
    expect(pictures(container)).toEqual(['/assets/images/placeholder.png']);
    // The failure is remembered together with its address, so drawing the same address again does
    // not retry it.
    rerender(<CustomImage url={PHOTO} />);
    expect(pictures(container)).toEqual(['/assets/images/placeholder.png']);
    // The error handler does not wait for the removal, so the test polls for it.
    await vi.waitFor(() => expect(caches.has(IMAGE_CACHE_NAME, PHOTO)).toBe(false));
  });

  it('starts over with the placeholder when given another address', () => {
    const other = 'https://example.com/storage/other.png';
    const { container, rerender } = render(<CustomImage url={PHOTO} />);
    // The first image is the placeholder and its next sibling is the photo.
    fireEvent.load(container.querySelector('img')!.nextElementSibling!);
    expect(pictures(container)).toEqual([PHOTO]);
    // The stored state belongs to the old address, so the new one counts as loading from its first
    // render.
    rerender(<CustomImage url={other} />);
    expect(pictures(container)).toEqual(['/assets/images/placeholder.png', other]);
  });

  it('takes the width of its place when no width is given', () => {
    const { container } = render(<CustomImage url="" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('100%');
    expect(box.style.height).toBe('');
  });
});
