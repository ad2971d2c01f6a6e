/*
 * Checks that the wrapper calls its loader at the first request, shares the result with later
 * requests and forgets a failed load. A mock function counts the loads, while the in-memory
 * service records the requests that reach it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePhoneAuth } from './fake.ts';
import { LazyPhoneAuth } from './lazy_phone_auth.ts';
import type { PhoneVerificationCallbacks } from './phone_auth.ts';

const request = { phoneNumber: '+8801700000001', timeoutMs: 30_000 };

function recording() {
  const events: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    verificationCompleted: () => events.push('completed'),
    verificationFailed: (error) => events.push(`failed ${error.code}`),
    codeSent: (id) => events.push(`sent ${id}`),
    codeAutoRetrievalTimeout: () => {},
  };
  return { events, callbacks };
}

describe('an SMS service fetched at its first request', () => {
  it('fetches nothing until asked, then hands every request to the one service it fetched', async () => {
    const service = new FakePhoneAuth();
    const load = vi.fn(async () => service);
    const auth = new LazyPhoneAuth(load);
    expect(load).not.toHaveBeenCalled();

    const { events, callbacks } = recording();
    await auth.verifyPhoneNumber(request, callbacks);
    await auth.verifyPhoneNumber(request, callbacks);
    // The ids count up within one FakePhoneAuth, so 1 followed by 2 shows both requests reached
    // the same instance. It reports from a zero-delay timer, hence the wait.
    await vi.waitFor(() => expect(events).toEqual(['sent fake-verification-1', 'sent fake-verification-2']));
    expect(load).toHaveBeenCalledTimes(1);
    expect(service.requests).toEqual([request, request]);
  });

  it('refuses a request whose service could not be fetched, and fetches again at the next', async () => {
    const service = new FakePhoneAuth();
    // Rejects once, then resolves. If the wrapper kept the rejected promise, the second request
    // would fail with the same error and the loader would be called only once.
    const load = vi
      .fn<() => Promise<FakePhoneAuth>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(service);
    const auth = new LazyPhoneAuth(load);
    const { events, callbacks } = recording();

    await expect(auth.verifyPhoneNumber(request, callbacks)).rejects.toThrow('Failed to fetch');
    await auth.verifyPhoneNumber(request, callbacks);
    // The id is still number 1 because the refused request never reached the service, so its
    // counter had not moved.
    await vi.waitFor(() => expect(events).toEqual(['sent fake-verification-1']));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
