/*
 * Draws a loading placeholder laid out like a booking card: two title bars and a status pill above
 * a divider, then two date bars and a total below it. It takes no props and keeps no state, so
 * whoever renders it decides when it appears and goes.
 */
import '../../../common/widgets/shimmer_sweep.css';
import './booking_request_item_shimmer.css';
import type { ReactNode } from 'react';

/**
 * Built once at load; the indexes can serve as React keys because the list never changes order or
 * length.
 */
const CARDS = Array.from({ length: 10 }, (_, i) => i);

/**
 * Width is a CSS length, so percentages follow the enclosing column.
 */
function Bar({ width, pill = false }: { width: string; pill?: boolean }): ReactNode {
  return <span className={pill ? 'shimmer-bar shimmer-bar-pill' : 'shimmer-bar'} style={{ width }} />;
}

/** Ten placeholder cards where the rows will be, while a first page loads. */
export function BookingRequestItemShimmer(): ReactNode {
  return (
    <div className="booking-request-item-shimmer" data-testid="booking-request-shimmer" aria-busy="true">
      {CARDS.map((i) => (
        <div key={i} className="booking-shimmer-card shimmer-sweep">
          <div className="booking-shimmer-row">
            <div className="booking-shimmer-column">
              <Bar width="55%" />
              <Bar width="35%" />
            </div>
            <Bar width="70px" pill />
          </div>
          <div className="booking-shimmer-divider" />
          <div className="booking-shimmer-row">
            <div className="booking-shimmer-column">
              <Bar width="65%" />
              <Bar width="60%" />
            </div>
            <div className="booking-shimmer-column booking-shimmer-end">
              <Bar width="70px" />
              <Bar width="50px" />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
