/*
 * Maps each path to the page it opens and builds the route texts that lead there. A builder writes
 * values into the query, the navigator hands the parsed parameters to the page function of the
 * matching entry, and a reader from route_values turns them back into props. Builder and reader
 * must therefore agree on key names and on how each value is written. Pages without a screen of
 * their own show PendingPage with the path and, where the route carries values, what was read from
 * it.
 */
import { lazy } from 'react';
import type { NotificationBody } from '../common/models/notification_body.ts';
import { bookingDetailsBinding } from '../feature/booking_details/bindings/booking_details_binding.ts';
// The splash is the first screen of every start, so it ships in the start-up bundle; later pages load lazily.
import SplashScreen from '../feature/splash/view/splash_screen.tsx';
import type { RouteDefinition } from '../framework/navigator.ts';
import {
  base64Json,
  base64Url,
  readBookingDetailsArgs,
  readChangePasswordArgs,
  readChatScreenArgs,
  readHtmlArgs,
  readInboxArgs,
  readIsUpdate,
  readSplashPayload,
  readVerificationArgs,
} from './route_values.ts';

/**
 * The lazy components are created once at module level: a call inside a page function would make a
 * new component type on each render and lose the page's state. React suspends while a chunk loads,
 * so a Suspense boundary has to stand above these pages.
 */
const MaintenanceScreen = lazy(() => import('../feature/splash/view/maintenance_screen.tsx'));
const UpdateScreen = lazy(() => import('../feature/splash/view/update_screen.tsx'));
const ChooseLanguageScreen = lazy(() => import('../feature/language/view/choose_language_screen.tsx'));
// Stands for the pages whose features have not landed yet.
const PendingPage = lazy(() => import('./pending_page.tsx'));
const BottomNavScreen = lazy(() => import('../feature/nav/view/bottom_nav_screen.tsx'));
const SignInScreen = lazy(() => import('../feature/auth/view/sign_in_screen.tsx'));
const BookingDetailsScreen = lazy(() => import('../feature/booking_details/view/booking_details_screen.tsx'));
const BookingListScreen = lazy(() => import('../feature/booking_request/view/booking_list_screen.tsx'));

// Each value is percent-encoded, so no value can end its pair, add a key or cut the route short.
const q = encodeURIComponent;
/**
 * An absent value becomes the text "null", while false and the empty text are kept: undefined
 * gives "null", false gives "false".
 */
const plain = (value: string | boolean | undefined) => q(String(value ?? null));

/**
 * Each path constant serves as the table's key and, where there is a builder, as the start of its
 * text, so the two cannot drift apart.
 */
const initial = '/';
const splash = '/splash';
const profile = '/profile';
const notification = '/notification';
const signIn = '/sign-in';
const bookingDetails = '/booking-details';
const profileInformation = '/profile-information';
const bookingRequest = '/booking-request';
const chatScreen = '/chat-screen';
const forgotPassword = '/forgot-password';
const verification = '/verification';
const changePassword = '/change-password';
const language = '/language';
const html = '/html';
const chatInbox = '/chat-inbox';
const update = '/update';
const maintenance = '/maintenance-screen';

