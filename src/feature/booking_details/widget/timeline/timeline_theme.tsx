import { createContext, type ReactNode, useContext } from 'react';
import { EMPTY_CONNECTOR_THEME } from './connector_theme.tsx';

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

/**
 * Hands a child on to a place elsewhere in the tree with this indicator look: unchanged where this carrier
 * is already the nearest of its kind, else under a new carrier of the same data.
 */
export function WrapIndicatorTheme({
  data,
  children,
}: {
  data: IndicatorThemeData;
  children: ReactNode;
}): ReactNode {
  const nearest = useContext(IndicatorThemeContext);
  return nearest === data ? children : <IndicatorTheme data={data}>{children}</IndicatorTheme>;
}

/** The standard blue of the palette: the lines' colour when nothing else is said. */
const BLUE = '#2196F3';

/** The look of a vertical timeline; only the node position and the indicator look are ever set. */
export class TimelineThemeData {
  readonly direction = 'vertical';
  readonly color = BLUE;
  readonly nodeItemOverlap = false;
  readonly indicatorPosition = 0.5;
  readonly connectorTheme = EMPTY_CONNECTOR_THEME;
  /** The share of a tile's width before the node, 0 to 1. */
  readonly nodePosition: number;
  readonly indicatorTheme: IndicatorThemeData;

  constructor({
    nodePosition = 0.5,
    indicatorTheme = new IndicatorThemeData(),
  }: { nodePosition?: number; indicatorTheme?: IndicatorThemeData } = {}) {
    this.nodePosition = nodePosition;
    this.indicatorTheme = indicatorTheme;
  }

  static vertical(): TimelineThemeData {
    return new TimelineThemeData();
  }
}

let _kFallbackTheme: TimelineThemeData | undefined;

function fallbackTheme(): TimelineThemeData {
  _kFallbackTheme ??= TimelineThemeData.vertical();
  return _kFallbackTheme;
}

const TimelineThemeContext = createContext<TimelineThemeData | undefined>(undefined);

/** Gives a timeline look, and its indicator look, to everything below. */
export function TimelineTheme({
  data,
  children,
}: {
  data: TimelineThemeData;
  children: ReactNode;
}): ReactNode {
  return (
    <TimelineThemeContext.Provider value={data}>
      <IndicatorTheme data={data.indicatorTheme}>{children}</IndicatorTheme>
    </TimelineThemeContext.Provider>
  );
}

/** The nearest timeline look, else the fallback one. */
export function useTimelineTheme(): TimelineThemeData {
  return useContext(TimelineThemeContext) ?? fallbackTheme();
}

/**
 * Hands a child on to a place elsewhere in the tree with this timeline look: unchanged where this carrier
 * is already the nearest of its kind, else under a new carrier of the same data.
 */
export function WrapTimelineTheme({
  data,
  children,
}: {
  data: TimelineThemeData;
  children: ReactNode;
}): ReactNode {
  const nearest = useContext(TimelineThemeContext);
  return nearest === data ? children : <TimelineTheme data={data}>{children}</TimelineTheme>;
}
