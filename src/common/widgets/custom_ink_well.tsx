import './custom_ink_well.css';
import { type PointerEvent, type ReactNode, useState } from 'react';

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
  const startRipple = (event: PointerEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Large enough to reach the farthest corner from the touch point.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const ripple = { key: nextRipple++, x, y, size };
    setRipples((list) => [...list, ripple]);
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
