import {
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { SnackBarService } from './snackbar.ts';
import { type Band, barLowerEdge } from './snackbar_place.ts';

/** Space between the snack bar and the bottom of the screen, or the bar, row or sheet it stands above. */
const GAP = 20;

/** Bars, action rows and floating buttons of the page shown, which the snack bar stands above. */
const FLOORS = '[data-snackbar-floor="always"]';

/** What takes a tap or typing. */
const CONTROLS =
  'button, input:not([type="hidden"]), select, textarea, a[href], [role="button"], [role="switch"], [role="checkbox"], [role="tab"], [tabindex]:not([tabindex="-1"])';

function shown(element: Element): boolean {
  // Pages below the top one are kept mounted but hidden.
  return (
    !element.closest('[aria-hidden="true"]') &&
    element.checkVisibility?.({ visibilityProperty: true }) !== false
  );
}

/**
 * How far an overlay's content is drawn from its place, as a sheet is while it slides in: its boxes
 * are read back by that much, so the bar goes where the sheet comes to rest.
 */
function slideOf(content: HTMLElement, frame: Element): number {
  let top = 0;
  let element: Element | null = content;
  while (element instanceof HTMLElement && element !== frame) {
    top += element.offsetTop;
    element = element.offsetParent;
  }
  if (element !== frame) return 0;
  return content.getBoundingClientRect().top - (frame.getBoundingClientRect().top + frame.clientTop + top);
}

/**
 * How far above the layer's bottom the snack bar stands. It covers no control or field: on a page it
 * stands above the bars, rows and floating buttons marked as floors; with a sheet open, above the
 * sheet's top edge, over the dimmed page. A sheet that leaves too little room above it has the bar
 * over a stretch of its own that holds no control (its text), or else at the top of the screen.
 */
function liftAbove(layer: HTMLElement): number {
  const frameElement = layer.offsetParent ?? document.documentElement;
  const frame = frameElement.getBoundingClientRect();
  const place = layer.getBoundingClientRect();
  const across = (box: DOMRect) => box.height > 0 && box.right > place.left && box.left < place.right;
  let wanted = frame.bottom - GAP;
  const keepClear: Band[] = [];
  const overlays = [...document.querySelectorAll<HTMLElement>('.overlay > .overlay-content')];
  const sheets = overlays.filter((content) => content.parentElement?.classList.contains('overlay-sheet'));
  if (sheets.length > 0) {
    // The page beneath is dimmed and takes no tap; its floors are under the sheet.
    for (const sheet of sheets) {
      wanted = Math.min(wanted, sheet.getBoundingClientRect().top - slideOf(sheet, frameElement) - GAP / 2);
    }
  } else {
    for (const floor of document.querySelectorAll<HTMLElement>(FLOORS)) {
      if (!shown(floor)) continue;
      const box = floor.getBoundingClientRect();
      if (!across(box) || box.top >= frame.bottom) continue;
      wanted = Math.min(wanted, box.top - GAP / 2);
      keepClear.push({ top: box.top, bottom: box.bottom });
    }
  }
  for (const content of overlays) {
    const slide = slideOf(content, frameElement);
    const area = content.getBoundingClientRect();
    for (const control of content.querySelectorAll(CONTROLS)) {
      if (!shown(control)) continue;
      const box = control.getBoundingClientRect();
      // Scrolled out of the sheet's view: not on screen.
      if (!across(box) || box.bottom <= area.top || box.top >= area.bottom) continue;
      keepClear.push({ top: box.top - slide, bottom: box.bottom - slide });
    }
  }
  const edge = barLowerEdge({
    wanted,
    lowest: frame.bottom - GAP,
    highest: frame.top + GAP / 2,
    height: layer.offsetHeight,
    keepClear,
    margin: GAP / 2,
  });
  return frame.bottom - edge;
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
    // The on-screen keyboard lifts a sheet.
    window.addEventListener('resize', later);
    window.visualViewport?.addEventListener('resize', later);
    return () => {
      watcher.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
      window.removeEventListener('resize', later);
      window.visualViewport?.removeEventListener('resize', later);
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
