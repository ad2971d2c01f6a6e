import { describe, expect, it } from 'vitest';
import type { FreltPhoneAuthPlugin, PhoneVerificationEvent } from './native_phone_auth.ts';
import { NativePhoneAuth } from './native_phone_auth.ts';
import type { PhoneVerificationCallbacks } from './phone_auth.ts';

/** The Android side in memory: it keeps the listeners and the requests, and a test plays its events. */
class FakePlugin implements FreltPhoneAuthPlugin {
  readonly listeners = new Set<(event: PhoneVerificationEvent) => void>();
  readonly requests: { requestId: string; phoneNumber: string; timeoutMs: number }[] = [];
  refuse: Error | undefined;

  async verifyPhoneNumber(options: {
    requestId: string;
    phoneNumber: string;
    timeoutMs: number;
  }): Promise<void> {
    if (this.refuse) throw this.refuse;
    this.requests.push(options);
  }

  async addListener(_event: 'phoneVerification', listener: (event: PhoneVerificationEvent) => void) {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  emit(event: PhoneVerificationEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

function recording() {
  const events: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    verificationCompleted: (code) => events.push(`completed ${code}`),
    verificationFailed: (e) => events.push(`failed ${e.code} ${e.message}`),
    codeSent: (id, token) => events.push(`sent ${id} ${token}`),
    codeAutoRetrievalTimeout: (id) => events.push(`timeout ${id}`),
  };
  return { events, callbacks };
}

describe('phone verification inside the Android app', () => {
  it("hears only its own request's events, and stops listening at the time-out", async () => {
    const plugin = new FakePlugin();
    const auth = new NativePhoneAuth(plugin);
    const { events, callbacks } = recording();
    await auth.verifyPhoneNumber({ phoneNumber: '+8801700000001', timeoutMs: 30_000 }, callbacks);
    const requestId = plugin.requests[0]!.requestId;
    expect(plugin.requests[0]).toMatchObject({ phoneNumber: '+8801700000001', timeoutMs: 30_000 });

    plugin.emit({ requestId: 'another', type: 'codeSent', verificationId: 'x' });
    plugin.emit({ requestId, type: 'codeSent', verificationId: 'v1', resendToken: 4 });
    plugin.emit({ requestId, type: 'codeAutoRetrievalTimeout', verificationId: 'v1' });
    await Promise.resolve();
    plugin.emit({ requestId, type: 'codeSent', verificationId: 'late' });

    expect(events).toEqual(['sent v1 4', 'timeout v1']);
    expect(plugin.listeners.size).toBe(0);
  });

  it('reports a failure with its code and message, and a refusal before any event rejects without a listener left', async () => {
    const plugin = new FakePlugin();
    const auth = new NativePhoneAuth(plugin);
    const { events, callbacks } = recording();
    await auth.verifyPhoneNumber({ phoneNumber: '+1', timeoutMs: 30_000 }, callbacks);
    plugin.emit({
      requestId: plugin.requests[0]!.requestId,
      type: 'verificationFailed',
      errorCode: 'invalid-phone-number',
      errorMessage: 'TOO_SHORT',
    });
    expect(events).toEqual(['failed invalid-phone-number TOO_SHORT']);

    plugin.refuse = new Error('no Play services');
    await expect(auth.verifyPhoneNumber({ phoneNumber: '+1', timeoutMs: 1 }, callbacks)).rejects.toThrow(
      'no Play services',
    );
    expect(plugin.listeners.size).toBe(0);
  });
});
