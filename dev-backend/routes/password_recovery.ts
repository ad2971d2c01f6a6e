/*
 * Serves the steps of a forgotten password against the shared backend state. The recovery state
 * keeps codes sent by this backend in one list and SMS sessions in another; a verify route marks
 * an entry as verified, and the reset accepts only a marked entry, which it then removes. The
 * order is therefore send, verify, reset, with is_firebase_otp choosing the list that must hold
 * the proof. A second set of routes under /__dev plays the SMS service: it creates the sessions
 * that the first set checks, can be told to refuse one request, and lists the codes.
 */
import { Hono } from 'hono';
import type { DevAccount } from '../accounts.ts';
import { type ErrorItem, envelope, sendEnvelope } from '../envelope.ts';
import { isJsonObject } from '../json.ts';
import { codeFor, type IdentityType, newCode, newSessionInfo, sendCode } from '../recovery.ts';
import type { StateHolder } from '../state.ts';
import { jsonBody, validationFailed } from './auth.ts';

/**
 * The one user_type the Firebase check accepts; another value gets the validation answer, not the
 * 403 of a wrong code.
 */
const SERVICEMAN = 'provider-serviceman';
/**
 * The reset route's message spells this number out, so the two have to change together.
 */
const MIN_PASSWORD_LENGTH = 8;
/** What the SMS service takes for a phone number: "+" and 7 to 15 digits. */
const E164 = /^\+[1-9]\d{6,14}$/;

/**
 * Narrows a request value to the two known types. Anything else, a missing field included, becomes
 * undefined, which the routes report as a validation error.
 */
function identityType(value: unknown): IdentityType | undefined {
  return value === 'phone' || value === 'email' ? value : undefined;
}

/**
 * Phones must match character for character: "+8801700000001" is found, "01700000001" is not.
 * E-mails match in any letter case, and the typeof test keeps an account whose e-mail is null from
 * failing in toLowerCase.
 */
function findAccount(backend: StateHolder, identity: string, type: IdentityType): DevAccount | undefined {
  return backend.state.accounts.find((account) =>
    type === 'phone'
      ? account.phone === identity
      : typeof account.user.email === 'string' && account.user.email.toLowerCase() === identity.toLowerCase(),
  );
}

/** Whether the configuration offers recovery by this identity type. */
function offered(backend: StateHolder, type: IdentityType): boolean {
  // The configuration mixes numbers and strings, so String makes both 1 and '1' count as on. A
  // setting that is not a JSON object offers no recovery at all.
  const methods = backend.state.config.forgot_password_verification_method;
  return isJsonObject(methods) && String(methods[type]) === '1';
}

/** A backend in demo mode sends the demo code, which the recovery page tells the serviceman to use. */
const demoMode = (backend: StateHolder) => backend.state.config.app_environment === 'demo';

/**
 * An empty string counts as missing. Being a type guard, it also narrows the unknown body values
 * for the calls that follow.
 */
