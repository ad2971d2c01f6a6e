// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../framework/navigator.ts';
import { NavigatorView } from '../../framework/navigator_view.tsx';
import { withoutDiskCache } from '../../sw/image_cache_policy.ts';
import { ZoomImage } from './zoom_image.tsx';

const PICTURE = 'http://127.0.0.1:8787/storage/app/public/conversation/p.png';

// The navigator is shared by the tests, so it is emptied before each one and the picture's page is
// then opened through it. Opening inside act lets React apply the update before a test queries the
// page.
beforeEach(() => {
  appNavigator.reset();
  render(<NavigatorView navigator={appNavigator} />);
  act(() => {
    void appNavigator.toView('ZoomImage', () => (
      <ZoomImage imageUrl={PICTURE} title="Jane Doe" subtitle="9:15 PM" />
    ));
  });
});

afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
});

/**
 * Looked up anew on each call, so an assertion reads the element currently in the document.
 */
const view = () => document.querySelector<HTMLElement>('.zoom-image-view')!;
const picture = () => view().querySelector('img')!;

/**
 * The height is fixed at 300, so the distance between two fingers is just the difference of their
 * x values.
 */
function finger(type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number): void {
  act(() => {
    fireEvent[type](view(), { pointerId: id, pointerType: 'touch', clientX: x, clientY: 300 });
  });
}

describe('ZoomImage', () => {
  it('loads the picture past the disk cache', () => {
    expect(picture().getAttribute('src')).toBe(withoutDiskCache(PICTURE));
    // Guards against the helper returning the address unchanged, which would let the check above
    // pass without proving anything.
    expect(picture().getAttribute('src')).not.toBe(PICTURE);
  });

  it('hides the app bar while pinched open and shows it again back at the start', () => {
    expect(screen.getByRole('banner')).toHaveTextContent('Jane Doe9:15 PM');

    finger('pointerDown', 1, 100);
    finger('pointerDown', 2, 200);
    // The fingers go from 100 px to 200 px apart, which doubles the scale.
    finger('pointerMove', 2, 300);
    expect(screen.queryByRole('banner')).toBeNull();
    expect(picture().style.transform).toContain('scale(2)');

    // Now 50 px apart against 100 at the start, the factor of 0.5 is held at 1, and the bar
    // returns with both fingers still down.
    finger('pointerMove', 2, 150);
    expect(screen.getByRole('banner')).toBeInTheDocument();
    expect(picture().style.transform).toContain('scale(1)');
  });

  it('cannot be made smaller than the fitting scale', () => {
    finger('pointerDown', 1, 100);
    finger('pointerDown', 2, 300);
    // Closing from 200 px to 20 px asks for a tenth of the size.
    finger('pointerMove', 2, 120);
    finger('pointerUp', 2, 120);
    finger('pointerUp', 1, 100);
    expect(picture().style.transform).toContain('scale(1)');
    expect(screen.getByRole('banner')).toBeInTheDocument();
  });
});
