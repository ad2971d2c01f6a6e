import './bottom_sheet_frame.css';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { appNavigator, type OverlayEntry, type OverlayOptions } from '../../framework/navigator.ts';
import { useKeyboardInset, useScreenHeight } from './keyboard_inset.ts';

/** A fling faster than this (px per ms) closes the sheet however short the drag. */
const FLING_VELOCITY = 0.7;
/** Movement before a press counts as a drag rather than a tap. */
const SLOP = 4;

interface Drag {
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  active: boolean;
}

/** Whether something between the target and the frame is scrolled away from its top. */
function scrolledAway(target: EventTarget | null, frame: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== frame; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

export interface BottomSheetFrameProps {
  children: ReactNode;
  /** Share of the screen height the sheet may take at most. */
  maxHeightFraction: number;
  /** Called when the user drags the sheet down far or fast enough. */
  onDismiss: () => void;
  /** The frame scrolls its content itself; off when the content scrolls a part of its own. */
  scrollable?: boolean;
  /** No surface of its own: the content draws its panel. */
  transparent?: boolean;
}

/**
 * The white sheet with rounded top corners: limited to a share of the screen height, lifted above the
 * on-screen keyboard, and closed by dragging it down (from content that is scrolled to its top).
 */
export function BottomSheetFrame({
  children,
  maxHeightFraction,
  onDismiss,
  scrollable = true,
  transparent = false,
}: BottomSheetFrameProps): ReactNode {
  const frameRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const keyboard = useKeyboardInset();
  const screenHeight = useScreenHeight();
  const maxHeight = Math.max(0, Math.min(screenHeight * maxHeightFraction, screenHeight - keyboard));

  const begin = (y: number, target: EventTarget | null) => {
    const frame = frameRef.current;
    if (!frame || scrolledAway(target, frame)) return;
    drag.current = { startY: y, lastY: y, lastTime: performance.now(), velocity: 0, active: false };
  };

  /** Whether the move is taken as a drag of the sheet (and so not as a scroll). */
  const move = (y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const dy = y - d.startY;
    if (!d.active) {
      if (dy < -SLOP) drag.current = undefined;
      if (dy <= SLOP) return false;
      d.active = true;
    }
    const now = performance.now();
    const dt = now - d.lastTime;
    if (dt > 0) d.velocity = (y - d.lastY) / dt;
    d.lastY = y;
    d.lastTime = now;
    setOffset(Math.max(0, dy));
    return true;
  };

  const end = (byMouse: boolean) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d?.active) return;
    swallowClick.current = byMouse;
    const height = frameRef.current?.offsetHeight ?? 0;
    const dy = d.lastY - d.startY;
    if (dy > height / 2 || d.velocity > FLING_VELOCITY) {
      onDismiss();
    } else {
      setOffset(0);
    }
  };

  // Touch moves must be cancellable to keep the content from scrolling while the sheet follows the
  // finger, and React registers touch listeners as passive.
  const handlers = useRef({ begin, move, end });
  handlers.current = { begin, move, end };
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch) handlers.current.begin(touch.clientY, e.target);
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && handlers.current.move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => handlers.current.end(false);
    frame.addEventListener('touchstart', onStart, { passive: true });
    frame.addEventListener('touchmove', onMove, { passive: false });
    frame.addEventListener('touchend', onEnd);
    frame.addEventListener('touchcancel', onEnd);
    return () => {
      frame.removeEventListener('touchstart', onStart);
      frame.removeEventListener('touchmove', onMove);
      frame.removeEventListener('touchend', onEnd);
      frame.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // Mouse and pen; touch goes through the listeners above.
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    swallowClick.current = false;
    begin(e.clientY, e.target);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || !drag.current) return;
    if (move(e.clientY) && !e.currentTarget.hasPointerCapture?.(e.pointerId)) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') end(true);
  };

  return (
    <div
      ref={frameRef}
      className={`bottom-sheet-frame${offset > 0 ? ' bottom-sheet-frame-dragged' : ''}${transparent ? ' bottom-sheet-frame-transparent' : ''}`}
      data-testid="bottom-sheet"
      style={{
        maxHeight,
        marginBottom: keyboard,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The click that ends a mouse drag is no tap on the row under the pointer.
        if (swallowClick.current) {
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {scrollable ? <div className="bottom-sheet-scroll">{children}</div> : children}
    </div>
  );
}

/**
 * Opens a sheet on the app's navigator; `render` gets the function that closes exactly this sheet.
 * Completes with what it was closed with (nothing for the barrier, a drag or the system back).
 */
export function openSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  let entry: OverlayEntry | undefined;
  const close = (result?: T) => {
    if (entry) appNavigator.closeOverlay(entry, result);
  };
  const closed = appNavigator.openOverlay<T>('sheet', () => render(close), options);
  // The new entry is on top right after it opens.
  entry = appNavigator.topEntry as OverlayEntry;
  return closed;
}
