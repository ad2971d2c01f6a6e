/*
 * Draws the status tab of a booking and the timeline of its history. BookingStatus picks between
 * the failure view, the shimmer, the empty screen and the content, and hands a loaded booking to
 * BookingStatusOf. From there Timeline1 turns the booking into tiles, and each tile is reduced to
 * a list of text lines that TileLines draws. The order of these lines matters: the title comes
 * first and the date last, because TileLines styles them by position.
 */
import './booking_status.css';
import { memo, type ReactNode, useDeferredValue } from 'react';
import { tr } from '../../../../framework/translations.ts';
import { useController } from '../../../../framework/use_controller.ts';
import { useLocaleKey } from '../../../../framework/use_locale.ts';
import { useCustomThemeColors } from '../../../../helper/context_info.ts';
import { DateConverter } from '../../../../helper/date_converter.ts';
import { argb } from '../../../../theme/argb.ts';
import { Dimensions, fontSize } from '../../../../utils/dimensions.ts';
import { textMedium, textRegular } from '../../../../utils/styles.ts';
import { BookingDetailsController } from '../../controller/booking_details_controller.ts';
import type {
  BookingDetailsContent,
  ScheduleHistories,
  StatusHistories,
} from '../../model/booking_details_model.ts';
import { BookingDetailsShimmer } from '../booking_details_shimmer.tsx';
import { BookingEmptyScreen } from '../booking_empty_screen.tsx';
import { BookingLoadFailedView } from '../booking_load_failed_view.tsx';
import { SolidLineConnector } from './connectors.tsx';
import { DotIndicator } from './indicators.tsx';
import { extraTileCount, type HistoryTile, historyTiles } from './timeline_entries.ts';
import { IndicatorThemeData, TimelineThemeData } from './timeline_theme.tsx';
import { TimelineTileBuilder } from './timeline_tile_builder.tsx';
import { Timeline } from './timelines.tsx';

/**
 * Used both for one schedule change and for the box around them all, so the two have to stay in
 * step: three changes give a box of 240.
 */
const SCHEDULE_ITEM_HEIGHT = 80;

/** A backend time stamp (UTC) in local time; nothing when it does not read. */
function stampText(text: string | undefined): string {
  const date = text === undefined ? undefined : DateConverter.isoUtcStringToLocalDate(text);
  return date ? DateConverter.dateMonthYearTime(date) : '';
}

/** A schedule as the wall time it writes; nothing when it does not read. */
function scheduleText(text: string | undefined): string {
  // A schedule must not go through stampText: read as UTC, a visit written as 10:00 would show as
  // 16:00 on a device six hours ahead.
  const date = text === undefined ? undefined : DateConverter.parseDateTimeAsWritten(text);
  return date ? DateConverter.dateMonthYearTime(date) : '';
}

/**
 * A missing part becomes empty but the space stays, so a user without any name gives a single
 * space and still takes up a line.
 */
const fullName = (first: string | undefined, last: string | undefined) => `${first ?? ''} ${last ?? ''}`;
const translated = (key: string | undefined) => (key === undefined ? '' : tr(key));

function TileLines({ lines }: { lines: string[] }): ReactNode {
  // The last of the remaining lines is the date and is set left to right, also in a right-to-left
  // language. With three lines the name keeps the direction of the page; with two lines the only
  // remaining line is the date.
  const [first, ...rest] = lines;
  return (
    <div className="history-tile">
      <span className="history-title" style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeSmall) }}>
        {first}
      </span>
      {rest.map((line, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines of one tile
          key={i}
          className="history-line"
          dir={i === rest.length - 1 ? 'ltr' : undefined}
          style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}
        >
          {line}
        </span>
      ))}
    </div>
  );
}

function statusLines(booking: BookingDetailsContent, entry: StatusHistories): string[] {
  const user = entry.user;
  const type = user?.userType;
  // A provider's admin appears under the company name, taken from the booking's own provider first
  // and then from the nested booking's. Other users appear by first and last name, and an entry
  // without a user leaves the line empty.
  const who =
    type === 'provider-admin'
      ? (booking.provider?.companyName ?? booking.booking?.provider?.companyName ?? '')
      : user
        ? fullName(user.firstName, user.lastName)
        : '';
  return [
    `${tr('booking')} ${tr(entry.bookingStatus).toLowerCase()} ${tr('by')} ${translated(type)} `,
    who,
    stampText(entry.updatedAt),
  ];
}

function scheduleLines(booking: BookingDetailsContent, entry: ScheduleHistories): string[] {
  const type = entry.user?.userType;
  const who =
    type === 'provider-admin'
      ? `${booking.provider?.companyName ?? ''} `
      : fullName(entry.user?.firstName, entry.user?.lastName);
  // The schedule shown is the one the entry carries, not the time at which it was changed, hence
  // scheduleText here and not stampText.
  return [`${tr('booking_schedule_changed_by')} ${translated(type)}`, who, scheduleText(entry.schedule)];
}

