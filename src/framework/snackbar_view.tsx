import {
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { SnackBarService } from './snackbar.ts';

/** Space between the snack bar and the bottom of the screen, or the bar or row it stands above. */
const GAP = 20;

/**
 * What the snack bar must not cover: a bar or action row marked "always" on the page shown, and the
 * buttons marked "in-sheet" of a sheet that is open.
 */
const FLOORS = '[data-snackbar-floor="always"], .overlay-sheet [data-snackbar-floor="in-sheet"]';

/** How far above the layer's bottom the snack bar stands: above the highest floor on screen. */
function liftAbove(layer: HTMLElement): number {
  const frame = (layer.offsetParent ?? document.documentElement).getBoundingClientRect();
  let lift = GAP;
  for (const floor of document.querySelectorAll<HTMLElement>(FLOORS)) {
    // Pages below the top one are kept mounted but hidden.
    if (
      floor.closest('[aria-hidden="true"]') ||
      floor.checkVisibility?.({ visibilityProperty: true }) === false
    )
      continue;
    const top = floor.getBoundingClientRect().top;
    if (top < frame.bottom) lift = Math.max(lift, frame.bottom - top + GAP / 2);
  }
  return lift;
}

/** Draws the snack bar on screen at the bottom; a downward swipe closes it early. */
export function SnackBarView({ service }: { service: SnackBarService }): ReactNode {
  useSyncExternalStore(service.subscribe, service.getVersion, service.getVersion);
  const startY = useRef<number | undefined>(undefined);
  const layer = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState<number | undefined>(undefined);
  const bar = service.current;
  const barId = bar?.id;
  useLayoutEffect(() => {
    if (barId === undefined || !layer.current) return;
    const measure = () => {
      if (layer.current) setLift(liftAbove(layer.current));
    };
    measure();
    // A page or sheet that opens while the bar shows (the shell after signing in) moves the floor.
    let frame: number | undefined;
    const later = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        measure();
      });
    };
    const watcher = new MutationObserver(later);
    watcher.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'class'],
    });
    window.addEventListener('resize', later);
    return () => {
      watcher.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
      window.removeEventListener('resize', later);
    };
  }, [barId]);
  if (!bar) return null;
  const onPointerDown = (e: PointerEvent) => {
    startY.current = e.clientY;
  };
  const onPointerUp = (e: PointerEvent) => {
    if (startY.current !== undefined && e.clientY - startY.current > 20) service.hideCurrent();
    startY.current = undefined;
  };
  return (
    <div
      ref={layer}
      className="snackbar-layer"
      aria-live="polite"
      style={lift === undefined ? undefined : { bottom: lift }}
    >
      <div
        key={bar.id}
        className={`snackbar ${bar.leaving ? 'snackbar-leave' : 'snackbar-enter'}${bar.centered ? ' snackbar-centered' : ''}`}
        style={bar.background ? { background: bar.background } : undefined}
        role="status"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
      >
        {bar.content}
      </div>
    </div>
  );
}
