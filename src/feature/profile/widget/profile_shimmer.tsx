/*
 * Renders two stateless skeletons out of empty spans, sized by inline styles or by the classes of
 * the imported stylesheet. Neither takes props nor reads data, and their test ids tell them apart.
 */
import './profile_shimmer.css';
import type { ReactNode } from 'react';

/** The profile page's placeholder: picture, name, three counters and five rows. */
export function ProfileShimmer(): ReactNode {
  // The index keys are enough because the arrays are fixed literals: no item is inserted, removed
  // or reordered between renders.
  return (
    <div className="profile-shimmer" data-testid="profile-shimmer" aria-busy="true">
      <span className="profile-shimmer-block profile-shimmer-round" />
      <span className="profile-shimmer-block" style={{ width: 150, height: 20 }} />
      <div className="profile-shimmer-counters">
        {[0, 1, 2].map((i) => (
          <span key={i} className="profile-shimmer-counter">
            <span className="profile-shimmer-block" style={{ width: 40, height: 18 }} />
            <span className="profile-shimmer-block" style={{ width: 80, height: 12 }} />
          </span>
        ))}
      </div>
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} className="profile-shimmer-block profile-shimmer-row" />
      ))}
    </div>
  );
}

/** The general tab's placeholder before the first profile load: picture and four rows. */
export function ProfileInfoShimmer(): ReactNode {
  // Uses the same block, round and row classes as ProfileShimmer, so a change to those styles
  // alters both placeholders.
  return (
    <div className="profile-shimmer" data-testid="profile-info-shimmer" aria-busy="true">
      <span className="profile-shimmer-block profile-shimmer-round" />
      {[0, 1, 2, 3].map((i) => (
        <span key={i} className="profile-shimmer-block profile-shimmer-row" />
      ))}
    </div>
  );
}
