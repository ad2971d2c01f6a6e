import './custom_ink_well.css';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export interface CustomInkWellProps {
  onTap: () => void;
  /** Corners of the ripple and of the pressed highlight. */
  radius?: number;
  /** What the tap opens, for screen readers (the area has no content of its own). */
  label?: string;
}

interface Ripple {
  key: number;
  x: number;
  y: number;
  size: number;
}

let nextRipple = 1;

/**
 * A transparent tap area laid over a whole card: it fills the nearest positioned ancestor, so the card
 * (position: relative) is covered exactly.
 */
export function CustomInkWell({ onTap, radius = 10, label }: CustomInkWellProps): ReactNode {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const measuring = useRef<ResizeObserver | undefined>(undefined);
  useEffect(() => () => measuring.current?.disconnect(), []);
  // Where the touch landed on the area is read in the resize observer's report, which comes once the
  // frame is laid out and before it is painted: asked in the press itself, the area's place would lay out
  // in the press's task whatever the press changed. The ripple is drawn in that same frame.
  const startRipple = (event: PointerEvent<HTMLButtonElement>) => {
    if (typeof ResizeObserver === 'undefined') return;
    const area = event.currentTarget;
    const { clientX, clientY } = event;
    measuring.current?.disconnect();
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      if (measuring.current === observer) measuring.current = undefined;
      const box = area.getBoundingClientRect();
      const x = clientX - box.left;
      const y = clientY - box.top;
      // Large enough to reach the farthest corner from the touch point.
      const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
      const ripple = { key: nextRipple++, x, y, size };
      flushSync(() => setRipples((list) => [...list, ripple]));
    });
    measuring.current = observer;
    observer.observe(area);
  };
  const endRipple = (key: number) => setRipples((list) => list.filter((r) => r.key !== key));
  return (
    <button
      type="button"
      className="custom-ink-well"
      style={{ borderRadius: radius }}
      aria-label={label}
      onPointerDown={startRipple}
      onClick={() => onTap()}
    >
      {ripples.map((r) => (
        <span
          key={r.key}
          className="custom-ink-well-ripple"
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
          onAnimationEnd={() => endRipple(r.key)}
          aria-hidden="true"
        />
      ))}
    </button>
  );
}
