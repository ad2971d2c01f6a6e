import './pull_to_refresh_scroll_view.css';
import { type PointerEvent, type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollController } from '../../framework/scroll_controller.ts';

/** How far the finger must pull, in pixels of indicator travel, for a release to refresh. */
export const REFRESH_TRIGGER = 64;
const MAX_TRAVEL = 96;
// The indicator follows the finger at half its speed, as if pulled against a spring.
const DRAG_RATIO = 0.5;

export interface PullToRefreshScrollViewProps {
  /** Started on a release past the trigger; the indicator does not wait for it. */
  onRefresh: () => void;
  /** Follows the scrolling element while the view is on screen. */
  scrollController?: ScrollController;
  /** Receives the scrolling element, for what lays itself out against it. */
  scrollRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
  className?: string;
}

interface Drag {
  startY: number;
  pointerId?: number;
}

/**
 * A vertical scroll view that stops at its edges and refreshes when pulled down from its top: touch on
 * phones, a mouse or pen elsewhere. The indicator ends as soon as the finger lets go.
 */
export function PullToRefreshScrollView({
  onRefresh,
  scrollController,
  scrollRef,
  children,
  className,
}: PullToRefreshScrollViewProps): ReactNode {
  const elementRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const travelRef = useRef(0);
  const swallowClick = useRef(false);
  const [travel, setTravel] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  // Stable, so the element is handed over once rather than at every render.
  const setRefs = useCallback(
    (element: HTMLDivElement | null) => {
      elementRef.current = element;
      if (typeof scrollRef === 'function') scrollRef(element);
      else if (scrollRef) scrollRef.current = element;
    },
    [scrollRef],
  );

  useEffect(() => {
    const element = elementRef.current;
    if (!element || !scrollController) return;
    return scrollController.attach(element);
  }, [scrollController]);

  const show = (value: number) => {
    travelRef.current = value;
    setTravel(value);
  };

  /** Whether the gesture now pulls the indicator rather than scrolling the content. */
  const follow = (y: number): boolean => {
    const element = elementRef.current;
    const current = drag.current;
    if (!element || !current) return false;
    const pulled = (y - current.startY) * DRAG_RATIO;
    if (pulled <= 0 || element.scrollTop > 0) {
      if (travelRef.current > 0) show(0);
      // Scrolling up and back down again continues from where the pull can start anew.
      if (element.scrollTop > 0) drag.current = undefined;
      return false;
    }
    show(Math.min(MAX_TRAVEL, pulled));
    return true;
  };

  const release = () => {
    const pulled = travelRef.current;
    drag.current = undefined;
    // A mouse let go after a pull still clicks what lies under it; that click is the pull's, not a tap.
    swallowClick.current = pulled > 0;
    show(0);
    if (pulled >= REFRESH_TRIGGER) refresh.current();
  };

  // Whether the view stands at its top is left to the first move, before which nothing scrolls: read at
  // the touch, the offset would lay out in the touch's task what the press changed (a ripple drawn).
  const begin = (y: number, pointerId?: number) => {
    drag.current = pointerId === undefined ? { startY: y } : { startY: y, pointerId };
  };

  // Touch moves must be able to stop the browser's own scrolling, which React's listeners cannot.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read refs only
  useEffect(() => {
    const element = elementRef.current;
    if (!element) return;
    const onStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && follow(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onEnd = () => {
      if (drag.current) release();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // Touch is handled above; pointers here are a mouse or a pen.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'touch' || event.button !== 0) return;
    begin(event.clientY, event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (follow(event.clientY)) {
      event.preventDefault();
      if (!event.currentTarget.hasPointerCapture?.(event.pointerId)) {
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
    }
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) release();
  };

  const progress = Math.min(1, travel / REFRESH_TRIGGER);
  return (
    <div
      ref={setRefs}
      className={className ? `pull-to-refresh ${className}` : 'pull-to-refresh'}
      data-pulling={travel > 0 ? 'true' : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
      onPointerDownCapture={() => {
        swallowClick.current = false;
      }}
    >
      <div
        className="pull-to-refresh-indicator"
        data-testid="pull-to-refresh-indicator"
        aria-hidden={travel === 0}
        style={{
          transform: `translate(-50%, ${travel - 44}px) rotate(${progress * 270}deg)`,
          opacity: travel === 0 ? 0 : 0.4 + 0.6 * progress,
        }}
      >
        <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
          <circle
            cx={10}
            cy={10}
            r={7.5}
            fill="none"
            stroke="currentColor"
            strokeWidth={2.5}
            strokeLinecap="round"
            pathLength={100}
            strokeDasharray={`${8 + 67 * progress} 100`}
          />
        </svg>
      </div>
      {children}
    </div>
  );
}
