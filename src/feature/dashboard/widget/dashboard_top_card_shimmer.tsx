import type { ReactNode } from 'react';

type Block = { width?: number; height: number; radius?: number };

// The dashboard in outline: summary tiles, statistics, the recent-activity card.
const ROWS: readonly (readonly Block[])[] = [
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

/** The placeholder of the whole dashboard while its first load runs. */
export function DashboardTopCardShimmer(): ReactNode {
  return (
    <div className="dashboard-shimmer" data-testid="dashboard-shimmer" aria-busy="true">
      {ROWS.map((row, i) => (
        <div
          key={i}
          className="dashboard-shimmer-row"
          data-centred={row[0]?.width !== undefined || undefined}
        >
          {row.map((block, j) => (
            <span
              key={j}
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
