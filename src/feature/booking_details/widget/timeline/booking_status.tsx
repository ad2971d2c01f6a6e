import type { ReactNode } from 'react';
import { tr } from '../../../../framework/translations.ts';
import { useController } from '../../../../framework/use_controller.ts';
import { BookingDetailsController } from '../../controller/booking_details_controller.ts';
import { BookingDetailsShimmer } from '../booking_details_shimmer.tsx';
import { BookingEmptyScreen } from '../booking_empty_screen.tsx';

/** Stands for the status tab with its timeline until it lands: the booking's status and payment. */
export function BookingStatus(): ReactNode {
  const controller = useController(BookingDetailsController);
  const booking = controller.booking;
  if (!controller.bookingDetails) return <BookingDetailsShimmer />;
  if (!booking) return <BookingEmptyScreen />;
  return (
    <div className="booking-status-tab" data-testid="booking-status-tab" style={{ padding: 15 }}>
      <p>{`${tr('booking_status')} : ${tr(booking.bookingStatus ?? '')}`}</p>
      <p>{`${tr('payment_status')} : ${tr(booking.isPaid === 1 ? 'paid' : 'unpaid')}`}</p>
    </div>
  );
}
