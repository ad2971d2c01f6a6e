import { ApiClient } from '../../../api/api_client.ts';
import type { Scope } from '../../../framework/registry.ts';
import { BookingRequestController } from '../../booking_request/controller/booking_request_controller.ts';
import { LocalizationController } from '../../language/controller/localization_controller.ts';
import {
  BookingDetailsController,
  type BookingDetailsParts,
} from '../controller/booking_details_controller.ts';
import { BookingEditController } from '../controller/booking_edit_controller.ts';
import { bookingSubCategoryId } from '../model/booking_details_model.ts';
import { BookingDetailsRepo } from '../repository/booking_details_repo.ts';

/** What the details page uses of the app: the current language and the booking lists. */
export type AppParts = Omit<BookingDetailsParts, 'onBookingLoaded'>;

function appParts(scope: Scope): AppParts {
  return {
    languageCode: () => scope.find(LocalizationController).locale.languageCode,
    bookingLists: () => scope.find(BookingRequestController),
  };
}

/**
 * Registers the page's two controllers into its scope, each with a repository from `makeRepo`. They know
 * each other only through what is wired here: the edit controller is made at the first loaded booking
 * (so its start copies that booking) and then loads the services of the booking's sub-category.
 */
export function registerBookingDetailsControllers(
  scope: Scope,
  makeRepo: () => BookingDetailsRepo,
  parts: AppParts = appParts(scope),
): void {
  scope.lazyPut(
    BookingDetailsController,
    () =>
      new BookingDetailsController(makeRepo(), {
        ...parts,
        onBookingLoaded: (booking) => {
          void scope
            .find(BookingEditController)
            .getServiceListBasedOnSubcategory(bookingSubCategoryId(booking));
        },
      }),
  );
  scope.lazyPut(
    BookingEditController,
    () =>
      new BookingEditController(makeRepo(), {
        loadedBooking: () => scope.find(BookingDetailsController).booking,
        reloadBooking: (bookingId, isSubBooking) =>
          scope.find(BookingDetailsController).getBookingDetails(bookingId, isSubBooking, false),
      }),
  );
}

/**
 * The booking-details route's own controllers, each with a repository of its own; nothing is made until
 * the first lookup, and the route's scope releases both when the route closes.
 */
export function bookingDetailsBinding(scope: Scope): void {
  registerBookingDetailsControllers(scope, () => new BookingDetailsRepo(scope.find(ApiClient)));
}

export const BookingDetailsBinding = { dependencies: bookingDetailsBinding };