/** The app's named routes, the page each opens, and the builders of route texts. */
export const RouteHelper = {
  initial,
  splash,
  profile,
  notification,
  signIn,
  bookingDetails,
  profileInformation,
  bookingRequest,
  chatScreen,
  forgotPassword,
  verification,
  changePassword,
  language,
  html,
  chatInbox,
  update,
  maintenance,

  /** "data" is the payload's JSON in Base64, or "null" without a payload. */
  getSplashRoute(body: NotificationBody | undefined): string {
    // Standard Base64 may contain "+", which form decoding turns into a space, so the result is
    // percent-encoded as well. A body whose fields are all absent is still an object and is sent
    // encoded, not as "null".
    return `${splash}?data=${body ? q(base64Json(body.toJson())) : 'null'}`;
  },

  getBookingDetailsRoute(
    bookingId: string,
    options: { fromPage?: string; isSubBooking?: boolean } = {},
  ): string {
    // With only the id "7" this gives
    // "/booking-details?booking_id=7&fromPage=null&is_sub_booking=null"; the reader then returns
    // the text "null" for fromPage and false for the flag.
    return `${bookingDetails}?booking_id=${q(bookingId)}&fromPage=${plain(options.fromPage)}&is_sub_booking=${plain(options.isSubBooking)}`;
  },

  // The five leading arguments are all texts, so swapping two of them still compiles; keep the
  // order channel, name, image, phone, user type.
  getChatScreenRoute(
    channelId: string,
    name: string | undefined,
    image: string | undefined,
    phone: string | undefined,
    userType: string | undefined,
    options: { fromNotification?: string } = {},
  ): string {
    return `${chatScreen}?channelID=${plain(channelId)}&name=${plain(name)}&image=${plain(image)}&phone=${plain(phone)}&userType=${plain(userType)}&fromNotification=${plain(options.fromNotification)}`;
  },

  /** The identity as a JSON string; the session in URL-safe Base64 (empty without one). */
  getVerificationRoute(session: string | undefined, identity: string, identityType: string): string {
    // The JSON quotes are part of the format: "a" travels as %22a%22, and the reader refuses an
    // identity without them. A missing session and an empty one are written alike.
    return `${verification}?identity=${q(JSON.stringify(identity))}&identity_type=${q(identityType)}&session=${q(base64Url(session ?? ''))}`;
  },

  /** Identity and code as JSON strings; the Firebase flag as 0 or 1. */
  getChangePasswordRoute(identity: string, identityType: string, otp: string, isFirebaseOtp: number): string {
    // The reader takes exactly 1 as set and anything else as 0, so a flag written as "true" would
    // be lost.
    return `${changePassword}?identity=${q(JSON.stringify(identity))}&identity_type=${q(identityType)}&otp=${q(JSON.stringify(otp))}&is_firebase_otp=${q(String(isFirebaseOtp))}`;
  },

  getHtmlRoute(page: string): string {
    return `${html}?page=${q(page)}`;
  },

  // Without the option the value is the text "null", not a missing key.
  getInboxScreenRoute(options: { fromNotification?: string } = {}): string {
    return `${chatInbox}?fromNotification=${plain(options.fromNotification)}`;
  },

  getUpdateRoute(): string {
    // The reader accepts the exact lowercase text "true", so this spelling matters.
    return `${update}?update=true`;
  },

  routes: [
    { path: initial, page: () => <BottomNavScreen pageIndex={0} /> },
    { path: splash, page: (r) => <SplashScreen body={readSplashPayload(r.params)} /> },
    { path: profile, page: () => <PendingPage name={profile} /> },
    { path: notification, page: () => <PendingPage name={notification} /> },
    { path: signIn, page: () => <SignInScreen /> },
    {
      path: bookingDetails,
      page: (r) => {
        // The reader gives undefined when the route has no booking id; the details screen cannot
        // work without one, so the bare pending page is shown instead.
        const args = readBookingDetailsArgs(r.params);
        return args ? <BookingDetailsScreen {...args} /> : <PendingPage name={bookingDetails} />;
      },
      binding: bookingDetailsBinding,
    },
    { path: profileInformation, page: () => <PendingPage name={profileInformation} /> },
    { path: bookingRequest, page: () => <BookingListScreen /> },
    {
      path: chatScreen,
      // When a required value is missing the reader gives undefined, and PendingPage then shows
      // the path alone. The verification and change-password entries behave the same way.
      page: (r) => <PendingPage name={chatScreen} args={readChatScreenArgs(r.params)} />,
    },
    { path: forgotPassword, page: () => <PendingPage name={forgotPassword} /> },
    {
      path: verification,
      page: (r) => <PendingPage name={verification} args={readVerificationArgs(r.params)} />,
    },
    {
      path: changePassword,
      page: (r) => <PendingPage name={changePassword} args={readChangePasswordArgs(r.params)} />,
    },
    { path: language, page: () => <ChooseLanguageScreen /> },
    { path: html, page: (r) => <PendingPage name={html} args={readHtmlArgs(r.params)} /> },
    { path: chatInbox, page: (r) => <PendingPage name={chatInbox} args={readInboxArgs(r.params)} /> },
    { path: update, page: (r) => <UpdateScreen isUpdate={readIsUpdate(r.params)} /> },
    { path: maintenance, page: () => <MaintenanceScreen /> },
  ] satisfies RouteDefinition[] as RouteDefinition[],
};
