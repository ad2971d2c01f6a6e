import { randomBytes, randomInt } from 'node:crypto';

export type IdentityType = 'phone' | 'email';

/** A code the backend sent to a phone or an e-mail address for a password reset. */
export interface SentCode {
  identity: string;
  identityType: IdentityType;
  code: string;
  /** Set once the code was checked right; only a checked code may reset the password. */
  verified: boolean;
}

/** A code that the SMS service (Firebase Authentication on a device) sent, under its verification id. */
export interface SmsSession {
  sessionInfo: string;
  phoneNumber: string;
  code: string;
  verified: boolean;
}

/** What the SMS service answers a refused request with. */
export interface SmsRefusal {
  code: string;
  message: string;
}

/** The one-time codes in flight; a scenario load forgets them. */
export interface RecoveryState {
  codes: SentCode[];
  sms: SmsSession[];
  /** The refusal that the next SMS request gets, once. */
  nextSmsRefusal?: SmsRefusal;
}

export function emptyRecovery(): RecoveryState {
  return { codes: [], sms: [] };
}

/** The code every recovery of a backend in demo mode sends, which the recovery page's demo note means. */
export const DEMO_VERIFICATION_CODE = '123456';

/** A one-time code: the demo code in demo mode, else six random digits. */
export function newCode(demo: boolean): string {
  return demo ? DEMO_VERIFICATION_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function newSessionInfo(): string {
  return randomBytes(48).toString('base64url');
}

/** Sends a new code to the identity, in place of any code sent to it before. */
export function sendCode(
  recovery: RecoveryState,
  identity: string,
  identityType: IdentityType,
  demo: boolean,
): SentCode {
  recovery.codes = recovery.codes.filter(
    (c) => !(c.identity === identity && c.identityType === identityType),
  );
  const sent = { identity, identityType, code: newCode(demo), verified: false };
  recovery.codes.push(sent);
  return sent;
}

export function codeFor(
  recovery: RecoveryState,
  identity: string,
  identityType: IdentityType,
): SentCode | undefined {
  return recovery.codes.find((c) => c.identity === identity && c.identityType === identityType);
}
