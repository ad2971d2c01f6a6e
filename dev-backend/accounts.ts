import type { Json, JsonObject } from './json.ts';

/** A serviceman who can sign in, with what the profile reply shows of him. */
export interface DevAccount {
  /** The full number he signs in with: "+", country code and national number. */
  phone: string;
  password: string;
  /** An inactive account is refused at sign-in with "account_disabled_401". */
  active: boolean;
  /** The serviceman record: "id", "provider_id", "user_id", "created_at", "updated_at", "deleted_at". */
  serviceman: JsonObject;
  user: JsonObject;
  provider: JsonObject | null;
  /** Sent as the backend mixes them: a number or a numeric text. */
  bookingsCount: Json;
  completedBookingsCount: Json;
}

/** One bearer token issued at sign-in. */
export interface DevSession {
  token: string;
  phone: string;
  /** Set by the control API: every later call with this token answers 401. */
  expired: boolean;
  /** The device token last registered with this bearer; null when the app had none to send. */
  fcmToken?: string | null;
}

/** The "content" of the profile reply. */
export function profileContent(account: DevAccount): JsonObject {
  return {
    ...account.serviceman,
    bookings_count: account.bookingsCount,
    completed_bookings_count: account.completedBookingsCount,
    user: account.user,
    provider: account.provider,
  };
}

/** Where a profile picture is served. */
export function profileImagePath(fileName: string): string {
  return `/storage/app/public/serviceman/profile/${fileName}`;
}
