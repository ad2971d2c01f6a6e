import './completion_sheets.css';
import { type ReactNode, useRef } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textBold } from '../../../utils/styles.ts';
import { BookingDetailsController } from '../controller/booking_details_controller.ts';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** The amount text read as a number; absent when it is none (a booking without a total). */
export function amountOf(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

export interface PaymentReceiveDialogProps {
  bookingId: string;
  /** The booking's "total_booking_amount" as text. */
  amount: string;
  isSubBooking: boolean;
}

/** The sheet in which the serviceman confirms that he collected the amount: payment and completion at once. */
export function PaymentReceiveDialog({
  bookingId,
  amount,
  isSubBooking,
}: PaymentReceiveDialogProps): ReactNode {
  const controller = useController(BookingDetailsController);
  const value = amountOf(amount);
  const confirmed = useRef(false);
  const ok = () => {
    // A second tap before the sheet is gone would send both again and go back a page.
    if (confirmed.current) return;
    confirmed.current = true;
    void controller.receivePaymentAndComplete(bookingId, isSubBooking);
    appNavigator.back();
  };
  const bold = { ...textBold, fontSize: fontSize(Dimensions.fontSizeDefault) };
  return (
    <div className="payment-sheet" data-testid="payment-receive-dialog">
      <button
        type="button"
        className="payment-sheet-close tap-area"
        aria-label={tr('close')}
        onClick={() => appNavigator.back()}
      >
        <svg width={22} height={22} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
      <img
        className="payment-sheet-picture"
        src={assetUrl(Images.money)}
        alt=""
        style={{ marginTop: ResponsiveHelper.isDesktop() ? 0 : 15 }}
      />
      <p className="payment-sheet-text" style={bold}>
        {tr('collected_money_from_customer')}
      </p>
      {/* A booking without a total has no amount to show; the sheet still lets him confirm. */}
      {value !== undefined && (
        <p className="payment-sheet-text" style={bold}>
          {`${tr('order_amount')} : `}
          <span dir="ltr">{PriceConverter.convertPrice(value)}</span>
        </p>
      )}
      <CustomButton buttonText={tr('ok')} radius={5} onPressed={ok} />
    </div>
  );
}
