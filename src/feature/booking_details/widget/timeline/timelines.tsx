import './timeline.css';
import type { CSSProperties, ReactNode } from 'react';
import { TimelineTheme, type TimelineThemeData } from './timeline_theme.tsx';
import type { TimelineTileBuilder } from './timeline_tile_builder.tsx';

/** Where a timeline's children come from: child `index` of `childCount`, built when laid out. */
export interface TimelineChildren {
  builder: (index: number) => ReactNode;
  childCount: number;
}

interface CustomProps {
  childrenDelegate: TimelineChildren;
  theme?: TimelineThemeData;
  padding?: CSSProperties['padding'];
}

/**
 * A vertical list, not reversed, as high as its children, that scrolls with the page and never by itself,
 * clipped to its bounds; its children find the list's theme.
 */
function CustomTimeline({ childrenDelegate, theme, padding }: CustomProps): ReactNode {
  const children = Array.from({ length: childrenDelegate.childCount }, (_, i) => childrenDelegate.builder(i));
  return (
    // A list to assistive technology, its tiles the items: their number is the count announced.
    <ol className="timeline" style={{ padding }}>
      {theme ? <TimelineTheme data={theme}>{children}</TimelineTheme> : children}
    </ol>
  );
}

function TileBuilderTimeline({
  theme,
  padding,
  builder,
}: {
  theme?: TimelineThemeData;
  padding?: CSSProperties['padding'];
  builder: TimelineTileBuilder;
}): ReactNode {
  return (
    <CustomTimeline
      childrenDelegate={{ builder: (i) => builder.build(i), childCount: builder.itemCount }}
      theme={theme}
      padding={padding}
    />
  );
}

/** The timeline list: built from a tile factory, or from any source of children. */
export const Timeline = {
  tileBuilder: TileBuilderTimeline,
  custom: CustomTimeline,
};
