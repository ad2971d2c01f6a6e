import { useSyncExternalStore } from 'react';

/**
 * How much of the window's bottom the on-screen keyboard covers. Where the browser shrinks only the
 * visual viewport for the keyboard, fixed layers stay behind it unless they move up by this much.
 */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  // A pinch zoom also shrinks the visual viewport; that is no keyboard.
  if (!viewport || viewport.scale > 1.01) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribeViewport(listener: () => void): () => void {
  const viewport = window.visualViewport;
  window.addEventListener('resize', listener);
  viewport?.addEventListener('resize', listener);
  viewport?.addEventListener('scroll', listener);
  return () => {
    window.removeEventListener('resize', listener);
    viewport?.removeEventListener('resize', listener);
    viewport?.removeEventListener('scroll', listener);
  };
}

/** The keyboard's height over the window's bottom edge, 0 while it is closed. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeViewport, keyboardInset, () => 0);
}

function screenHeight(): number {
  return window.innerHeight;
}

/** The window's full height, keyboard or not. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribeViewport, screenHeight, () => 0);
}
