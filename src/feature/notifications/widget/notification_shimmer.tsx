import '../../../common/widgets/shimmer_sweep.css';
import './notification_shimmer.css';
import type { ReactNode } from 'react';

/**
 * Built once when the module loads. The numbers 0 to 9 serve only as React keys, which is enough
 * because the rows are never added, removed or reordered.
 */
const ROWS = Array.from({ length: 10 }, (_, i) => i);

/** Ten placeholder rows under a sweep, while the first page loads. */
export function NotificationShimmer(): ReactNode {
  return (
    <div className="notification-shimmer shimmer-sweep" data-testid="notification-shimmer" aria-busy="true">
      {ROWS.map((i) => (
        <div key={i} className="notification-shimmer-row">
          <span className="notification-shimmer-circle" />
          <div className="notification-shimmer-bars">
            <span className="notification-shimmer-bar" style={{ width: 180, height: 15 }} />
            <span className="notification-shimmer-bar" style={{ width: 160, height: 12 }} />
            <span className="notification-shimmer-bar" style={{ width: 120, height: 10 }} />
          </div>
          <span
            className="notification-shimmer-bar notification-shimmer-time"
            style={{ width: 50, height: 16 }}
          />
        </div>
      ))}
    </div>
  );
}
