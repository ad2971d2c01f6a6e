// The booking details page's controllers over the real ApiClient and the dev backend, signed in as the demo
// serviceman, with the route table of the app. For tests.

import type { SeededBooking } from '../../dev-backend/bookings/seed.ts';
import type { DevBackend } from '../../dev-backend/dev_backend.ts';
import type { JsonObject } from '../../dev-backend/json.ts';
import { DEMO_ACCOUNT } from '../../dev-backend/scenarios/demo_account.ts';
import { ApiClient } from '../api/api_client.ts';
import { appRoutes } from '../app/route_table.tsx';
import { AuthRepo } from '../feature/auth/repository/auth_repo.ts';
import { BookingDetailsController } from '../feature/booking_details/controller/booking_details_controller.ts';
import { BookingEditController } from '../feature/booking_details/controller/booking_edit_controller.ts';
import { BookingRequestController } from '../feature/booking_request/controller/booking_request_controller.ts';
import { BookingRequestRepo } from '../feature/booking_request/repository/booking_request_repo.ts';
import { SplashController } from '../feature/splash/controller/splash_controller.ts';
import { appNavigator } from '../framework/navigator.ts';
import { registry } from '../framework/registry.ts';
import { RouteHelper } from '../helper/route_helper.ts';
import type { FakePlatform } from '../platform/fake_platform.ts';
import { startAccountApp } from './account_setup.ts';
import { RecordingBookingLists } from './recording_booking_lists.ts';

export { RecordingBookingLists };

export interface DetailsApp {
  device: FakePlatform;
  lists: RecordingBookingLists;
  /** Opens the details route of a booking and answers its controllers (none made yet). */
  open(
    bookingId: string,
    isSubBooking?: boolean,
  ): { details: BookingDetailsController; edit: () => BookingEditController };
}

/**
 * A fresh app with the demo serviceman signed in and the configuration loaded from the backend at `url`;
 * uploads give up after `uploadTimeoutMs`.
 */
export async function startDetailsApp(url: string, { uploadTimeoutMs = 1500 } = {}): Promise<DetailsApp> {
  const device = await startAccountApp(url);
  registry.lazyPut(
    ApiClient,
    () =>
      new ApiClient(device.preferences, device.secureStore, {
        baseUrl: url,
        timeoutMs: 5000,
        uploadTimeoutMs,
      }),
  );
  const lists = new RecordingBookingLists(new BookingRequestRepo(registry.find(ApiClient)));
  registry.put(BookingRequestController, lists);
  const auth = registry.find(AuthRepo);
  const reply = await auth.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  await auth.saveUserToken(((reply.body as JsonObject).content as JsonObject).token as string);
  await registry.find(SplashController).getConfigData();
  appNavigator.setRoutes(appRoutes);
  // Its code loaded, the details route binds at once, as it does in the app once the shell fetched it.
  await appNavigator.prefetch(RouteHelper.bookingDetails);
  void appNavigator.to(RouteHelper.initial);
  return {
    device,
    lists,
    open(bookingId, isSubBooking = false) {
      void appNavigator.to(RouteHelper.getBookingDetailsRoute(bookingId, { isSubBooking }));
      const scope = appNavigator.topPage!.scope!;
      return { details: scope.find(BookingDetailsController), edit: () => scope.find(BookingEditController) };
    },
  };
}

/** The first seeded booking of a status that does not repeat. */
export function seededBooking(backend: DevBackend, status: string): SeededBooking {
  return backend.state.bookings.find(
    (b) => b.record.booking_status === status && b.occurrences.length === 0,
  )!;
}
