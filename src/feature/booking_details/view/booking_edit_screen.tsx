import '../widget/booking_edit/booking_edit.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { PageScaffold } from '../../../common/widgets/page_scaffold.tsx';
import { TextFieldTitle } from '../../../common/widgets/text_field_title.tsx';
import { tr } from '../../../framework/translations.ts';
import { useController, useFind } from '../../../framework/use_controller.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textMedium } from '../../../utils/styles.ts';
import { BookingDetailsController } from '../controller/booking_details_controller.ts';
import { BookingEditController, dayText } from '../controller/booking_edit_controller.ts';
import {
  type BookingDetailsContent,
  bookingUpdateId,
  bookingZoneId,
} from '../model/booking_details_model.ts';
import { CartServiceWidget } from '../widget/booking_edit/cart_service_widget.tsx';
import { PaymentStatusButton } from '../widget/booking_edit/payment_status_button.tsx';
import { SubcategoryServiceView } from '../widget/booking_edit/subcategory_service_view.tsx';
import { StatusDropdown } from '../widget/status_dropdown.tsx';

/**
 * The latest day the date input accepts, in the year-month-day form its `max` attribute requires.
 * The earliest day is not fixed: it is set to today each time the picker is opened.
 */
const LAST_DAY = '2101-01-01';

/** Whether an option is offered greyed: an ongoing booking goes back neither to accepted nor to canceled. */
export function isStatusOptionDisabled(booking: BookingDetailsContent | undefined, option: string): boolean {
  // The greying applies to an ongoing booking alone; with any other status, or with no booking
  // loaded, each option stays selectable. "Accepted" matches in any letter case, "canceled" only
  // as written here.
  return (
    booking?.bookingStatus === 'ongoing' && (option.toLowerCase() === 'accepted' || option === 'canceled')
  );
}

/** Opens the system picker of an input where the platform can; else the input takes the focus. */
function openPicker(input: HTMLInputElement | null): void {
  // A ref is null while its input is not mounted; there is then nothing to open.
  if (!input) return;
  try {
    // This throws where the browser lacks the method, and also where it refuses to open a picker
    // without a recent user action. Both cases end in the focus below, so the value can still be
    // typed.
    input.showPicker();
  } catch {
    input.focus();
  }
}

function StatusChoice({ booking }: { booking: BookingDetailsContent | undefined }): ReactNode {
  // The choice lives in the controller and not in this component, so a change made elsewhere shows
  // in the box as well.
  const edit = useController(BookingEditController);
  const selected = edit.selectedStatus;
  return (
    <StatusDropdown
      text={selected === '' ? tr('select_booking_status') : `${tr('booking_status')} :   ${tr(selected)}`}
      options={edit.statusTypeList}
      onChoose={(option) => edit.changeBookingStatusDropDownValue(option)}
      isDisabled={(option) => isStatusOptionDisabled(booking, option)}
      placement="below"
      testId="edit-status"
    />
  );
}

