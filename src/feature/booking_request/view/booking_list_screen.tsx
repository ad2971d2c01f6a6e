/*
 * Draws the booking request list: an app bar above a pull-to-refresh area that holds the status
 * chips and the cards. The screen keeps no list data itself, since status, bookings and paging
 * come from the controller. A pull or a retry asks the controller for page 1 again, and a failed
 * later page has its own retry.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { MainAppBar } from '../../../common/widgets/main_app_bar.tsx';
import { PullToRefreshScrollView } from '../../../common/widgets/pull_to_refresh_scroll_view.tsx';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { BookingRequestController } from '../controller/booking_request_controller.ts';
import type { RepeatBooking } from '../model/booking_request_model.ts';
import { BookingListMenu } from '../widget/booking_list_menu.tsx';
import { BookingListBody } from './booking_list_body.tsx';
import { emptyRequestText } from './empty_request_text.ts';

/** The booking requests: accepted or ongoing, page by page. */
export default function BookingListScreen(): ReactNode {
  const controller = useController(BookingRequestController);
  // State rather than a ref, because the render that follows the element's arrival is what passes
  // it on to the list body; until then the body gets null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const status = controller.bookingStatusState;
  // Keeps its identity until the status changes. Under "accepted", an occurrence marked "ongoing"
  // gives false.
  const belongs = useCallback((occurrence: RepeatBooking) => occurrence.bookingStatus === status, [status]);
  const reload = () => {
    // Reads the status when called, so a retry after a chip tap asks for the newly chosen one.
    void controller.getBookingList(controller.bookingStatusState, 1);
  };
  return (
    <div className="booking-list-screen" data-testid="booking-list-screen">
      <MainAppBar title={tr('booking_requests')} />
      <PullToRefreshScrollView
        scrollController={controller.bookingRequestScrollController}
        scrollRef={setScroller}
        onRefresh={reload}
      >
        <BookingListMenu />
        <BookingListBody
          bookings={controller.bookingRequestList}
          paging={controller.bookingRequestPaging}
          filter={status}
          belongs={belongs}
          emptyText={emptyRequestText(status)}
          scrollElement={scroller}
          onRetry={reload}
          onRetryNextPage={() => void controller.retryNextRequestPage()}
        />
      </PullToRefreshScrollView>
    </div>
  );
}
