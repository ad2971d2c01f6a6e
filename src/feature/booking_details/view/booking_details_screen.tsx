import './booking_details_screen.css';
import { type ReactNode, useState } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomPopScopeWidget } from '../../../common/widgets/custom_pop_scope_widget.tsx';
import { PageScaffold } from '../../../common/widgets/page_scaffold.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textMedium } from '../../../utils/styles.ts';
import { CreateChannelDialog } from '../../conversation/widget/create_channel_dialog.tsx';
import {
  BookingDetailsController,
  BookingDetailsTabControllerState,
} from '../controller/booking_details_controller.ts';
import { BookingDetailsWidget } from '../widget/booking_details_widget.tsx';
import { BookingEmptyScreen } from '../widget/booking_empty_screen.tsx';
import { BookingStatus } from '../widget/timeline/booking_status.tsx';

export interface BookingDetailsScreenProps {
  bookingId: string;
  fromPage?: string;
  isSubBooking: boolean;
}

const TABS = [
  { label: 'booking_details', state: BookingDetailsTabControllerState.bookingDetails },
  { label: 'status', state: BookingDetailsTabControllerState.status },
] as const;

function MessageIcon(): ReactNode {
  return (
    <svg width={26} height={26} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z" />
    </svg>
  );
}

/** The controllers whose page has started its load. */
const started = new WeakSet<BookingDetailsController>();
/** Opened from a push, the back arrow leads to the main shell whatever lies below. */
function DetailsAppBar({ fromPage }: { fromPage: string | undefined }): ReactNode {
  return (
    <CustomAppBar
      title={tr('booking_details')}
      onBackPressed={
        fromPage === 'fromNotification' ? () => void appNavigator.offAll(RouteHelper.initial) : undefined
      }
    />
  );
}

/** The details page of a route that names no booking: there is nothing to load. */
export function BookingNotFoundScreen({ fromPage }: { fromPage?: string }): ReactNode {
  return (
    <CustomPopScopeWidget>
      <PageScaffold className="booking-details-body" appBar={<DetailsAppBar fromPage={fromPage} />}>
        <BookingEmptyScreen />
      </PageScaffold>
    </CustomPopScopeWidget>
  );
}

/** A booking in full, in two tabs: its details with the status area, and its status history. */
export default function BookingDetailsScreen({
  bookingId,
  fromPage,
  isSubBooking,
}: BookingDetailsScreenProps): ReactNode {
  const controller = useController(BookingDetailsController);
  const [tab, setTab] = useState(0);
  // Once per opening of the page (its controller is the page's own), however often it is built, and in
  // its first building: the booking's request leaves before anything is drawn.
  if (!started.has(controller)) {
    started.add(controller);
    controller.resetBookingDetailsValue();
    void controller.getBookingDetails(bookingId, isSubBooking);
  }

  const booking = controller.booking;
  const statusAreaShown = ['accepted', 'ongoing'].includes(booking?.bookingStatus ?? '');
  const chat = controller.isShowChattingButton(booking) ? (
    <button
      type="button"
      className="chat-button"
      data-testid="chat-button"
      aria-label={tr('inbox')}
      onClick={() => void showCustomBottomSheet(<CreateChannelDialog />)}
    >
      <MessageIcon />
    </button>
  ) : undefined;

  return (
    <CustomPopScopeWidget>
      <PageScaffold className="booking-details-body" appBar={<DetailsAppBar fromPage={fromPage} />}>
        <div className="booking-details-tabs" role="tablist">
          {TABS.map((t, index) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className="booking-details-tab-button"
              style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
              onClick={() => {
                setTab(index);
                controller.updateServicePageCurrentState(t.state);
              }}
            >
              {tr(t.label)}
            </button>
          ))}
        </div>
        <div
          className={chat ? 'booking-details-pages booking-details-pages-with-chat' : 'booking-details-pages'}
        >
          <div className="booking-details-page" role="tabpanel" hidden={tab !== 0}>
            <BookingDetailsWidget isSubBooking={isSubBooking} />
          </div>
          <div className="booking-details-page" role="tabpanel" hidden={tab !== 1}>
            <BookingStatus />
          </div>
          {chat && (
            // Above the status area when there is one, so neither hides the other.
            <div
              className={statusAreaShown ? 'chat-fab chat-fab-raised' : 'chat-fab'}
              data-snackbar-floor="always"
            >
              {chat}
            </div>
          )}
        </div>
      </PageScaffold>
    </CustomPopScopeWidget>
  );
}
