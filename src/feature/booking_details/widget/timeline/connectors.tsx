import type { ReactNode } from 'react';
import { useTimelineTheme } from './timeline_theme.tsx';

/** A vertical line 2 wide, filling its share of the node column. */
export function SolidLineConnector({ color }: { color?: string }): ReactNode {
  const theme = useTimelineTheme();
  return (
    <span className="timeline-connector" data-testid="timeline-connector">
      <span className="timeline-line" style={{ background: color ?? theme.color }} />
    </span>
  );
}

/** Takes a connector's place and draws nothing. */
export function TransparentConnector(): ReactNode {
  return <span className="timeline-connector" />;
}
