/*
 * Lays out one timeline row as a list item, with the two sides sharing the width around the node
 * by the timeline look in force.
 */
import type { ReactNode } from 'react';
import { useIndicatorTheme, useTimelineTheme } from './timeline_theme.tsx';

export enum TimelineNodeAlign {
  basic = 'basic',
}

export interface TimelineTileProps {
  node: ReactNode;
  nodeAlign?: TimelineNodeAlign;
  contents?: ReactNode;
  oppositeContents?: ReactNode;
}

/** One row: what stands before the node, the node, and the contents after it, by the node position. */
export function TimelineTile({ node, contents, oppositeContents }: TimelineTileProps): ReactNode {
  // In thousandths, as the shares are floored to whole flex numbers: 0.25 gives 250 before the
  // node and 750 after.
  const p = useTimelineTheme().nodePosition * 1000;
  // Without an indicator size the node box has no minimum width.
  const nodeWidth = useIndicatorTheme().size ?? 0;
  return (
    <li className="timeline-tile" data-testid="timeline-tile">
      {p > 0 && (
        <div className="timeline-opposite" style={{ flex: Math.floor(p) }}>
          {oppositeContents}
        </div>
      )}
      <div className="timeline-node-box" style={{ minWidth: nodeWidth }}>
        {node}
      </div>
      {p < 1000 && (
        <div className="timeline-contents" style={{ flex: Math.floor(1000 - p) }}>
          {contents}
        </div>
      )}
    </li>
  );
}
