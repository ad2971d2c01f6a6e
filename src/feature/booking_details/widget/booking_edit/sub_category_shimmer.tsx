import '../../../../common/widgets/shimmer_sweep.css';
import './sub_category_shimmer.css';
import type { ReactNode } from 'react';

/** The bars' widths, falling from the first to the last. */
const BAR_WIDTHS = ['70%', '50%', '30%'];

/** A placeholder of one service row: its square picture and three text bars, under a sweep. */
export function SubCategoryShimmer(): ReactNode {
  return (
    <div className="sub-category-shimmer shimmer-sweep" data-testid="sub-category-shimmer" aria-busy="true">
      <span className="sub-category-shimmer-picture" data-testid="sub-category-shimmer-picture" />
      <div className="sub-category-shimmer-bars">
        {BAR_WIDTHS.map((width) => (
          <span
            key={width}
            className="sub-category-shimmer-bar"
            data-testid="sub-category-shimmer-bar"
            style={{ width }}
          />
        ))}
      </div>
    </div>
  );
}
