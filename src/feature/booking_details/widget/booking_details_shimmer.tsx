import './booking_details_shimmer.css';
import { memo, type ReactNode } from 'react';

/**
 * A number is taken as pixels and a text such as "80%" as written, as React does for a style's
 * width. `hint` selects a second look for the secondary bars.
 */
function Bar({ width, hint = false }: { width: number | string; hint?: boolean }): ReactNode {
  return <span className={hint ? 'shimmer-bar shimmer-bar-hint' : 'shimmer-bar'} style={{ width }} />;
}

/** The widths of one placeholder line: 100 to 149 and 50 to 69, drawn anew at every build. */
export function horizontalRowWidths(random: () => number = Math.random): [number, number] {
  // `random` yields 0 up to but not including 1, so 0.5 gives 125 and 60, and the upper ends 150
  // and 70 are never reached. Passing a fixed function makes the result predictable.
  return [100 + Math.floor(random() * 50), 50 + Math.floor(random() * 20)];
}

/** One placeholder line: two bars pushed to its two ends. */
export function HorizontalRow(): ReactNode {
  // Drawn during render and not stored, so a redraw of the row changes its widths.
  const [first, second] = horizontalRowWidths();
  return (
    <div className="shimmer-line" data-testid="shimmer-row">
      <Bar width={first} />
      <Bar width={second} />
    </div>
  );
}

/**
 * The loading placeholder of both tabs, shaped like the details tab; its widths are drawn once per
 * showing, so that the render which starts drawing the loaded booking leaves it as it stands.
 */
export const BookingDetailsShimmer = memo(function BookingDetailsShimmer(): ReactNode {
  return (
    <div className="booking-details-shimmer" data-testid="booking-details-shimmer" aria-busy="true">
      <div className="shimmer-band">
        <div className="shimmer-line">
          <div className="shimmer-line" style={{ flexDirection: 'column', alignItems: 'flex-start' }}>
            <Bar width={120} />
            <Bar width={90} />
          </div>
          <Bar width={60} />
        </div>
        <Bar width="80%" />
        <Bar width="65%" />
      </div>
      <span className="shimmer-button" />
      <div className="shimmer-band">
        <div className="shimmer-line shimmer-strip">
          <Bar width={110} />
          <Bar width={60} />
        </div>
        {[0, 1].map((i) => (
          <div key={i} className="shimmer-band" style={{ padding: 0, background: 'none' }}>
            <HorizontalRow />
            <div className="shimmer-line" style={{ justifyContent: 'flex-start' }}>
              <Bar width={40} hint />
              <Bar width={60} hint />
            </div>
          </div>
        ))}
        <span className="shimmer-divider" />
        {[0, 1, 2, 3].map((i) => (
          <HorizontalRow key={i} />
        ))}
        <span className="shimmer-divider" />
        <div className="shimmer-line">
          <Bar width={90} />
          <Bar width={70} />
        </div>
      </div>
      <div className="shimmer-band" style={{ height: 100 }}>
        <Bar width={100} hint />
        <HorizontalRow />
        <HorizontalRow />
      </div>
      <div className="shimmer-band" style={{ height: 250 }}>
        <Bar width={100} hint />
        <div className="shimmer-card">
          <span className="shimmer-circle" />
          <Bar width={140} />
          <Bar width={110} />
          <Bar width={160} />
        </div>
      </div>
    </div>
  );
});
