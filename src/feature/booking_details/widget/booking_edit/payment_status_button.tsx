/*
 * Draws a labelled switch for the booking's paid state. It shows the controller's isPaid and hands
 * each click to togglePaymentStatus, so the choice lives in the shared BookingEditController and
 * not in this component.
 */
import './booking_edit.css';
import type { ReactNode } from 'react';
import { tr } from '../../../../framework/translations.ts';
import { useController } from '../../../../framework/use_controller.ts';
import { Dimensions, fontSize } from '../../../../utils/dimensions.ts';
import { textMedium } from '../../../../utils/styles.ts';
import { BookingEditController } from '../../controller/booking_edit_controller.ts';

/** The paid flag the update will send; a flip sends nothing yet. */
export function PaymentStatusButton(): ReactNode {
  // The checked state, the class and both texts are all read from the one isPaid flag, so they
  // agree in every render. The visible text names the present state, not the one a click leads to:
  // with isPaid true it reads 'paid'.
  const edit = useController(BookingEditController);
  const style = { ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) };
  return (
    <div className="payment-status-button">
      <span style={style}>{tr('payment_status')}</span>
      <button
        type="button"
        role="switch"
        aria-checked={edit.isPaid}
        aria-label={tr('payment_status')}
        data-testid="paid-switch"
        className={edit.isPaid ? 'paid-switch tap-area paid-switch-on' : 'paid-switch tap-area'}
        onClick={() => edit.togglePaymentStatus()}
      >
        <span className="paid-switch-texts" style={{ fontSize: fontSize(Dimensions.fontSizeSmall) }}>
          <span className="paid-switch-text">{tr(edit.isPaid ? 'paid' : 'unpaid')}</span>
          {/* Holds the room of the other state's text, so the switch keeps its width when it flips. */}
          <span className="paid-switch-text paid-switch-text-room" aria-hidden="true">
            {tr(edit.isPaid ? 'unpaid' : 'paid')}
          </span>
        </span>
        <span className="paid-switch-knob" aria-hidden="true" />
      </button>
    </div>
  );
}
