import type { NotificationBody } from '../common/models/notification_body.ts';
import { base64Json, base64Url } from './route_values.ts';

// Each value is percent-encoded, so no value can end its pair, add a key or cut the route short.
const q = encodeURIComponent;
const plain = (value: string | boolean | undefined) => q(String(value ?? null));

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

/** The app's named routes and the builders of their route texts. Imports no feature, so anyone may. */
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
    return `${splash}?data=${body ? q(base64Json(body.toJson())) : 'null'}`;
  },

  getBookingDetailsRoute(
    bookingId: string,
    options: { fromPage?: string; isSubBooking?: boolean } = {},
  ): string {
    return `${bookingDetails}?booking_id=${q(bookingId)}&fromPage=${plain(options.fromPage)}&is_sub_booking=${plain(options.isSubBooking)}`;
  },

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
    return `${verification}?identity=${q(JSON.stringify(identity))}&identity_type=${q(identityType)}&session=${q(base64Url(session ?? ''))}`;
  },

  /** Identity and code as JSON strings; the Firebase flag as 0 or 1. */
  getChangePasswordRoute(identity: string, identityType: string, otp: string, isFirebaseOtp: number): string {
    return `${changePassword}?identity=${q(JSON.stringify(identity))}&identity_type=${q(identityType)}&otp=${q(JSON.stringify(otp))}&is_firebase_otp=${q(String(isFirebaseOtp))}`;
  },

  getHtmlRoute(page: string): string {
    return `${html}?page=${q(page)}`;
  },

  getInboxScreenRoute(options: { fromNotification?: string } = {}): string {
    return `${chatInbox}?fromNotification=${plain(options.fromNotification)}`;
  },

  getUpdateRoute(): string {
    return `${update}?update=true`;
  },
};
