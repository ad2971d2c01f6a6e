import {
  bookingNumber,
  bookingPeople,
  DEMO_COUNTS,
  DEMO_REPEATED,
  seedBookings,
  seedPictures,
} from '../bookings/seed.ts';
import { seedChat } from '../chat/seed.ts';
import type { JsonObject } from '../json.ts';
import { notificationPictures, seedNotifications } from '../notifications/seed.ts';
import { emptyRecovery } from '../recovery.ts';
import type { Scenario, ScenarioContext } from '../state.ts';
import { demoStorage, FAVICON_PATH, LOGO_PATH } from '../storage.ts';
import { demoAccountFiles, demoAccounts } from './demo_account.ts';
import { demoPageFiles, demoPages } from './demo_pages.ts';

const page = (title: string, text: string) => `<h2>${title}</h2><p>${text}</p>`;

/** The configuration a live backend would serve; value types mixed as it mixes them. */
export function demoConfig({ baseUrl }: ScenarioContext): JsonObject {
  return {
    currency_symbol_position: 'left',
    provider_self_registration: 1,
    business_name: 'Brisolt Home Services',
    logo: 'logo.png',
    logo_full_path: baseUrl + LOGO_PATH,
    favicon: 'favicon.png',
    favicon_full_path: baseUrl + FAVICON_PATH,
    country_code: 'BD',
    business_address: '1200 Market Street, San Francisco, CA 94102',
    business_phone: '+14155550134',
    business_email: 'support@brisolt.example.com',
    base_url: `${baseUrl}/api/v1`,
    currency_code: 'USD',
    about_us: page('About us', 'We connect households with trusted service professionals.'),
    privacy_policy: page('Privacy policy', 'We keep only the data needed to deliver your bookings.'),
    terms_and_conditions: page('Terms and conditions', 'Bookings are subject to provider availability.'),
    refund_policy: page('Refund policy', 'Refunds are issued to the original payment method.'),
    return_policy: page('Return policy', 'Services cannot be returned once completed.'),
    cancellation_policy: page('Cancellation policy', 'Bookings may be cancelled before work starts.'),
    app_url_android: 'https://play.google.com/store/apps/details?id=com.brisolt.serviceman',
    app_url_ios: 'https://apps.apple.com/app/brisolt-serviceman/id6443000000',
    sms_verification: 1,
    phone_verification: 0,
    pagination_limit: 10,
    time_format: '12',
    currency_decimal_point: '2',
    min_versions: { min_version_for_android: '3.0', min_version_for_ios: '3.0' },
    footer_text: '© 2026 Brisolt. All rights reserved.',
    otp_resend_time: '60',
    forgot_password_verification_method: { phone: 1, email: '1' },
    booking_otp_verification: '1',
    service_complete_photo_evidence: 1,
    additional_charge_label_name: 'Extra fee',
    serviceman_can_cancel_booking: '1',
    serviceman_can_edit_booking: 1,
    provider_serviceman_can_cancel_booking: 1,
    provider_serviceman_can_edit_booking: '1',
    currency_symbol: '$',
    system_language: [
      { id: 1, code: 'en', direction: 'ltr', status: 1, default: true },
      { id: 2, code: 'ar', direction: 'rtl', status: 1, default: false },
      { id: 3, code: 'bn', direction: 'ltr', status: 1, default: false },
      { id: 4, code: 'hi', direction: 'ltr', status: 1, default: false },
    ],
    maintenance: {
      maintenance_status: 0,
      selected_maintenance_system: { mobile_app: 0, web_app: 0, provider_app: 0, serviceman_app: 0 },
      maintenance_messages: {
        business_number: 1,
        business_email: 1,
        maintenance_message: 'We are working on something special',
        message_body:
          'Our system is under maintenance to bring you a better experience. We will be back soon.',
      },
      maintenance_type_and_duration: {
        maintenance_duration: 'until_change',
        start_date: null,
        end_date: null,
      },
    },
    firebase_otp_verification: '0',
    app_environment: 'demo',
    business_pages: [
      { page_key: 'about-us', title: 'About Us', is_default: 1 },
      { page_key: 'privacy-policy', title: 'Privacy Policy', is_default: 1 },
      { page_key: 'terms-and-conditions', title: 'Terms & Conditions', is_default: 1 },
      { page_key: 'refund-policy', title: 'Refund Policy', is_default: 1 },
      { page_key: 'cancellation-policy', title: 'Cancellation Policy', is_default: 1 },
      { page_key: 'service-guarantee', title: 'Service Guarantee', is_default: 0 },
    ],
    max_image_upload_size: 20971520,
  };
}

export const demo: Scenario = (context) => {
  const accounts = demoAccounts(context);
  const bookings = seedBookings({ ...context, people: bookingPeople(accounts[0]!) });
  const chat = seedChat({ ...context, account: accounts[0]!, bookings });
  return {
    config: demoConfig(context),
    language: undefined,
    storage: new Map([
      ...demoStorage(),
      ...seedPictures(),
      ...demoAccountFiles(),
      ...demoPageFiles(),
      ...chat.files,
      ...notificationPictures(),
    ]),
    accounts,
    sessions: new Map(),
    bookings,
    pages: demoPages(context),
    recovery: emptyRecovery(),
    chat: chat.chat,
    notifications: seedNotifications(context),
  };
};

const demoTotal = Object.values(DEMO_COUNTS).reduce((sum, count) => sum + count, 0);

/**
 * The demo's seeded bookings that tests find by their numbers. The seed numbers them by status (all
 * accepted ones first, then ongoing, completed and canceled), newest first; the second and third
 * accepted, the first ongoing and the first completed repeat, each with three occurrences.
 */
export const demoBookings = {
  /** The newest accepted booking; it does not repeat. */
  firstAccepted: bookingNumber(1),
  /** The newest repeated booking, accepted; its first occurrence is ongoing, the others accepted. */
  repeatedAccepted: bookingNumber(2),
  /** Another accepted booking of the list's first page that does not repeat. */
  otherAccepted: bookingNumber(6),
  /** The newest ongoing booking; it repeats, and its first occurrence is ongoing too. */
  repeatedOngoing: bookingNumber(DEMO_COUNTS.accepted + 1),
  /** An ongoing booking that does not repeat. */
  ongoing: bookingNumber(DEMO_COUNTS.accepted + 2),
  /** The oldest booking: the last row of the history. */
  oldest: bookingNumber(demoTotal),
  /** All bookings of the history, occurrences not counted. */
  count: demoTotal,
  /** How many of them repeat. */
  repeated: DEMO_REPEATED,
} as const;
