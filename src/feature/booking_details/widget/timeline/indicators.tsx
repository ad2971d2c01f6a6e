import type { ReactNode } from 'react';
import { useIndicatorTheme } from './timeline_theme.tsx';

const DOT_SIZE = 15;

/** Where along the tile's height the indicator sits: the indicator look's position, else the middle. */
export function useIndicatorPosition(): number {
  return useIndicatorTheme().position ?? 0.5;
}

/** A filled circle, with an optional child drawn centred inside it. */
export function DotIndicator({ color, child }: { color?: string; child?: ReactNode }): ReactNode {
  const theme = useIndicatorTheme();
  const size = theme.size ?? (child === undefined ? DOT_SIZE : undefined);
  return (
    <span
      className="timeline-dot"
      data-testid="timeline-dot"
      style={{ width: size, height: size, background: color ?? theme.color }}
    >
      {child}
    </span>
  );
}
