import type { ReactNode } from 'react';
import { useTimelineTheme } from './timeline_theme.tsx';

/** What a connector's colour comes from: its own, else the timeline theme's. */
export const ThemedConnectorComponent = {
  getEffectiveColor(own: string | undefined, timelineColor: string): string {
    return own ?? timelineColor;
  },
};

/** A connector's colour where it is drawn. */
function useEffectiveColor(own: string | undefined): string {
  return ThemedConnectorComponent.getEffectiveColor(own, useTimelineTheme().color);
}

/** Places a connector's line along the node column, with its indents at the start and the end. */
export function ConnectorIndent({
  indent = 0,
  endIndent = 0,
  children,
}: {
  direction?: 'vertical';
  indent?: number;
  endIndent?: number;
  children?: ReactNode;
}): ReactNode {
  return (
    <span className="timeline-connector" style={{ paddingTop: indent, paddingBottom: endIndent }}>
      {children}
    </span>
  );
}

/** A vertical line 2 wide, filling its share of the node column. */
export function SolidLineConnector({ color }: { color?: string }): ReactNode {
  const effective = useEffectiveColor(color);
  return (
    <ConnectorIndent direction="vertical" indent={0} endIndent={0}>
      <span className="timeline-line" data-testid="timeline-connector" style={{ background: effective }} />
    </ConnectorIndent>
  );
}

/** Takes a connector's place and draws nothing. */
export function TransparentConnector(): ReactNode {
  return <ConnectorIndent direction="vertical" indent={0} endIndent={0} />;
}
