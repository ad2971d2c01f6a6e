/*
 * Shows the booking history under a row of filter choices, with the controller holding the list,
 * the paging state and the selected filter. The filter goes to the controller as it stands in the
 * status list, while its lower-case form picks the occurrences and the empty text. Pulling to
 * refresh and retrying a failed first load both request page 1; a failed later page has its own
 * retry.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { MainAppBar } from '../../../common/widgets/main_app_bar.tsx';
import { PullToRefreshScrollView } from '../../../common/widgets/pull_to_refresh_scroll_view.tsx';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { BookingRequestController } from '../controller/booking_request_controller.ts';
import type { RepeatBooking } from '../model/booking_request_model.ts';
import { BookingHistorySectionMenu } from '../widget/booking_history_section_menu.tsx';
import { BookingListBody } from './booking_list_body.tsx';
import { emptyRequestText } from './empty_request_text.ts';

/** The booking history: all, completed or canceled, page by page. */
export default function BookingHistoryScreen(): ReactNode {
  const controller = useController(BookingRequestController);
  // State and not a ref, because the list needs another render once the scroll element exists; it
  // is null before that.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // An index outside the status list falls back to 'All'.
  const filter = controller.bookingHistoryStatusList[controller.bookingHistorySelectedIndex] ?? 'All';
  const word = filter.toLowerCase();
  // An occurrence can differ in status from its booking, so it is tested by its own. The callback
  // stays the same until the filter changes.
  const belongs = useCallback(
    (occurrence: RepeatBooking) => word === 'all' || occurrence.bookingStatus === word,
    [word],
  );
  const reload = () => {
    void controller.getBookingHistory(filter, 1);
  };
  return (
    <div className="booking-list-screen" data-testid="booking-history-screen">
      <MainAppBar title={tr('booking_history')} />
      <PullToRefreshScrollView
        scrollController={controller.bookingHistoryScrollController}
        scrollRef={setScroller}
        onRefresh={reload}
      >
        <BookingHistorySectionMenu />
        <BookingListBody
          bookings={controller.bookingHistoryList}
          paging={controller.bookingHistoryPaging}
          filter={word}
          belongs={belongs}
          emptyText={emptyRequestText(word)}
          scrollElement={scroller}
          onRetry={reload}
          onRetryNextPage={() => void controller.retryNextHistoryPage()}
        />
      </PullToRefreshScrollView>
    </div>
  );
}