function TileContents({ booking, tile }: { booking: BookingDetailsContent; tile: HistoryTile }): ReactNode {
  // The placed tile may come without an entry or a user; it then names the translated "customer"
  // and leaves the date line empty.
  if (tile.kind === 'placed') {
    const user = tile.entry?.user;
    const name = user ? fullName(user.firstName, user.lastName) : `${tr('customer')} `;
    return <TileLines lines={[`${tr('booking_placed_by')} ${name}`, stampText(tile.entry?.createdAt)]} />;
  }
  if (tile.kind === 'status') return <TileLines lines={statusLines(booking, tile.entry)} />;
  // What remains is the schedule kind, in which one tile holds all the changes. Its height is
  // fixed from their number, so each one gets the same share.
  return (
    <div
      className="history-schedules"
      data-testid="schedule-changes"
      style={{ height: tile.entries.length * SCHEDULE_ITEM_HEIGHT }}
    >
      {tile.entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the changes in the order they were made
        <div key={i} style={{ height: SCHEDULE_ITEM_HEIGHT }}>
          <TileLines lines={scheduleLines(booking, entry)} />
        </div>
      ))}
    </div>
  );
}

function CheckMark(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" fill="var(--on-primary)" aria-hidden="true">
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

/**
 * Built once for the module, so each render passes the same theme object.
 */
const THEME = new TimelineThemeData({
  nodePosition: 0,
  indicatorTheme: new IndicatorThemeData(undefined, 30, 0),
});

/** The booking's history on a timeline: who placed it, its status changes and its schedule changes. */
export function Timeline1({
  booking,
  extraTileCount: extra,
}: {
  booking: BookingDetailsContent;
  statusHistories: readonly StatusHistories[];
  scheduleHistories: readonly ScheduleHistories[];
  extraTileCount: number;
}): ReactNode {
  const tiles = historyTiles(booking);
  // The item count and the contents come from the same array, so the index is in range and the
  // non-null assertion on the tile holds.
  const builder = TimelineTileBuilder.connected({
    itemCount: tiles.length,
    contentsBuilder: (i) => <TileContents booking={booking} tile={tiles[i]!} />,
    indicatorBuilder: () => <DotIndicator color="var(--primary)" child={<CheckMark />} />,
    connectorBuilder: () => <SolidLineConnector color="var(--primary)" />,
  });
  return (
    <div className="booking-timeline" data-testid="booking-timeline" data-extra-tiles={extra}>
      <Timeline.tileBuilder theme={THEME} builder={builder} />
    </div>
  );
}

/** The status tab: the booking's dates, payment and status, and its history. */
export function BookingStatus(): ReactNode {
  const controller = useController(BookingDetailsController);
  // Drawn the first time in a render of its own after the one the reply brings, as the details tab is.
  const drawn = useDeferredValue(controller.bookingDetails !== undefined);
  // Tested before the missing details, because a failed first load has no details either and would
  // otherwise show the shimmer for good.
  if (controller.loadError !== undefined) {
    return (
      <div className="booking-status-empty">
        <BookingLoadFailedView controller={controller} />
      </div>
    );
  }
  if (!controller.bookingDetails || !drawn) return <BookingDetailsShimmer />;
  const booking = controller.booking;
  // The details have arrived but contain no booking, which is an empty result and not a load still
  // under way.
  if (!booking) {
    return (
      <div className="booking-status-empty">
        <BookingEmptyScreen />
      </div>
    );
  }
  return <BookingStatusOf booking={booking} />;
}

/** The status tab of one booking; drawn again only for another booking (a reload) or a language. */
const BookingStatusOf = memo(function BookingStatusOf({
  booking,
}: {
  booking: BookingDetailsContent;
}): ReactNode {
  // The memo skips a render when the booking is the same object, so the language has to be
  // followed here; otherwise the translated texts would stay in the old one.
  useLocaleKey();
  const colors = useCustomThemeColors();
  // Only the number 1 counts as paid; 0 and a missing value both show as unpaid.
  const paid = booking.isPaid === 1;
  // A status without a colour of its own gives undefined, and the text then keeps the colour it
  // inherits.
  const statusColor = colors.statusTextColor(booking.bookingStatus);
  const text = { ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) };
  return (
    <div className="booking-status-tab" data-testid="booking-status-tab">
      <p className="booking-status-row" style={text}>
        {`${tr('booking_date')} : `}
        <span dir="ltr">{stampText(booking.createdAt)}</span>
      </p>
      <p className="booking-status-row" style={text}>
        {`${tr('schedule_date')} : `}
        {booking.serviceSchedule !== undefined && (
          <span dir="ltr">{scheduleText(booking.serviceSchedule)}</span>
        )}
      </p>
      <p className="booking-status-line" style={text} data-testid="status-tab-payment">
        {`${tr('payment_status')} `}
        <span className={paid ? 'status-tab-paid' : 'status-tab-unpaid'} style={textMedium}>
          {tr(paid ? 'paid' : 'unpaid')}
        </span>
      </p>
      <p className="booking-status-line" style={text} data-testid="status-tab-status">
        {`${tr('booking_status')}:   `}
        <span style={{ ...textMedium, color: statusColor === undefined ? undefined : argb(statusColor) }}>
          {translated(booking.bookingStatus)}
        </span>
      </p>
      <Timeline1
        booking={booking}
        statusHistories={booking.statusHistories ?? []}
        scheduleHistories={booking.scheduleHistories ?? []}
        extraTileCount={extraTileCount(booking)}
      />
    </div>
  );
});
