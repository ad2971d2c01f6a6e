// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppShell } from './app/web_app_shell.ts';
import { createPlatform } from './create_platform.ts';
import { NoPhoneAuth } from './phone_auth/no_phone_auth.ts';
import type { PhoneVerificationCallbacks } from './phone_auth/phone_auth.ts';
import { DevPushService } from './push/dev_push_service.ts';
import { NoPushService } from './push/no_push_service.ts';
import { createWebPlatform } from './web_platform.ts';

afterEach(() => {
  // Stubbed environment values outlive a test unless undone, and would decide which services the
  // next one gets.
  vi.unstubAllEnvs();
});

describe('createPlatform', () => {
  it('in a browser gives the web services with the preferences loaded, even without IndexedDB', async () => {
    // The stored key has a prefix that getString is not given, and the value is JSON, so the text
    // "ar" is stored with its quotes and read back without them.
    localStorage.setItem('CapacitorStorage.frelt_language_code', JSON.stringify('ar'));
    const device = await createPlatform();
    expect(device.app).toBeInstanceOf(WebAppShell);
    // The tests' build names a backend other than the dev backend.
    expect(device.push).toBeInstanceOf(NoPushService);
    expect(device.phoneAuth).toBeInstanceOf(NoPhoneAuth);
    expect(device.preferences.getString('frelt_language_code')).toBe('ar');
    expect(device.secureStore.read('frelt_token')).toBeUndefined();
    // Write answers false here, yet the next read finds the value: a failed save still leaves the
    // token usable while the page lives.
    expect(await device.secureStore.write('frelt_token', 't')).toBe(false);
    expect(device.secureStore.read('frelt_token')).toBe('t');
  });

  it('against the dev backend takes push and SMS verification from it', async () => {
    // Has to be set before createWebPlatform is called, since the services are chosen there.
    vi.stubEnv('VITE_DEV_SERVICES', 'true');
    // The sessionInfo of this answer is what codeSent later receives as its id.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({ sessionInfo: 's1' }));
    const device = createWebPlatform();
    expect(device.push).toBeInstanceOf(DevPushService);

    const sent: string[] = [];
    await device.phoneAuth.verifyPhoneNumber(
      { phoneNumber: '+8801700000001', timeoutMs: 30_000 },
      {
        verificationCompleted: () => {},
        verificationFailed: () => {},
        codeSent: (id) => sent.push(id),
        codeAutoRetrievalTimeout: () => {},
      },
    );
    // Polls, so the test doesn't depend on codeSent having run by the time verifyPhoneNumber
    // resolves.
    await vi.waitFor(() => expect(sent).toEqual(['s1']));
    expect(String(fetchSpy.mock.calls[0]?.[0])).toMatch(/\/__dev\/phone-auth\/send$/);
  });

  it('against another backend has a push layer that does nothing and calls nothing', async () => {
    // Without a mocked answer the spy only records, which is enough to prove that no request goes
    // out.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    vi.stubEnv('VITE_DEV_SERVICES', 'false');
    const push = createWebPlatform().push;
    const heard: unknown[] = [];

    expect(await push.getInitialMessage()).toBeUndefined();
    // The second pair of parentheses calls the returned unsubscribe function at once, so this also
    // checks that there is one.
    push.onMessage((m) => heard.push(m))();
    push.onMessageOpenedApp((m) => heard.push(m))();
    // Asking for a token is the one call here that fails; the topic calls resolve quietly and the
    // permission is 'denied'.
    await expect(push.getToken()).rejects.toThrow();
    await push.subscribeToTopic('provider-serviceman');
    await push.unsubscribeFromTopic('provider-serviceman');
    expect(await push.requestPermission()).toBe('denied');

    expect(fetchSpy).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });

  it('against another backend has an SMS verification that calls nothing and reports a failure', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    vi.stubEnv('VITE_DEV_SERVICES', 'false');
    const events: string[] = [];
    const callbacks: PhoneVerificationCallbacks = {
      verificationCompleted: () => events.push('completed'),
      // Code and message are joined into one string, so the comparison below checks both along
      // with the absence of other events.
      verificationFailed: (error) => events.push(`failed [${error.code}] ${error.message}`),
      codeSent: () => events.push('sent'),
      codeAutoRetrievalTimeout: () => events.push('timeout'),
    };

    await createWebPlatform().phoneAuth.verifyPhoneNumber(
      { phoneNumber: '+8801700000001', timeoutMs: 30_000 },
      callbacks,
    );
    await vi.waitFor(() => expect(events).toHaveLength(1));

    expect(events).toEqual([
      'failed [operation-not-allowed] Phone number verification is not available in this build',
    ]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('judges "connected" by being online where the browser does not say the connection kind', async () => {
    // The precondition of this test: jsdom's navigator has no connection object, so the network
    // plugin can only say 'unknown'. The expected 'wifi' therefore comes from being online, where
    // the default mapping would give 'other'.
    expect('connection' in navigator).toBe(false);
    expect(await createWebPlatform().connectivity.checkConnectivity()).toEqual(['wifi']);
  });
});