const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The backend's side of a forgotten password: send and check a code, then set the new password. */
export function passwordRecoveryRoutes(backend: StateHolder): Hono {
  const routes = new Hono();

  routes.post('/api/v1/user/forget-password/send-otp', async (c) => {
    // Without a readable body the fields are undefined and end in the validation answer, where
    // destructuring null would throw.
    const { identity, identity_type: rawType } = (await jsonBody(c)) ?? {};
    const type = identityType(rawType);
    const errors: ErrorItem[] = [];
    if (!text(identity)) errors.push({ code: 'identity', message: 'The identity field is required.' });
    if (!type) errors.push({ code: 'identity_type', message: 'The selected identity type is invalid.' });
    // The errors list already covers the other two tests; they are repeated so that TypeScript
    // knows identity as a string and type as an IdentityType from here on.
    if (errors.length > 0 || !text(identity) || !type) return validationFailed(c, errors);
    // Comes before the account lookup, so a type that is switched off gets the same answer for
    // known and unknown identities.
    if (!offered(backend, type)) {
      return validationFailed(c, [{ code: 'identity_type', message: `Recovery by ${type} is not enabled.` }]);
    }
    const account = findAccount(backend, identity, type);
    if (!account) return sendEnvelope(c, envelope('default_404', 'User not found', null));
    sendCode(backend.state.recovery, identity, type, demoMode(backend));
    return sendEnvelope(c, envelope('default_200', 'OTP sent successfully', null));
  });

  routes.post('/api/v1/user/forget-password/verify-otp', async (c) => {
    const { identity, otp, identity_type: rawType } = (await jsonBody(c)) ?? {};
    const type = identityType(rawType);
    if (!text(identity) || !text(otp) || !type) {
      return validationFailed(c, [
        { code: 'otp', message: 'The identity, otp and identity type are required.' },
      ]);
    }
    const sent = codeFor(backend.state.recovery, identity, type);
    // A code that was never sent and a wrong one get the same answer. A failed try leaves the
    // entry as it was, so the right code can still follow.
    if (!sent || sent.code !== otp)
      return sendEnvelope(c, envelope('default_403', 'OTP does not match', null));
    // Reset looks for this flag in the recovery state, so codeFor has to hand out the stored
    // entry, not a copy.
    sent.verified = true;
    return sendEnvelope(c, envelope('default_200', 'OTP verified successfully', null));
  });

  routes.post('/api/v1/user/verification/firebase-auth-verify', async (c) => {
    const { sessionInfo, phoneNumber, code, user_type: userType } = (await jsonBody(c)) ?? {};
    if (!text(sessionInfo) || !text(phoneNumber) || !text(code) || userType !== SERVICEMAN) {
      return validationFailed(c, [
        { code: 'sessionInfo', message: 'The session info, phone number, code and user type are required.' },
      ]);
    }
    const session = backend.state.recovery.sms.find((s) => s.sessionInfo === sessionInfo);
    // The session id picks the entry, then number and code must both agree with it, so a code sent
    // to another number is refused.
    if (!session || session.phoneNumber !== phoneNumber || session.code !== code) {
      return sendEnvelope(c, envelope('default_403', 'Invalid verification code', null));
    }
    session.verified = true;
    return sendEnvelope(c, envelope('default_200', 'Verified successfully', null));
  });

  routes.put('/api/v1/user/forget-password/reset', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const { identity, otp, password, confirm_password: confirmation, is_firebase_otp: byFirebase } = body;
    const type = identityType(body.identity_type);
    const errors: ErrorItem[] = [];
    if (!text(identity) || !type || !text(otp)) {
      errors.push({ code: 'identity', message: 'The identity, identity type and otp are required.' });
    }
    // The comparison is strict: the numbers 0 and 1 pass, the strings '0' and '1' do not.
    if (byFirebase !== 0 && byFirebase !== 1) {
      errors.push({ code: 'is_firebase_otp', message: 'The is firebase otp field must be 0 or 1.' });
    }
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      errors.push({ code: 'password', message: 'The password must be at least 8 characters.' });
    }
    // If both fields are missing they are equal, so only the password error is reported.
    if (confirmation !== password) {
      errors.push({ code: 'confirm_password', message: 'The confirm password and password must match.' });
    }
    if (errors.length > 0 || !text(identity) || !type || !text(otp)) return validationFailed(c, errors);

    const recovery = backend.state.recovery;
    const account = findAccount(backend, identity, type);
    // An entry counts only after its verify step. The identity and code are matched again because
    // the request carries no other link to that step: 1 searches the SMS sessions, 0 the codes
    // sent by this backend.
    const proof =
      byFirebase === 1
        ? recovery.sms.find((s) => s.verified && s.phoneNumber === identity && s.code === otp)
        : recovery.codes.find((s) => s.verified && s.identity === identity && s.code === otp);
    // An SMS session proves a phone number, so it cannot reset an account named by e-mail. An
    // unknown account and a missing proof share one answer.
    if (!account || !proof || (byFirebase === 1 && type !== 'phone')) {
      return sendEnvelope(c, envelope('default_403', 'The code is invalid or was not verified', null));
    }
    // The cast holds because a password that is not a string of at least 8 characters has already
    // added an error and ended the request.
    account.password = password as string;
    // A code resets the password once.
    recovery.codes = recovery.codes.filter((s) => s !== proof);
    // Comparing by object identity makes it harmless to filter both lists: the proof sits in one,
    // and the other keeps its entries.
    recovery.sms = recovery.sms.filter((s) => s !== proof);
    return sendEnvelope(c, envelope('default_password_reset_200', 'Password reset successfully', null));
  });

  return routes;
}

/**
 * The SMS service's stand-in, for the web build's phone verification: it "sends" a code to a number and
 * answers the verification id. Under the control prefix, so it is neither recorded nor faulted.
 */
export function phoneAuthRoutes(backend: StateHolder): Hono {
  const routes = new Hono();

  routes.post('/__dev/phone-auth/send', async (c) => {
    const phoneNumber = (await jsonBody(c))?.phoneNumber;
    const recovery = backend.state.recovery;
    const refusal = recovery.nextSmsRefusal;
    // The refusal is used up before the number is checked, so even a request with a malformed
    // number consumes it and the one after is handled normally.
    if (refusal) {
      recovery.nextSmsRefusal = undefined;
      return c.json(refusal, 400);
    }
    // "+8801700000001" has 13 digits and passes; the same number without "+" or with a 0 right
    // after it is answered with 400.
    if (typeof phoneNumber !== 'string' || !E164.test(phoneNumber)) {
      return c.json(
        { code: 'invalid-phone-number', message: 'The format of the phone number provided is incorrect.' },
        400,
      );
    }
    const session = {
      sessionInfo: newSessionInfo(),
      phoneNumber,
      code: newCode(demoMode(backend)),
      verified: false,
    };
    recovery.sms.push(session);
    // The code is left out of the answer; tests read it from /__dev/recovery/codes.
    return c.json({ sessionInfo: session.sessionInfo });
  });

  // The next SMS request is refused with this code and message.
  routes.post('/__dev/phone-auth/refuse', async (c) => {
    const { code, message } = (await jsonBody(c)) ?? {};
    // The message may be empty, the code may not.
    if (!text(code) || typeof message !== 'string')
      return c.json({ message: 'Send {"code", "message"}' }, 400);
    // There is one slot, so a second call before the next send replaces the first refusal.
    backend.state.recovery.nextSmsRefusal = { code, message };
    return c.json({ ok: true });
  });

  // Every code sent so far, for tests to read back as the serviceman would from his phone or mailbox.
  routes.get('/__dev/recovery/codes', (c) => {
    // Unverified entries are listed too, while one spent by a reset is gone.
    const { codes, sms } = backend.state.recovery;
    return c.json({
      codes: codes.map(({ identity, identityType: type, code, verified }) => ({
        identity,
        identity_type: type,
        code,
        verified,
      })),
      sms: sms.map(({ sessionInfo, phoneNumber, code, verified }) => ({
        sessionInfo,
        phoneNumber,
        code,
        verified,
      })),
    });
  });

  return routes;
}
