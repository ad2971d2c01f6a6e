// How the pages read their route's query values. The navigator has form-decoded each value once;
// nothing here decodes a percent escape again.

import { HtmlType } from '../common/enums/html_type.ts';
import { isJsonObject, tryReadJson } from '../common/models/json_reader.ts';
import { NotificationBody } from '../common/models/notification_body.ts';

export type RouteParams = ReadonlyMap<string, string>;

function toBinary(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return binary;
}

/** UTF-8 text of Base64 (standard or URL-safe); absent when either decoding fails. */
function fromBase64(base64: string): string | undefined {
  try {
    const binary = atob(base64);
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** The JSON text of a value, as UTF-8, in standard Base64 with padding. */
export function base64Json(value: unknown): string {
  return btoa(toBinary(JSON.stringify(value)));
}

/** A text as UTF-8 in URL-safe Base64 with padding. */
export function base64Url(text: string): string {
  return btoa(toBinary(text)).replaceAll('+', '-').replaceAll('/', '_');
}

export function decodeBase64Url(text: string): string | undefined {
  return fromBase64(text.replaceAll('-', '+').replaceAll('_', '/'));
}

/** A value written as a JSON string; absent when it is no JSON string. */
function jsonString(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return typeof decoded === 'string' ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The launch payload of "/splash": "null", a missing value, or anything that is not Base64 of a JSON
 * object whose known keys hold texts, means no payload.
 */
export function readSplashPayload(params: RouteParams): NotificationBody | undefined {
  const data = params.get('data');
  if (data === undefined || data === 'null') return undefined;
  // Form decoding reads a bare "+" as a space; Base64 has no spaces, so every space was a "+".
  const text = fromBase64(data.replaceAll(' ', '+'));
  if (text === undefined) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(decoded)) return undefined;
  const read = tryReadJson(() => NotificationBody.fromJson(decoded));
  return read.ok ? read.value : undefined;
}

export interface BookingDetailsArgs {
  bookingId: string;
  /** As it stands in the route: the text "null" when the builder got none; absent when missing. */
  fromPage?: string;
  isSubBooking: boolean;
}

/** Absent when "booking_id" is missing. */
export function readBookingDetailsArgs(params: RouteParams): BookingDetailsArgs | undefined {
  const bookingId = params.get('booking_id');
  if (bookingId === undefined) return undefined;
  return {
    bookingId,
    fromPage: params.get('fromPage'),
    isSubBooking: params.get('is_sub_booking') === 'true',
  };
}

export interface ChatScreenArgs {
  channelId: string;
  name: string;
  image: string;
  phone: string;
  /** The empty text when missing. */
  fromNotification: string;
}

/** Absent when one of "channelID", "name", "image", "phone" or "userType" is missing. */
export function readChatScreenArgs(params: RouteParams): ChatScreenArgs | undefined {
  const channelId = params.get('channelID');
  const name = params.get('name');
  const image = params.get('image');
  const phone = params.get('phone');
  if (channelId === undefined || name === undefined || image === undefined || phone === undefined) {
    return undefined;
  }
  if (!params.has('userType')) return undefined;
  return { channelId, name, image, phone, fromNotification: params.get('fromNotification') ?? '' };
}

export interface VerificationArgs {
  identity: string;
  identityType: string;
  /** Absent for the text "null"; the empty text when the builder had none. */
  session?: string;
}

/** Absent when "identity" or "identity_type" is missing or unreadable, or "session" is no Base64. */
export function readVerificationArgs(params: RouteParams): VerificationArgs | undefined {
  const identity = jsonString(params.get('identity'));
  const identityType = params.get('identity_type');
  if (identity === undefined || identityType === undefined) return undefined;
  const sessionValue = params.get('session') ?? '';
  if (sessionValue === 'null') return { identity, identityType };
  const session = decodeBase64Url(sessionValue);
  return session === undefined ? undefined : { identity, identityType, session };
}

export interface ChangePasswordArgs {
  identity: string;
  identityType: string;
  otp: string;
  isFirebaseOtp: 0 | 1;
}

/** Absent when "identity", "identity_type" or "otp" is missing or unreadable. */
export function readChangePasswordArgs(params: RouteParams): ChangePasswordArgs | undefined {
  const identity = jsonString(params.get('identity'));
  const identityType = params.get('identity_type');
  const otp = jsonString(params.get('otp'));
  if (identity === undefined || identityType === undefined || otp === undefined) return undefined;
  return { identity, identityType, otp, isFirebaseOtp: params.get('is_firebase_otp') === '1' ? 1 : 0 };
}

export interface HtmlArgs {
  htmlType: HtmlType;
  /** The slug, only for a page that is not one of the known ones. */
  customPage?: string;
  title?: string;
}

export function readHtmlArgs(params: RouteParams): HtmlArgs {
  const page = params.get('page');
  const htmlType = HtmlType.fromValue(page ?? '');
  return {
    htmlType,
    customPage: htmlType === HtmlType.others ? page : undefined,
    title: params.get('title'),
  };
}

export interface InboxArgs {
  fromNotification?: string;
}

export function readInboxArgs(params: RouteParams): InboxArgs {
  return { fromNotification: params.get('fromNotification') };
}

/** The update screen's look: an update exactly when "update" is "true". */
export function readIsUpdate(params: RouteParams): boolean {
  return params.get('update') === 'true';
}
