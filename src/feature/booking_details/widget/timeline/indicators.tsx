import type { ReactNode } from 'react';
import { type IndicatorThemeData, useIndicatorTheme } from './timeline_theme.tsx';

const DOT_SIZE = 15;

/** What gives an indicator its place along the tile's height (0 the top, 1 the bottom). */
export const PositionedIndicator = {
  /** The indicator look's position, else the middle. */
  getEffectivePosition(theme: IndicatorThemeData): number {
    return theme.position ?? 0.5;
  },
};

/** Where along the tile's height the indicator sits, by the indicator look in force. */
export function useIndicatorPosition(): number {
  return PositionedIndicator.getEffectivePosition(useIndicatorTheme());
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
