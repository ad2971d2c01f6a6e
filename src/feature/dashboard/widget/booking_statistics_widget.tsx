/*
 * Draws the statistics card with one cart each for the week, the month and the year.
 * BookingStatisticsWidget reads the figures and their error from DashboardController and tells
 * three states apart: figures present, failed, or still waiting. PERIODS drives the row, and
 * BookingCart turns each change into an arrow, a sign and a text through changeText. While
 * waiting, the same carts are drawn with zeros under a skeleton class, so the placeholder needs no
 * markup of its own.
 */
import type { ReactNode } from 'react';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textBold, textMedium, textRegular } from '../../../utils/styles.ts';
import { DashboardController } from '../controller/dashboard_controller.ts';
import type { BookingData } from '../model/dashboard_model.ts';

/** At least one digit after the point and no rounding: 12 gives "12.0", -3.25 gives "-3.25". */
export function changeText(change: number): string {
  // Only whole numbers go through toFixed, where it merely adds ".0"; on a fraction it would
  // round, turning 3.25 into "3.3".
  return Number.isInteger(change) ? change.toFixed(1) : String(change);
}

interface BookingCartProps {
  title: string;
  bookings: number;
  /**
   * Signed percentage: -3.25 is drawn with the down arrow and the text "-3.25%".
   */
  change: number;
  /**
   * Already translated, like the title; it follows the percentage after a space.
   */
  comparison: string;
}

function BookingCart({ title, bookings, change, comparison }: BookingCartProps): ReactNode {
  // Zero counts as up, so an unchanged figure reads "+0.0%" beside the rising arrow. A negative
  // number brings its own minus sign, which is why only the plus is added by hand below.
  const up = change >= 0;
  return (
    <div className="booking-cart" data-testid="booking-cart">
      <div
        className="booking-cart-period bone"
        style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}
      >
        {title}
      </div>
      <div
        className="booking-cart-count bone"
        data-testid="booking-cart-count"
        style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeLarge) }}
      >
        {bookings}
      </div>
      <div className="booking-cart-change bone" data-direction={up ? 'up' : 'down'}>
        <span className="booking-cart-badge" aria-hidden="true">
          <svg width={10} height={10} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              fill="currentColor"
              d={
                up
                  ? 'M4 12l1.4 1.4L11 7.8V20h2V7.8l5.6 5.6L20 12l-8-8z'
                  : 'M20 12l-1.4-1.4-5.6 5.6V4h-2v12.2l-5.6-5.6L4 12l8 8z'
              }
            />
          </svg>
        </span>
        <span
          className="booking-cart-change-text"
          data-testid="booking-cart-change"
          style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}
        >
          {/* Left to right in every language, so the sign stays in front of its number in Arabic. */}
          <bdi dir="ltr">{`${up ? '+' : ''}${changeText(change)}%`}</bdi>
          {` ${comparison}`}
        </span>
      </div>
    </div>
  );
}

/**
 * The order here is the order on screen. `as const` keeps each key a literal type, so the lookup
 * in the statistics is checked by the compiler and a misspelt period does not build.
 */
const PERIODS = [
  { key: 'thisWeek', title: 'this_week', comparison: 'from_last_week' },
  { key: 'thisMonth', title: 'this_month', comparison: 'from_last_month' },
  { key: 'thisYear', title: 'this_year', comparison: 'from_last_year' },
] as const;

/** The week, month and year figures; bones stand in for them until they arrive. */
export function BookingStatisticsWidget(): ReactNode {
  const controller = useController(DashboardController);
  const statistics = controller.bookingStatistics;
  // An error counts as a failure only while there are no figures. If a refresh fails and the
  // controller still holds earlier figures, those stay on screen instead of the retry view.
  const failed = statistics === undefined && controller.statisticsError !== undefined;
  return (
    <section
      className={
        statistics === undefined && !failed ? 'dashboard-card booking-statistics-skeleton' : 'dashboard-card'
      }
      data-testid="booking-statistics"
      aria-busy={statistics === undefined && !failed}
    >
      <h2
        className="dashboard-card-title booking-statistics-title bone"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {tr('booking_statistics')}
      </h2>
      {failed ? (
        <LoadFailedView
          title={controller.statisticsError ?? ''}
          onRetry={() => void controller.getBookingStatisticData({ isReload: true })}
        />
      ) : (
        <div className="booking-statistics-row">
          {PERIODS.map(({ key, title, comparison }) => {
            // Undefined while the statistics are awaited, and also if they lack this period; the
            // cart then shows 0 and "+0.0%".
            const period: BookingData | undefined = statistics?.[key];
            return (
              <BookingCart
                key={key}
                title={tr(title)}
                bookings={period?.totalBookings ?? 0}
                change={period?.change ?? 0}
                comparison={tr(comparison)}
              />
            );
          })}
        </div>
      )}
    </section>
  );
}
