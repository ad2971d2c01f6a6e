/*
 * Builds the two servicemen a demo backend starts with, one active and one disabled, and the
 * picture files the active one's record points to. Shared helpers fill in the complete user and
 * provider records, and each account adds its own values. Record dates are counted back from the
 * scenario's start, so they have the same age in every run. The accounts and the files use the
 * same path constants, which is what makes the user's picture URLs lead to stored files.
 */
import { type DevAccount, profileImagePath } from '../accounts.ts';
import type { JsonObject } from '../json.ts';
import { DEMO_VERIFICATION_CODE } from '../recovery.ts';
import type { ScenarioContext } from '../state.ts';
import { type Storage, solidPng } from '../storage.ts';

/** The serviceman to sign in with on the dev backend. */
export const DEMO_ACCOUNT = {
  countryCode: '+880',
  nationalNumber: '1700000001',
  phone: '+8801700000001',
  password: '12345678',
} as const;

/** A serviceman whose account the provider has disabled: the right password is refused. */
export const DISABLED_ACCOUNT = {
  countryCode: '+880',
  nationalNumber: '1700000002',
  phone: '+8801700000002',
  password: '12345678',
} as const;

/**
 * Put together from the constants, so the text follows when an account or the code changes.
 */
export const DEMO_SIGN_IN_NOTICE = `Demo sign-in: dial code ${DEMO_ACCOUNT.countryCode}, phone ${DEMO_ACCOUNT.nationalNumber}, password ${DEMO_ACCOUNT.password}; demo verification code of password recovery ${DEMO_VERIFICATION_CODE}`;

/**
 * Shared by both accounts through their provider record. The profile test expects to read it back,
 * and the service list copies it into each variation.
 */
export const DEMO_ZONE_ID = '5d3f6b2a-8c41-4e7a-9f20-1b6c3d4e5f60';
/**
 * Links the records: it is the provider's own id and the provider_id of both servicemen, so it
 * must be the same in all three places.
 */
const DEMO_PROVIDER_ID = '0c9e1f42-7a3b-4d58-b6e1-2f3a4b5c6d7e';
/**
 * Part of both the picture's URL and its storage key; a change in only one of them would leave the
 * URL without a file.
 */
const IDENTITY_DIR = '/storage/app/public/serviceman/identity/';
const DEMO_AVATAR = 'demo-serviceman.png';
const DEMO_IDENTITY = 'demo-serviceman-nid.png';

/**
 * 24 × 60 × 60 × 1000 milliseconds, for counting whole days back from the start.
 */
const DAY_MS = 86_400_000;

/** Laravel's timestamps: UTC with microseconds. */
const stamp = (date: Date) => date.toISOString().replace('Z', '000Z');

/**
 * The given fields are spread last and so replace the defaults, while the rest stay present as
 * null or a default value. The disabled account, for example, turns is_active from 1 to 0 but
 * keeps a null e-mail, so password recovery can find it by phone only.
 */
function user(id: string, fields: JsonObject, now: Date): JsonObject {
  return {
    id,
    role_id: null,
    first_name: null,
    last_name: null,
    email: null,
    phone: null,
    identification_number: null,
    identification_type: null,
    identification_image: [],
    identification_image_full_path: [],
    date_of_birth: null,
    gender: null,
    profile_image: null,
    profile_image_full_path: null,
    fcm_token: null,
    is_phone_verified: 1,
    is_email_verified: 0,
    phone_verified_at: stamp(new Date(now.getTime() - 137 * DAY_MS)),
    email_verified_at: null,
    is_active: 1,
    user_type: 'provider-serviceman',
    remember_token: null,
    deleted_at: null,
    created_at: stamp(new Date(now.getTime() - 137 * DAY_MS)),
    updated_at: stamp(new Date(now.getTime() - 3 * DAY_MS)),
    ...fields,
  };
}

/**
 * Builds a new object on each call, so the two accounts hold equal but separate provider records
 * and a change to one does not reach the other.
 */
