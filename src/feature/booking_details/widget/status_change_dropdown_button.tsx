import './status_change_dropdown_button.css';
import type { ReactNode } from 'react';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { currentConfig } from '../../../helper/current_config.ts';
import { BookingDetailsController } from '../controller/booking_details_controller.ts';
import type { BookingDetailsContent } from '../model/booking_details_model.ts';
import { CameraButtonSheet, requestCompletionCode } from './camera_button_sheet.tsx';
import { PaymentReceiveDialog } from './payment_receive_dialog.tsx';
import { showPlainBottomSheet } from './plain_bottom_sheet.tsx';
import { StatusDropdown } from './status_dropdown.tsx';

/** The two completion flags as the configuration holds them now: photo evidence and the customer's code. */
function completionFlags(): { photo: number | undefined; code: number | undefined } {
  const config = currentConfig();
  return { photo: config?.serviceCompletePhotoEvidence, code: config?.bookingOtpVerification };
}

/** The statuses offered: never "canceled" for a paid sub-booking or an ongoing booking. */
export function statusOptions(
  statusTypeList: readonly string[],
  booking: BookingDetailsContent,
  isSubBooking: boolean,
): string[] {
  const noCancel = (isSubBooking && booking.isPaid === 1) || booking.bookingStatus === 'ongoing';
  return noCancel ? statusTypeList.filter((s) => s !== 'canceled') : [...statusTypeList];
}

/** A status chosen in the dropdown: "completed" starts the completion road the two flags ask for. */
export function chooseStatus(
  controller: BookingDetailsController,
  entry: string,
  booking: BookingDetailsContent,
  bookingId: string,
  isSubBooking: boolean,
): void {
  controller.setSelectedValue(entry);
  if (entry !== 'completed') return;
  const { photo, code } = completionFlags();
  const picked = controller.pickedPhotoList.length > 0;
  controller.changePhotoEvidenceStatus((photo === 1 && picked) || code === 1);
  if (photo === 0 && code === 0) {
    void showPlainBottomSheet(
      <PaymentReceiveDialog
        bookingId={bookingId}
        amount={String(booking.totalBookingAmount)}
        isSubBooking={isSubBooking}
      />,
    );
  } else if (photo === 1 && !picked) {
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
  const selected = controller.selectedStatus;

  if (selected === 'completed' && controller.showPhotoEvidenceField && completionFlags().code === 1) {
    return (
      <div className="status-area status-area-single" data-testid="status-area" data-snackbar-floor="always">
        <CustomButton
          buttonText={tr('request_for_otp')}
          onPressed={() => requestCompletionCode(controller, bookingId, isSubBooking, showPlainBottomSheet)}
        />
      </div>
    );
  }

  const blocked = status === 'canceled' || status === 'completed' || status === selected;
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
