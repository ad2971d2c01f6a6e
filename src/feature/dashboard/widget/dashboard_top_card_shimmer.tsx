/*
 * Draws a fixed outline of the dashboard as empty blocks, with no props and no controller. OUTLINE
 * lists the rows, ROWS adds React keys to them once when the module loads, and the component turns
 * each block into a span of the listed size.
 */
import type { ReactNode } from 'react';

/**
 * Sizes are in pixels. Blocks without a width share their row equally; a block without a radius
 * gets 10.
 */
type Block = { width?: number; height: number; radius?: number };

// The dashboard in outline: summary tiles, statistics, the recent-activity card.
const OUTLINE: readonly (readonly Block[])[] = [
  [{ height: 80 }, { height: 80 }],
  [{ height: 80 }],
  [{ height: 80 }],
  [{ height: 35 }],
  [{ width: 120, height: 30 }],
  [
    { width: 120, height: 30 },
    { width: 120, height: 30 },
  ],
  [{ height: 180 }],
  [{ height: 35 }],
  [{ height: 150, radius: 5 }],
];

/**
 * Keys are built from positions, which stay stable because the outline never changes: the second
 * block of the first row is "block-0-1".
 */
const ROWS = OUTLINE.map((blocks, i) => ({
  key: `row-${i}`,
  blocks: blocks.map((block, j) => ({ ...block, key: `block-${i}-${j}` })),
}));

/** The placeholder of the whole dashboard while its first load runs. */
export function DashboardTopCardShimmer(): ReactNode {
  // The first block alone decides data-centred. `|| undefined` drops the attribute, whereas a
  // plain false would be written out as "false" and still match a selector on its presence.
  return (
    <div className="dashboard-shimmer" data-testid="dashboard-shimmer" aria-busy="true">
      {ROWS.map((row) => (
        <div
          key={row.key}
          className="dashboard-shimmer-row"
          data-centred={row.blocks[0]?.width !== undefined || undefined}
        >
          {row.blocks.map((block) => (
            <span
              key={block.key}
              className="dashboard-shimmer-block"
              style={{
                width: block.width,
                flex: block.width === undefined ? 1 : undefined,
                height: block.height,
                borderRadius: block.radius ?? 10,
              }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
