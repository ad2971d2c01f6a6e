/*
 * Draws the area in which an accepted or ongoing booking is moved to its next status. A choice in
 * the dropdown goes to chooseStatus, which stores it in the controller and, for "completed", opens
 * the payment or photo sheet if the road calls for one. The controller holds the selection and the
 * photo-row flag, and the component reads both on each render to show either the dropdown with its
 * button or the code request alone.
 */
import './status_change_dropdown_button.css';
import type { ReactNode } from 'react';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { currentConfig } from '../../../helper/current_config.ts';
import { BookingDetailsController } from '../controller/booking_details_controller.ts';
import {
  asksForCompletionCode,
  completionFlags,
  completionRoad,
  isStatusChangeBlocked,
  statusOptions,
} from '../controller/booking_details_rules.ts';
import type { BookingDetailsContent } from '../model/booking_details_model.ts';
import { CameraButtonSheet, requestCompletionCode } from './camera_button_sheet.tsx';
import { PaymentReceiveDialog } from './payment_receive_dialog.tsx';
import { showPlainBottomSheet } from './plain_bottom_sheet.tsx';
import { StatusDropdown } from './status_dropdown.tsx';

/** A status chosen in the dropdown: "completed" starts the completion road the two flags ask for. */
export function chooseStatus(
  controller: BookingDetailsController,
  entry: string,
  booking: BookingDetailsContent,
  bookingId: string,
  isSubBooking: boolean,
): void {
  controller.setSelectedValue(entry);
  // Other statuses open no sheet and leave the photo row as it is; they are sent with the "change"
  // button.
  if (entry !== 'completed') return;
  // With photo flag 1 and code flag 0, an empty photo list opens the photo sheet, while two picked
  // photos open nothing and leave the serviceman to press "change".
  const road = completionRoad(completionFlags(currentConfig()), controller.pickedPhotoList.length);
  controller.changePhotoEvidenceStatus(road.showPhotoEvidenceField);
  if (road.opens === 'payment') {
    // An undefined total turns into the text "undefined", which amountOf does not accept as a
    // number, so the dialog leaves out its amount line.
    void showPlainBottomSheet(
      <PaymentReceiveDialog
        bookingId={bookingId}
        amount={String(booking.totalBookingAmount)}
        isSubBooking={isSubBooking}
      />,
    );
  } else if (road.opens === 'photos') {
    void showCustomBottomSheet(<CameraButtonSheet bookingId={bookingId} isSubBooking={isSubBooking} />);
  }
}

/** The status area of an accepted or ongoing booking: the dropdown and "change", or the code button. */
export function StatusChangeDropdownButton({
  bookingId,
  booking,
  isSubBooking,
}: {
  bookingId: string;
  booking: BookingDetailsContent;
  isSubBooking: boolean;
}): ReactNode {
  const controller = useController(BookingDetailsController);
  const status = booking.bookingStatus ?? '';
  // Empty until something is chosen; the dropdown then shows the booking's own status.
  const selected = controller.selectedStatus;

  if (asksForCompletionCode(selected, controller.showPhotoEvidenceField, completionFlags(currentConfig()))) {
    return (
      <div className="status-area status-area-single" data-testid="status-area" data-snackbar-floor="always">
        <CustomButton
          buttonText={tr('request_for_otp')}
          onPressed={() => requestCompletionCode(controller, bookingId, isSubBooking, showPlainBottomSheet)}
        />
      </div>
    );
  }

  // A blocked change passes no handler, which disables the button, for example while the chosen
  // status is still the booking's own.
  const blocked = isStatusChangeBlocked(status, selected);
  return (
    <div className="status-area" data-testid="status-area" data-snackbar-floor="always">
      <StatusDropdown
        text={tr(selected === '' ? status : selected)}
        options={statusOptions(controller.statusTypeList, booking, isSubBooking)}
        onChoose={(entry) => chooseStatus(controller, entry, booking, bookingId, isSubBooking)}
      />
      {controller.isLoading ? (
        <div className="status-change-spinner" role="progressbar" aria-label={tr('loading')}>
          <span />
        </div>
      ) : (
        <CustomButton
          buttonText={tr('change')}
          width={112}
          height={45}
          onPressed={
            blocked ? undefined : () => void controller.changeBookingStatus(bookingId, status, isSubBooking)
          }
        />
      )}
    </div>
  );
}