function provider(now: Date): JsonObject {
  // The coordinates hold one string and one number, so whatever reads them has to take both forms.
  return {
    id: DEMO_PROVIDER_ID,
    user_id: '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d',
    company_name: 'Sparkle Home Care',
    company_phone: '+8801911000222',
    company_address: 'House 12, Road 5, Dhanmondi, Dhaka',
    company_email: 'hello@sparkle.example.com',
    logo: 'sparkle.png',
    logo_full_path: null,
    contact_person_name: 'Nusrat Jahan',
    contact_person_phone: '+8801911000333',
    contact_person_email: 'nusrat@sparkle.example.com',
    order_count: 412,
    service_man_count: 18,
    service_capacity_per_day: 40,
    commission_status: 0,
    commission_percentage: 10,
    is_active: 1,
    created_at: stamp(new Date(now.getTime() - 400 * DAY_MS)),
    updated_at: stamp(new Date(now.getTime() - 10 * DAY_MS)),
    is_approved: 1,
    zone_id: DEMO_ZONE_ID,
    coordinates: { lat: '23.7461', lng: 90.3742 },
  };
}

/** The demo serviceman and the disabled one, as of the scenario's start. */
export function demoAccounts({ baseUrl, now }: ScenarioContext): DevAccount[] {
  // The same 137 and 3 days that the user helper counts back, so an account's serviceman and user
  // records carry equal dates. A change here belongs there too.
  const joined = stamp(new Date(now.getTime() - 137 * DAY_MS));
  const updated = stamp(new Date(now.getTime() - 3 * DAY_MS));
  // The active account has to stay first, because the demo scenarios seed bookings and chat from
  // the first entry. In each account the serviceman's user_id repeats the user's id, and the
  // disabled one is marked in two places: active on the account and is_active on the user.
  return [
    {
      phone: DEMO_ACCOUNT.phone,
      password: DEMO_ACCOUNT.password,
      active: true,
      serviceman: {
        id: '3f1e2d4c-6b5a-4978-8e1d-2c3b4a596877',
        provider_id: DEMO_PROVIDER_ID,
        user_id: '7e6d5c4b-3a29-4180-9f7e-6d5c4b3a2910',
        created_at: joined,
        updated_at: updated,
        deleted_at: null,
      },
      user: user(
        '7e6d5c4b-3a29-4180-9f7e-6d5c4b3a2910',
        {
          first_name: 'Rafiq',
          last_name: 'Hasan',
          email: 'rafiq.hasan@example.com',
          phone: DEMO_ACCOUNT.phone,
          identification_number: '1990123456789',
          identification_type: 'nid',
          identification_image: [DEMO_IDENTITY],
          identification_image_full_path: [baseUrl + IDENTITY_DIR + DEMO_IDENTITY],
          date_of_birth: '1990-04-12',
          gender: 'male',
          profile_image: DEMO_AVATAR,
          profile_image_full_path: baseUrl + profileImagePath(DEMO_AVATAR),
        },
        now,
      ),
      provider: provider(now),
    },
    {
      phone: DISABLED_ACCOUNT.phone,
      password: DISABLED_ACCOUNT.password,
      active: false,
      serviceman: {
        id: 'a4b3c2d1-e0f9-4a8b-9c7d-6e5f4a3b2c1d',
        provider_id: DEMO_PROVIDER_ID,
        user_id: 'b5c4d3e2-f1a0-4b9c-8d7e-6f5a4b3c2d1e',
        created_at: joined,
        updated_at: updated,
        deleted_at: null,
      },
      user: user(
        'b5c4d3e2-f1a0-4b9c-8d7e-6f5a4b3c2d1e',
        { first_name: 'Karim', last_name: 'Uddin', phone: DISABLED_ACCOUNT.phone, is_active: 0 },
        now,
      ),
      provider: provider(now),
    },
  ];
}

/** The demo serviceman's pictures. */
export function demoAccountFiles(): Storage {
  // Keyed by path without the base URL, while the account holds the base URL plus the same path.
  // Both file names also appear in the active account's user record.
  return new Map([
    [
      profileImagePath(DEMO_AVATAR),
      { contentType: 'image/png', bytes: solidPng(64, 64, [0xff, 0x7a, 0x00]) },
    ],
    [
      IDENTITY_DIR + DEMO_IDENTITY,
      { contentType: 'image/png', bytes: solidPng(120, 76, [0x01, 0x75, 0xc2]) },
    ],
  ]);
}
