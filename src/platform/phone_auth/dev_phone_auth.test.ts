/*
 * Exercises phone verification over HTTP, partly against the dev backend and partly with a
 * replaced fetch. The backend's control API shows which codes were sent and queues refusals.
 * Because verifyPhoneNumber resolves without waiting for its request, the tests record the
 * callbacks as strings and poll that list until the expected outcome appears.
 */
import { describe, expect, it, vi } from 'vitest';
import { withDevBackend } from '../../../dev-backend/test_server.ts';
import { DevPhoneAuth } from './dev_phone_auth.ts';
import type { PhoneVerificationCallbacks } from './phone_auth.ts';

const dev = withDevBackend();

/**
 * Flattens each callback into one string, so a single comparison checks which callbacks ran, in
 * what order and with what arguments.
 */
function recordingCallbacks() {
  const events: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    verificationCompleted: (code) => events.push(`completed ${code}`),
    verificationFailed: (error) => events.push(`failed ${error.code}: ${error.message}`),
    codeSent: (id) => events.push(`sent ${id}`),
    codeAutoRetrievalTimeout: (id) => events.push(`timeout ${id}`),
  };
  return { events, callbacks };
}

describe('SMS verification against the dev backend', () => {
  it('returns before the code is sent, reports the verification id, then the time-out', async () => {
    const auth = new DevPhoneAuth({ baseUrl: dev.url });
    const { events, callbacks } = recordingCallbacks();

    // Long enough that the look at the sent codes below still comes first on a busy machine.
    await auth.verifyPhoneNumber({ phoneNumber: '+8801700000001', timeoutMs: 500 }, callbacks);
    // Holds because the send is started but not awaited: a network reply needs a later turn of the
    // event loop, so no callback can have run yet.
    expect(events).toEqual([]);

    // The time-out timer starts only after codeSent has run, so a single event here is the sent
    // code, with up to 500 ms left before the second.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    const { sms } = await dev.control.recoveryCodes();
    expect(sms.map((s) => s.phoneNumber)).toEqual(['+8801700000001']);
    expect(events).toEqual([`sent ${sms[0]!.sessionInfo}`]);
    // The longer limit leaves room for the 500 ms timer on a slow machine, since vi.waitFor gives
    // up after one second by default.
    await vi.waitFor(
      () => expect(events).toEqual([`sent ${sms[0]!.sessionInfo}`, `timeout ${sms[0]!.sessionInfo}`]),
      { timeout: 3000 },
    );
  });

  it.each([
    {
      case: 'a malformed number',
      // Nothing to prepare: the adapter sends the number unchecked, and the refusal's code and
      // message come from the backend's reply.
      arrange: async () => {},
      number: '01700000001',
      failure: 'failed invalid-phone-number: The format of the phone number provided is incorrect.',
    },
    {
      case: 'a refusal of the service',
      // Must run before the request, as it applies to the next SMS only.
      arrange: () => dev.control.refuseNextSms('too-many-requests', 'TOO_MANY_REQUESTS'),
      number: '+8801700000001',
      failure: 'failed too-many-requests: TOO_MANY_REQUESTS',
    },
  ])('reports $case as a failed verification', async ({ arrange, number, failure }) => {
    await arrange();
    const { events, callbacks } = recordingCallbacks();
    await new DevPhoneAuth({ baseUrl: dev.url }).verifyPhoneNumber(
      { phoneNumber: number, timeoutMs: 30_000 },
      callbacks,
    );
    await vi.waitFor(() => expect(events).toEqual([failure]));
  });

  // Each reply takes a different way to failure: the rejected fetch becomes
  // network-request-failed, the HTML body fails to parse and is read as undefined, and the number
  // 7 is no string although the status is 200. The last two end as internal-error.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTML page', () => Promise.resolve(new Response('<html></html>', { status: 200 }))],
    ['a reply without a verification id', () => Promise.resolve(Response.json({ sessionInfo: 7 }))],
  ])('reports %s as a failed verification, never as a sent code', async (_case, reply) => {
    const { events, callbacks } = recordingCallbacks();
    const auth = new DevPhoneAuth({ baseUrl: dev.url, fetch: reply as typeof fetch });
    await auth.verifyPhoneNumber({ phoneNumber: '+8801700000001', timeoutMs: 30_000 }, callbacks);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toMatch(/^failed /);
  });
});
