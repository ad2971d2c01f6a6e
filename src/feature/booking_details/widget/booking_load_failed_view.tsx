import type { ReactNode } from 'react';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { tr } from '../../../framework/translations.ts';
import type { BookingDetailsController } from '../controller/booking_details_controller.ts';

/** A tab of the details page when its booking could not be loaded: why, and a retry of the load. */
export function BookingLoadFailedView({ controller }: { controller: BookingDetailsController }): ReactNode {
  return (
    <LoadFailedView
      title={tr('booking_could_not_be_loaded')}
      message={controller.loadError}
      onRetry={() => void controller.retryBookingDetails()}
    />
  );
}
