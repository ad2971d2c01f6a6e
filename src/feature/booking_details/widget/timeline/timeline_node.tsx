/*
 * Stacks a tile's indicator between two stretches of line whose lengths follow the indicator's
 * position in the theme. A side without a connector still takes up its share, so the dot keeps its
 * place.
 */
import type { ReactNode } from 'react';
import { TransparentConnector } from './connectors.tsx';
import { useIndicatorPosition } from './indicators.tsx';

export interface TimelineNodeProps {
  indicator: ReactNode;
  startConnector?: ReactNode;
  endConnector?: ReactNode;
}

/** The node column: the line before the indicator, the indicator, the line after it, by its position. */
export function TimelineNode({ indicator, startConnector, endConnector }: TimelineNodeProps): ReactNode {
  // At 0 the upper part is dropped, start connector included; 0.25 gives flex 250 and 750.
  const q = useIndicatorPosition();
  return (
    <div className="timeline-node">
      {q > 0 && (
        <div className="timeline-node-part" style={{ flex: Math.floor(q * 1000) }}>
          {startConnector ?? <TransparentConnector />}
        </div>
      )}
      {indicator}
      {q < 1 && (
        <div className="timeline-node-part" style={{ flex: Math.floor((1 - q) * 1000) }}>
          {endConnector ?? <TransparentConnector />}
        </div>
      )}
    </div>
  );
}
