import { createContext, type ReactNode, useContext } from 'react';
import { useTimelineTheme } from './timeline_theme.tsx';

/** The look of indicators: colour, size (width and height) and place along the tile's height (0 to 1). */
export class IndicatorThemeData {
  constructor(
    readonly color?: string,
    readonly size?: number,
    readonly position?: number,
  ) {}
}

const IndicatorThemeContext = createContext<IndicatorThemeData | undefined>(undefined);

/** Gives an indicator look to everything below; dependants follow when another data object is given. */
export function IndicatorTheme({
  data,
  children,
}: {
  data: IndicatorThemeData;
  children: ReactNode;
}): ReactNode {
  return <IndicatorThemeContext.Provider value={data}>{children}</IndicatorThemeContext.Provider>;
}

/** The nearest indicator look, else the timeline theme's. */
export function useIndicatorTheme(): IndicatorThemeData {
  const own = useContext(IndicatorThemeContext);
  const timeline = useTimelineTheme();
  return own ?? timeline.indicatorTheme;
}
