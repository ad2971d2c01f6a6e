import { createContext, type ReactNode, useContext } from 'react';
import { ConnectorThemeData } from './connector_theme.ts';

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

/** The standard blue of the palette: the lines' colour when nothing else is said. */
const BLUE = '#2196F3';

/** The look of a vertical timeline; only the node position and the indicator look are ever set. */
export class TimelineThemeData {
  readonly direction = 'vertical';
  readonly color = BLUE;
  readonly nodeItemOverlap = false;
  readonly indicatorPosition = 0.5;
  readonly connectorTheme = new ConnectorThemeData();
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
