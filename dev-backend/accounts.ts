import type { SeededBooking } from './bookings/seed.ts';
import type { JsonObject } from './json.ts';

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

/** The bookings assigned to the account's serviceman. */
export function assignedTo(bookings: readonly SeededBooking[], account: DevAccount): SeededBooking[] {
  return bookings.filter((b) => b.record.serviceman_id === account.serviceman.id);
}

/**
 * The "content" of the profile reply; its counts are of the bookings assigned to him, as the dashboard's
 * are. The completed count goes as a text, as the backend mixes them.
 */
export function profileContent(account: DevAccount, bookings: readonly SeededBooking[]): JsonObject {
  const assigned = assignedTo(bookings, account);
  return {
    ...account.serviceman,
    bookings_count: assigned.length,
    completed_bookings_count: String(assigned.filter((b) => b.record.booking_status === 'completed').length),
    user: account.user,
    provider: account.provider,
  };
}

/** Where a profile picture is served. */
export function profileImagePath(fileName: string): string {
  return `/storage/app/public/serviceman/profile/${fileName}`;
}
