import { ApiClient } from '../../../api/api_client.ts';
import type { Scope } from '../../../framework/registry.ts';
import { BookingDetailsController } from '../controller/booking_details_controller.ts';
import { BookingEditController } from '../controller/booking_edit_controller.ts';
import { BookingDetailsRepo } from '../repository/booking_details_repo.ts';

/**
 * The booking-details route's own controllers, each with a repository of its own; nothing is made until
 * the first lookup, and the route's scope releases both when the route closes.
 */
export function bookingDetailsBinding(scope: Scope): void {
  scope.lazyPut(
    BookingDetailsController,
    () => new BookingDetailsController(new BookingDetailsRepo(scope.find(ApiClient)), scope),
  );
  scope.lazyPut(
    BookingEditController,
    () => new BookingEditController(new BookingDetailsRepo(scope.find(ApiClient)), scope),
  );
}

export const BookingDetailsBinding = { dependencies: bookingDetailsBinding };