/** The schedule and its calendar button, which opens the system date picker and then its time picker. */
function ScheduleBox(): ReactNode {
  const edit = useController(BookingEditController);
  const dateInput = useRef<HTMLInputElement>(null);
  const timeInput = useRef<HTMLInputElement>(null);
  // The pickers report a choice once it is made ("change"), not at each turn of a wheel.
  useEffect(() => {
    const date = dateInput.current;
    const time = timeInput.current;
    if (!date || !time) return;
    const onDate = () => {
      const [y, m, d] = date.value.split('-').map(Number);
      if (!y || !m || !d) return;
      edit.selectDate(new Date(y, m - 1, d));
      // Empty, so the time picker opens at the present minute and confirming that one is a change too; an
      // input holding it already would report no change and the time would be lost.
      time.value = '';
      openPicker(time);
    };
    const onTime = () => {
      const [hour, minute] = time.value.split(':').map(Number);
      if (hour === undefined || minute === undefined || Number.isNaN(hour) || Number.isNaN(minute)) return;
      edit.selectTimeOfDay({ hour, minute });
    };
    date.addEventListener('change', onDate);
    time.addEventListener('change', onTime);
    return () => {
      date.removeEventListener('change', onDate);
      time.removeEventListener('change', onTime);
    };
  }, [edit]);
  // A schedule that does not read shows no value; the box and its button stay.
  const shown = edit.schedule === undefined ? undefined : DateConverter.parseDateTimeAsWritten(edit.schedule);
  return (
    <div className="schedule-box">
      <span className="schedule-value" dir="ltr" data-testid="edit-schedule">
        {shown ? DateConverter.dateMonthYearTime(shown) : ''}
      </span>
      <button
        type="button"
        className="schedule-button tap-area"
        aria-label={tr('pick_schedule')}
        onClick={() => {
          const input = dateInput.current;
          if (!input) return;
          input.min = dayText(new Date());
          // Empty, so that confirming today, where the picker opens, is a change too and leads on to the
          // time picker; a picker holding today as its value would report no change for it.
          input.value = '';
          openPicker(input);
        }}
      >
        <svg width={22} height={22} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zM7 12h5v5H7z" />
        </svg>
      </button>
      <input
        ref={dateInput}
        className="schedule-input"
        type="date"
        max={LAST_DAY}
        tabIndex={-1}
        aria-hidden="true"
        data-testid="schedule-date-input"
      />
      <input
        ref={timeInput}
        className="schedule-input"
        type="time"
        tabIndex={-1}
        aria-hidden="true"
        data-testid="schedule-time-input"
      />
    </div>
  );
}

/** The page on which the serviceman changes a booking's status, schedule, paid flag and services. */
export function BookingEditScreen({ isSubBooking }: { isSubBooking: boolean }): ReactNode {
  const details = useFind(BookingDetailsController);
  const found = useFind(BookingEditController);
  // Every opening starts from the booking as last loaded, dropping edits never sent.
  useState(() => found.initializedControllerValue(details.booking));
  const edit = useController(BookingEditController);
  const booking = details.booking;
  const cart = edit.cartList;
  const singleWithoutVariant = cart.length === 1 && cart[0]!.variantKey === undefined;
  const large = fontSize(Dimensions.fontSizeLarge);
  const update = () =>
    void edit.updateBooking(bookingUpdateId(booking), isSubBooking, booking?.id, bookingZoneId(booking));

  return (
    <PageScaffold
      className="booking-edit-screen"
      appBar={<CustomAppBar title={tr('edit_booking')} />}
      bottom={
        <div className="booking-edit-bottom">
          <CustomButton
            buttonText={tr('update_status')}
            isLoading={edit.isUpdateLoading}
            onPressed={update}
          />
        </div>
      }
    >
      <div className="booking-edit-content" data-testid="booking-edit-screen">
        <PaymentStatusButton />
        <StatusChoice booking={booking} />
        <TextFieldTitle title={tr('service_schedule')} fontSize={Dimensions.fontSizeLarge} />
        <ScheduleBox />
        <div className="service-list-header">
          <span style={{ ...textMedium, fontSize: large }}>{tr('service_list')}</span>
          {!isSubBooking && (
            <button
              type="button"
              className="add-service-button tap-area"
              disabled={singleWithoutVariant}
              onClick={() => void showCustomBottomSheet(<SubcategoryServiceView />)}
            >
              <svg width={18} height={18} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
                <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
              </svg>
              {tr('add_service')}
            </button>
          )}
        </div>
        <div className="cart-list">
          {cart.map((line, i) => (
            <CartServiceWidget
              // Lines are objects kept across changes; their identity keys them.
              key={cartKey(line)}
              cartModel={line}
              index={i}
              isSingleLineWithoutVariant={singleWithoutVariant}
              isSubBooking={isSubBooking}
            />
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * Held weakly, so a line that has left the cart can be garbage collected together with its key.
 */
const keys = new WeakMap<object, number>();
/**
 * Shared by all openings of the page and never reset, so no two lines ever get the same key.
 */
let nextKey = 0;

function cartKey(line: object): number {
  let key = keys.get(line);
  // Compared with undefined because the first key handed out is 0, which a plain truth test would
  // take for missing.
  if (key === undefined) {
    key = nextKey++;
    keys.set(line, key);
  }
  return key;
}
