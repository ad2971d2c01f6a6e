// The booking details page on screen over a booking kept in memory, with the app's texts and a fake
// device. For screen tests.

import { act, screen } from '@testing-library/react';
import { ApiClient, type ApiResponse } from '../api/api_client.ts';
import { registerBookingDetailsControllers } from '../feature/booking_details/bindings/booking_details_binding.ts';
import { BookingDetailsController } from '../feature/booking_details/controller/booking_details_controller.ts';
import BookingDetailsScreen from '../feature/booking_details/view/booking_details_screen.tsx';
import { BookingRequestController } from '../feature/booking_request/controller/booking_request_controller.ts';
import { BookingRequestRepo } from '../feature/booking_request/repository/booking_request_repo.ts';
import { ConversationInboxController } from '../feature/conversation/controller/conversation_inbox_controller.ts';
import { ConversationRepo } from '../feature/conversation/repo/conversation_repo.ts';
import { appNavigator } from '../framework/navigator.ts';
import { registry, type Scope } from '../framework/registry.ts';
import { translations } from '../framework/translations.ts';
import { RouteHelper } from '../helper/route_helper.ts';
import { readBookingDetailsArgs } from '../helper/route_values.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform.ts';
import { setPlatform } from '../platform/platform.ts';
import { FakePreferences } from '../platform/preferences/fake.ts';
import { FakeSecureStore } from '../platform/secure_store/fake.ts';
import { booking as fixtureBooking } from './booking_fixture.ts';
import { holdConfig } from './config_fixture.ts';
import { FakeBookingDetailsRepo } from './fake_booking_details_repo.ts';
import { RecordingBookingLists } from './recording_booking_lists.ts';
import { renderWithRoot, setUpWidgets } from './widget_harness.tsx';

export interface DetailsScreenOptions {
  /** Members replacing the fixture booking's. */
  booking?: Record<string, unknown>;
  /** The configuration content; absent: none loaded. */
  config?: Record<string, unknown>;
  contentFlags?: Record<string, unknown>;
  isSubBooking?: boolean;
  fromPage?: string;
  /** Whether a page lies below the details page. */
  fromList?: boolean;
  /** The body of the details answer instead of the booking's. */
  answer?: unknown;
  /** The whole details reply instead of the booking's. */
  reply?: ApiResponse;
  /** The details request answers once this has settled. */
  holdDetails?: Promise<void>;
  /** What the services request answers, each time, instead of an empty list. */
  services?: () => Promise<ApiResponse>;
  /** What to wait for on the opened page (by default the loaded booking, drawn whole). */
  waitFor?: string;
}

export interface DetailsScreen {
  repo: FakeBookingDetailsRepo;
  device: FakePlatform;
  lists: RecordingBookingLists;
  controller: () => BookingDetailsController;
}

/** A configuration that allows what the details page offers, with both completion flags as given. */
export function detailsConfig(flags: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    serviceman_can_edit_booking: 1,
    serviceman_can_cancel_booking: 1,
    currency_symbol: '$',
    currency_decimal_point: '2',
    ...flags,
  };
}

/** Opens the details page of the fixture booking (id "b1") and waits until it has loaded. */
export async function openDetailsScreen(options: DetailsScreenOptions = {}): Promise<DetailsScreen> {
  holdConfig(options.config);
  setUpWidgets();
  const device = createFakePlatform();
  setPlatform(device);
  const lists = new RecordingBookingLists(
    new BookingRequestRepo(new ApiClient(new FakePreferences(), new FakeSecureStore())),
  );
  registry.put(BookingRequestController, lists);
  // The chat button's sheet asks the conversation controller; the page's tests send it nothing.
  registry.put(
    ConversationInboxController,
    new ConversationInboxController(
      new ConversationRepo(new ApiClient(new FakePreferences(), new FakeSecureStore())),
    ),
  );
  const repo = new FakeBookingDetailsRepo({ ...fixtureBooking, ...options.booking }, options.contentFlags);
  if (options.answer !== undefined) repo.detailsAnswer = options.answer;
  repo.detailsReply = options.reply;
  repo.detailsHeld = options.holdDetails;
  repo.servicesReply = options.services;
  let scope: Scope | undefined;
  appNavigator.setRoutes([
    { path: RouteHelper.initial, page: () => <div data-testid="main-shell" /> },
    {
      path: RouteHelper.bookingDetails,
      page: (r) => <BookingDetailsScreen {...readBookingDetailsArgs(r.params)!} />,
      binding: (s) => {
        scope = s;
        registerBookingDetailsControllers(s, () => repo, {
          // The page's tests make no language controller: the texts' language is the app's.
          languageCode: () => translations.currentLocaleKey.split('_')[0]!,
          bookingLists: () => lists,
        });
      },
    },
  ]);
  renderWithRoot();
  const id = String(repo.booking.id);
  act(() => {
    if (options.fromList !== false) void appNavigator.to(RouteHelper.initial);
    void appNavigator.to(
      RouteHelper.getBookingDetailsRoute(id, {
        fromPage: options.fromPage,
        isSubBooking: options.isSubBooking,
      }),
    );
  });
  if (options.waitFor !== undefined) {
    await screen.findAllByTestId(options.waitFor);
  } else {
    // The booking drawn whole: its first screen, and the cards below it that follow its paint.
    await screen.findAllByTestId('booking-information');
    await screen.findAllByTestId('provider-info');
  }
  return { repo, device, lists, controller: () => scope!.find(BookingDetailsController) };
}
