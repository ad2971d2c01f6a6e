import './booking_list_body.css';
import { type ReactNode, useCallback } from 'react';
import { NoDataType } from '../../../common/enums/no_data_type.ts';
import { ListEndRetryRow } from '../../../common/widgets/list_end_retry_row.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { WindowedList } from '../../../common/widgets/windowed_list.tsx';
import { usePageShown } from '../../../framework/navigator_view.tsx';
import { tr } from '../../../framework/translations.ts';
import type { BookingListPaging } from '../controller/booking_request_controller.ts';
import type { BookingRequestModel, RepeatBooking } from '../model/booking_request_model.ts';
import { BookingRequestItem } from '../widget/booking_request_item.tsx';
import { BookingRequestItemShimmer } from '../widget/booking_request_item_shimmer.tsx';
import { useBookingCards } from './booking_cards.ts';

// About what a card measures; the real heights replace it once cards are drawn.
const CARD_HEIGHT = 150;

export interface BookingListBodyProps {
  bookings: readonly BookingRequestModel[];
  paging: BookingListPaging;
  /** Says which occurrences belong in the tab; `filter` names it, so a change shows. */
  filter: string;
  belongs: (occurrence: RepeatBooking) => boolean;
  /** Already translated. */
  emptyText: string;
  scrollElement: HTMLElement | null;
  /** Loads page 1 again, after a first load that failed. */
  onRetry: () => void;
  /** Asks again for the page after the rows, after it failed. */
  onRetryNextPage: () => void;
}

/**
 * Under the chips: placeholder cards, the failure of a first load, the empty state, or the cards with a
 * spinner while a page loads, or a retry where the page after them failed.
 */
export function BookingListBody({
  bookings,
  paging,
  filter,
  belongs,
  emptyText,
  scrollElement,
  onRetry,
  onRetryNextPage,
}: BookingListBodyProps): ReactNode {
  const cards = useBookingCards(bookings, filter, belongs);
  const itemKey = useCallback((i: number) => cards[i]!.key, [cards]);
  const renderItem = useCallback(
    (i: number) => (
      <BookingRequestItem bookingRequestModel={cards[i]!.booking} repeatBooking={cards[i]!.occurrence} />
    ),
    [cards],
  );
  const shown = usePageShown();
  // A reload under another page keeps its cards until the reply: nobody sees them meanwhile, and the
  // cards that did not change are then not drawn anew. Shown again before the reply, it has its
  // placeholders.
  if (paging.isFirst && (shown || bookings.length === 0)) return <BookingRequestItemShimmer />;
  if (paging.loadError) {
    return (
      <div className="booking-list-empty">
        <LoadFailedView
          title={tr('bookings_could_not_be_loaded')}
          message={paging.loadError.message}
          onRetry={onRetry}
        />
      </div>
    );
  }
  const retryRow = paging.nextPageError && (
    <ListEndRetryRow
      message={paging.nextPageError.message}
      onRetry={onRetryNextPage}
      isRetrying={paging.nextPageRetry.isRetrying}
    />
  );
  if (bookings.length === 0) {
    return (
      <>
        <div className="booking-list-empty">
          <NoDataScreen type={NoDataType.booking} text={emptyText} />
        </div>
        {retryRow}
      </>
    );
  }
  return (
    <div className="booking-list-rows">
      <WindowedList
        count={cards.length}
        itemKey={itemKey}
        renderItem={renderItem}
        scrollElement={scrollElement}
        estimatedItemHeight={CARD_HEIGHT}
      />
      {/* A retried page shows on its row's button: a spinner above the row would move it. */}
      {paging.isPaginationLoading && !retryRow && (
        <div className="booking-list-spinner" data-testid="booking-list-spinner" role="progressbar" />
      )}
      {retryRow}
    </div>
  );
}
