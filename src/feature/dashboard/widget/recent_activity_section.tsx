/*
 * Draws the dashboard's recent bookings card from the list the dashboard controller holds. The
 * section flattens that list into rows, and each row is resolved into display values at render,
 * taking an occurrence's own value before its booking's. Nothing here fetches or stores data: a
 * reply changes the controller's list, and the card is computed afresh from it. Control leaves the
 * card in two ways, by a tap on a row, which opens that booking, and by the header's button.
 */
import { memo, type ReactNode } from 'react';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { CustomInkWell } from '../../../common/widgets/custom_ink_well.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { useCustomThemeColors } from '../../../helper/context_info.ts';
import { useConfig } from '../../../helper/current_config.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { argb } from '../../../theme/argb.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textMedium, textRegular } from '../../../utils/styles.ts';
import { onChangesIndex } from '../../nav/view/bottom_nav_key.ts';
import { DashboardController } from '../controller/dashboard_controller.ts';
import type { DashboardBooking } from '../model/dashboard_model.ts';
import { type RecentActivityRow, recentActivityRows, recentActivityValues } from './recent_activity_rows.ts';

/**
 * A missing text and one that converts to no date both give an empty string, so the time line
 * stays in place without words.
 */
function createdText(text: string | undefined): string {
  const date = text === undefined ? undefined : DateConverter.isoUtcStringToLocalDate(text);
  return date ? DateConverter.dateMonthYearTime(date) : '';
}

/**
 * The drawing is hidden from assistive technology and has no text in its place.
 */
function RepeatMark(): ReactNode {
  return (
    <span className="recent-activity-repeat" data-testid="recent-activity-repeat">
      <svg width={9} height={9} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path fill="white" d="M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z" />
      </svg>
    </span>
  );
}

/** One recent booking, or one occurrence of a repeated one; a tap opens its details. */
export const RecentActivityItem = memo(function RecentActivityItem(
  row: Omit<RecentActivityRow, 'key'>,
): ReactNode {
  // Until the configuration has content, the row withholds its thumbnail address, even when the
  // booking carries one.
  const configLoaded = useConfig()?.content !== undefined;
  const colors = useCustomThemeColors();
  // Booking 1042 with an occurrence numbered "1042-A" shows "# 1042-A" and the repeat mark. If
  // that occurrence had no number, the row would show "# 1042" without the mark, yet still count
  // as a sub-booking. The thumbnail comes from the booking's first service line in either case.
  const v = recentActivityValues(row);
  const background = colors.statusBackgroundColor(v.status);
  const color = colors.statusTextColor(v.status);
  // A constant of its own keeps the undefined check below valid inside the tap callback, where
  // TypeScript would drop the narrowing of `v.id`.
  const id = v.id;
  return (
    <article className="recent-activity-item" data-testid="recent-activity-item">
      <CustomImage
        className="recent-activity-thumbnail"
        url={configLoaded ? v.thumbnail : ''}
        width={50}
        height={50}
        placeholder={Images.placeholder}
      />
      <div className="recent-activity-texts">
        <div className="recent-activity-title" style={{ fontSize: fontSize(Dimensions.fontSizeDefault) }}>
          <span className="recent-activity-word" style={textRegular}>{`${tr('booking')} `}</span>
          <span className="recent-activity-number" style={textMedium}>{`# ${v.readableId ?? ''}`}</span>
          {v.showsRepeatMark && <RepeatMark />}
        </div>
        <div
          className="recent-activity-time"
          data-testid="recent-activity-time"
          style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}
        >
          {/* Isolated inline, so the line still starts at the page's own side. */}
          <bdi dir="ltr">{createdText(v.createdAt)}</bdi>
        </div>
      </div>
      {v.status !== undefined && (
        <span
          className="recent-activity-status"
          data-testid="recent-activity-status"
          style={{
            ...textMedium,
            fontSize: fontSize(Dimensions.fontSizeSmall),
            paddingInline: Dimensions.fontSizeSmall,
            ['--status-bg' as string]: background === undefined ? undefined : argb(background),
            color: color === undefined ? undefined : argb(color),
          }}
        >
          {tr(v.status)}
        </span>
      )}
      {id !== undefined && (
        <CustomInkWell
          label={`${tr('booking')} # ${v.readableId ?? ''}`}
          onTap={() => {
            void appNavigator.to(RouteHelper.getBookingDetailsRoute(id, { isSubBooking: v.isSubBooking }));
          }}
        />
      )}
    </article>
  );
});

/**
 * Takes the whole booking list, not the cut rows: the button depends only on there being at least
 * one booking.
 */
function RecentActivityHeader({ bookings }: { bookings: readonly DashboardBooking[] }): ReactNode {
  return (
    <div className="recent-activity-header">
      <h2
        className="dashboard-card-title"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {tr('my_recent_activities')}
      </h2>
      {bookings.length > 0 && (
        <button
          type="button"
          className="recent-activity-view-all tap-area"
          data-testid="recent-activity-view-all"
          style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}
          onClick={onChangesIndex}
        >
          {tr('view_all')}
        </button>
      )}
    </div>
  );
}

/** The latest bookings as the dashboard reply sends them, five rows at most. */
export function RecentActivitySection(): ReactNode {
  // The list starts empty and is replaced only by a successful reply, so a failed reload leaves
  // the earlier rows standing.
  const { bookings } = useController(DashboardController);
  // Bookings with 3, 0 and 4 occurrences give 3, then 4, then 8 rows; the walk stops there and the
  // cut to five keeps one occurrence of the third booking.
  const rows = recentActivityRows(bookings);
  // Row objects are new at each render, so the item receives `booking` and `occurrence` as
  // separate props: these keep their identity while the list is unchanged, which lets `memo` skip
  // the row. Passing the row object itself would defeat that.
  return (
    <section className="dashboard-card recent-activity" data-testid="recent-activity">
      <RecentActivityHeader bookings={bookings} />
      {rows.length === 0 ? (
        <p
          className="recent-activity-empty"
          style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}
        >
          {tr('your_recent_booking_will_appear_here')}
        </p>
      ) : (
        <div className="recent-activity-rows">
          {rows.map((row) => (
            <RecentActivityItem key={row.key} booking={row.booking} occurrence={row.occurrence} />
          ))}
        </div>
      )}
    </section>
  );
}
