/*
 * Tests how the adapter turns the plugin's events, which name no request, into callbacks for one
 * request at a time. FakePlugin stands in for the plugin: emit plays an event to whoever still
 * listens, and listening counts the listeners left. The tests therefore check both what was
 * reported and whether the adapter cleaned up after itself.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativePhoneAuth, type PhoneAuthPlugin } from './native_phone_auth.ts';
import type { PhoneVerificationCallbacks } from './phone_auth.ts';

type Event = 'phoneCodeSent' | 'phoneVerificationCompleted' | 'phoneVerificationFailed';

/** Firebase Authentication's plugin in memory: it keeps its listeners and requests; a test plays events. */
class FakePlugin implements PhoneAuthPlugin {
  readonly listeners = new Map<Event, Set<(event: never) => void>>();
  readonly requests: { phoneNumber: string; timeout?: number; skipNativeAuth?: boolean }[] = [];
  /**
   * While set, a sign-in request rejects with this error and is not recorded; adding listeners
   * still works.
   */
  refuse: Error | undefined;

  async signInWithPhoneNumber(options: { phoneNumber: string; timeout?: number; skipNativeAuth?: boolean }) {
    if (this.refuse) throw this.refuse;
    this.requests.push(options);
  }

  // biome-ignore lint/suspicious/noExplicitAny: one implementation serves the plugin's three overloads
  async addListener(event: Event, listener: (event: any) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: async () => void set.delete(listener) };
  }

  emit(event: Event, data: object): void {
    // Goes over a copy, so listeners added or removed during delivery do not change who hears this
    // event.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data as never);
  }

  get listening(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

function recording() {
  const events: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    verificationCompleted: (code) => events.push(`completed ${code}`),
    verificationFailed: (e) => events.push(`failed [${e.code}] ${e.message}`),
    codeSent: (id, token) => events.push(`sent ${id} ${token}`),
    codeAutoRetrievalTimeout: (id) => events.push(`timeout ${id}`),
  };
  return { events, callbacks };
}

/**
 * The adapter removes its listeners in promise callbacks that it does not await. A zero-delay
 * timer fires after those pending callbacks, so the listener count is final once this resolves. It
 * needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Fake timers left on would keep settle() in the later tests from ever resolving.
  vi.useRealTimers();
});

describe('phone verification inside the Android app', () => {
  it('asks for the code without a Firebase sign-in and reports the time-out after the code was sent', async () => {
    // Installed before the request so that the adapter's own setTimeout is under the test's
    // control.
    vi.useFakeTimers();
    const plugin = new FakePlugin();
    const { events, callbacks } = recording();
    await new NativePhoneAuth(plugin).verifyPhoneNumber(
      { phoneNumber: '+8801700000001', timeoutMs: 30_000 },
      callbacks,
    );
    // The plugin takes seconds: 30,000 ms divided by 1000 gives 30.
    expect(plugin.requests).toEqual([{ phoneNumber: '+8801700000001', timeout: 30, skipNativeAuth: true }]);

    plugin.emit('phoneCodeSent', { verificationId: 'v1' });
    // One millisecond short of the 30,000 ms limit, so only the sent code may have been reported;
    // the next step of 1 ms reaches it.
    vi.advanceTimersByTime(29_999);
    expect(events).toEqual(['sent v1 undefined']);
    vi.advanceTimersByTime(1);
    // The async form also lets promise callbacks run, and the listeners are removed in those. The
    // late event that follows then finds nobody listening.
    await vi.runAllTimersAsync();
    plugin.emit('phoneCodeSent', { verificationId: 'late' });

    expect(events).toEqual(['sent v1 undefined', 'timeout v1']);
    expect(plugin.listening).toBe(0);
  });

  // A failure carries only a message. The first contains both "phone number" and "format", so it
  // gets a code; the second has neither and gets the empty one.
  it.each([
    [
      'The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format.',
      'invalid-phone-number',
    ],
    ['We have blocked all requests from this device due to unusual activity.', ''],
  ])('a failure %j is reported once with the code [%s] and ends the listening', async (message, code) => {
    const plugin = new FakePlugin();
    const { events, callbacks } = recording();
    await new NativePhoneAuth(plugin).verifyPhoneNumber({ phoneNumber: '+1', timeoutMs: 30_000 }, callbacks);
    plugin.emit('phoneVerificationFailed', { message });
    await settle();
    plugin.emit('phoneVerificationFailed', { message });
    expect(events).toEqual([`failed [${code}] ${message}`]);
    expect(plugin.listening).toBe(0);
  });

  it('a new request stops hearing the last one; an automatic retrieval hands its code on', async () => {
    const plugin = new FakePlugin();
    const first = recording();
    const second = recording();
    const auth = new NativePhoneAuth(plugin);
    await auth.verifyPhoneNumber({ phoneNumber: '+1', timeoutMs: 30_000 }, first.callbacks);
    // Starting this request stops the first before the new listeners are added, so the events
    // below, which carry no phone number, reach only the second recording.
    await auth.verifyPhoneNumber({ phoneNumber: '+2', timeoutMs: 30_000 }, second.callbacks);
    await settle();
    plugin.emit('phoneCodeSent', { verificationId: 'v2' });
    plugin.emit('phoneVerificationCompleted', { verificationCode: '123456' });
    expect(first.events).toEqual([]);
    expect(second.events).toEqual(['sent v2 undefined', 'completed 123456']);
  });

  it('a request the plugin refuses rejects and leaves no listener behind', async () => {
    const plugin = new FakePlugin();
    // The refusal comes after all three listeners were added, so the adapter has to remove them
    // itself before it rethrows.
    plugin.refuse = new Error('no Play services');
    const { events, callbacks } = recording();
    await expect(
      new NativePhoneAuth(plugin).verifyPhoneNumber({ phoneNumber: '+1', timeoutMs: 30_000 }, callbacks),
    ).rejects.toThrow('no Play services');
    await settle();
    expect(plugin.listening).toBe(0);
    expect(events).toEqual([]);
  });
});
