import './timeline.css';
import type { CSSProperties, ReactNode } from 'react';
import { TimelineTheme, type TimelineThemeData } from './timeline_theme.tsx';
import type { TimelineTileBuilder } from './timeline_tile_builder.tsx';

/** A vertical list of tiles as high as its tiles; it scrolls with the page, never by itself. */
export function Timeline({
  theme,
  padding,
  builder,
}: {
  theme: TimelineThemeData;
  padding?: CSSProperties['padding'];
  builder: TimelineTileBuilder;
}): ReactNode {
  return (
    <div className="timeline" style={{ padding }}>
      <TimelineTheme data={theme}>
        {Array.from({ length: builder.itemCount }, (_, i) => builder.build(i))}
      </TimelineTheme>
    </div>
  );
}
