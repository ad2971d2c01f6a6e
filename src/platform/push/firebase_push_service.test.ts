/*
 * Runs FirebasePushService against an in-memory plugin and checks where each event ends up: as
 * launch message, opened message, foreground message or background message. The fake puts calls
 * and events through one queue, so a test decides by the order of its statements whether an event
 * comes before or after start-up. Events sent before the service exists are held and replayed to
 * the first listener, while awaiting the launch message first makes later events count as live
 * ones. The remaining tests cover tokens, topics and permission answers.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { FakeAppShell } from '../app/fake.ts';
import { FirebasePushService, type MessagingPlugin, pushPermission } from './firebase_push_service.ts';
import type { PushMessage, PushPermission } from './push.ts';

type EventName = 'notificationReceived' | 'notificationActionPerformed';

/**
 * The messaging plugin as the app sees it: it answers calls and sends events in the order it handles
 * them, each in a task of its own, and holds each kind of event until that kind has a listener.
 */
class MemoryMessaging implements MessagingPlugin {
  token: string | Error = 'fcm-token-1';
  permission: PermissionState | Error = 'granted';
  readonly topics = new Set<string>();
  failTopics = false;
  private readonly listeners = new Map<EventName, Set<(event: unknown) => void>>();
  private readonly retained = new Map<EventName, unknown[]>();
  /**
   * The tail of the chain of steps. It never rejects, so a new step can always be attached to it.
   */
  private queue: Promise<void> = Promise.resolve();

  /** The native side's next step, after everything sent before it. */
  private later<T>(step: () => T): Promise<T> {
    // The timer gives each step a task of its own, so promise callbacks set off by one step run
    // before the next step starts.
    const done = this.queue.then(
      () =>
        new Promise<T>((resolve, reject) =>
          setTimeout(() => {
            try {
              resolve(step());
            } catch (error) {
              reject(error);
            }
          }, 0),
        ),
    );
    // The tail drops both result and error: a rejected getToken still reaches its caller through
    // `done`, but does not block the steps queued after it.
    this.queue = done.then(
      () => {},
      () => {},
    );
    return done;
  }

  /** An event that the system hands to the plugin. */
  send(name: EventName, event: unknown): Promise<void> {
    return this.later(() => {
      const set = this.listeners.get(name);
      // An event without a listener is appended, which keeps the order of arrival for the later
      // replay.
      if (!set?.size) {
        this.retained.set(name, [...(this.retained.get(name) ?? []), event]);
        return;
      }
      for (const listener of set) listener(event);
    });
  }

  /** Waits until everything sent so far was handled. */
  settled(): Promise<void> {
    return this.later(() => {});
  }

  async addListener(name: EventName, listener: (event: unknown) => void): Promise<PluginListenerHandle> {
    // The handle is returned without waiting for this step. A call queued after it, such as
    // checkPermissions, is therefore answered only once the held events have been replayed.
    void this.later(() => {
      const set = this.listeners.get(name) ?? new Set();
      this.listeners.set(name, set);
      set.add(listener);
      const held = this.retained.get(name) ?? [];
      // Cleared before the replay, so a second listener of the same kind does not get these events
      // again.
      this.retained.delete(name);
      for (const event of held) listener(event);
    });
    return { remove: async () => void this.listeners.get(name)?.delete(listener) };
  }

  checkPermissions() {
    // The service ignores this answer and uses only its position in the queue, as the mark that
    // the held events have been delivered. It is independent of `permission`.
    return this.later(() => ({ receive: 'granted' as PermissionState }));
  }

  requestPermissions() {
    return this.later(() => {
      // Read when the step runs, not when the call is made. The throw becomes a rejection of the
      // returned promise.
      if (this.permission instanceof Error) throw this.permission;
      return { receive: this.permission };
    });
  }

  getToken() {
    return this.later(() => {
      if (this.token instanceof Error) throw this.token;
      return { token: this.token };
    });
  }

  subscribeToTopic({ topic }: { topic: string }) {
    return this.later(() => {
      if (this.failTopics) throw new Error('SERVICE_NOT_AVAILABLE');
      this.topics.add(topic);
    });
  }

  unsubscribeFromTopic({ topic }: { topic: string }) {
    return this.later(() => {
      if (this.failTopics) throw new Error('SERVICE_NOT_AVAILABLE');
      this.topics.delete(topic);
    });
  }
}

const booking = { type: 'booking', booking_id: '42', title: 'new_booking' };

/** A tapped tray notification: its extras carry the data and Firebase's own keys. */
function tap(data: Record<string, unknown>) {
  // The four added keys must all be gone from the result: `from` and `collapse_key` are reserved
  // by name, the other two by their `google` prefix. That is why tests can compare with the bare
  // data.
  return {
    actionId: 'tap',
    notification: {
      id: '0:1700',
      data: {
        ...data,
        'google.message_id': '0:1700',
        'google.sent_time': 1700,
        from: '1234',
        collapse_key: 'c',
      },
    },
  };
}

function received(data: Record<string, unknown>, shown?: { title?: string; body?: string; image?: string }) {
  // Without `shown` there is no title, body or image, so the service leaves out `notification` and
  // the expected message is just `{ data }`.
  return { notification: { id: '0:1800', data, ...shown } };
}

/** Start-up's order: the listeners first, then the launch message. */
function startUp(messaging: MemoryMessaging, shell = new FakeAppShell()) {
  const push = new FirebasePushService(messaging, shell);
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  const background: PushMessage[] = [];
  push.onMessage((m) => foreground.push(m));
  push.onMessageOpenedApp((m) => opened.push(m));
  push.setBackgroundMessageHandler(async (m) => void background.push(m));
  // The launch promise is handed back unawaited, so a test can choose what happens before start-up
  // ends. All handlers are in place by now, since the queue's first timer cannot fire during this
  // synchronous code.
  return { push, shell, foreground, opened, background, launch: push.getInitialMessage() };
}

describe('FirebasePushService', () => {
  it('gives the tap that launched the app as the launch message, once, and not as an opened message', async () => {
    const messaging = new MemoryMessaging();
    // No listener exists yet, so the tap is retained. It is replayed while the service is still
    // starting, which makes it the launch message.
    await messaging.send('notificationActionPerformed', tap(booking));
    const { push, opened, launch } = startUp(messaging);

    expect(await launch).toEqual({ data: booking });
    expect(await push.getInitialMessage()).toBeUndefined();
    // Empties the queue first, so that a second delivery of the tap would show up in `opened`.
    await messaging.settled();
    expect(opened).toEqual([]);
  });

  it('without a launching tap there is no launch message, and a later tap is an opened message', async () => {
    const messaging = new MemoryMessaging();
    const { opened, launch } = startUp(messaging);
    // Awaiting the launch message also ends start-up. The same kind of event sent from here on
    // goes to `opened`.
    expect(await launch).toBeUndefined();

    await messaging.send('notificationActionPerformed', tap({ type: 'chatting', channel_id: '7' }));
    expect(opened).toEqual([{ data: { type: 'chatting', channel_id: '7' } }]);
  });

  it('hands a message received while no page ran to the background handler, not to the foreground', async () => {
    const messaging = new MemoryMessaging();
    await messaging.send('notificationReceived', received({ type: 'general' }));
    const { foreground, background, launch } = startUp(messaging);
    // The replay happens before start-up ends, so the message goes to the background handler
    // although the app counts as resumed.
    await launch;
    await messaging.settled();
    expect(foreground).toEqual([]);
    expect(background).toEqual([{ data: { type: 'general' } }]);
  });

  it('in the foreground a message reaches the foreground listeners; while paused the background handler', async () => {
    const messaging = new MemoryMessaging();
    const { shell, foreground, background, launch } = startUp(messaging);
    // Without this wait the first message could still fall into start-up and go to the background
    // handler.
    await launch;

    await messaging.send('notificationReceived', received(booking, { title: 'New', body: 'Booking 42' }));
    expect(foreground).toEqual([{ data: booking, notification: { title: 'New', body: 'Booking 42' } }]);

    shell.setLifecycle('paused');
    await messaging.send('notificationReceived', received({ type: 'general' }));
    shell.setLifecycle('resumed');
    await messaging.send('notificationReceived', received({ type: 'maintenance' }));
    // The background handler runs in a promise callback after the event; the later send has given
    // it time to finish.
    expect(background).toEqual([{ data: { type: 'general' } }]);
    expect(foreground.map((m) => m.data.type)).toEqual(['booking', 'maintenance']);
  });

  it('keeps messages that arrive before the app listens for its first listener', async () => {
    const messaging = new MemoryMessaging();
    const push = new FirebasePushService(messaging);
    // Asking for the launch message is enough to start listening on the plugin, so the tap below
    // reaches the service while `opened` has no listener and is held there.
    expect(await push.getInitialMessage()).toBeUndefined();
    await messaging.send('notificationActionPerformed', tap({ type: 'general' }));

    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    // Two listeners but one entry: the first drains the held messages, the second starts with
    // none.
    expect(opened).toEqual([{ data: { type: 'general' } }]);
  });

  it('drops events that are not push messages and a listener that throws does not stop the others', async () => {
    const messaging = new MemoryMessaging();
    const push = new FirebasePushService(messaging);
    const seen: PushMessage[] = [];
    // Added first, so its error comes before the working listener's turn.
    push.onMessage(() => {
      throw new Error('a broken screen');
    });
    push.onMessage((m) => seen.push(m));
    await push.getInitialMessage();
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // The service rethrows a listener's error in a microtask, which Node reports as an uncaught
    // exception; it is collected here to be counted.
    process.on('uncaughtException', onError);
    try {
      for (const event of [
        null,
        'text',
        {},
        { notification: { data: 'x' } },
        { notification: { title: 5 } },
      ]) {
        await messaging.send('notificationReceived', event);
      }
      await messaging.send('notificationReceived', received({ type: 'general' }));
      // One more timer turn lets the rethrown error surface before the handler is taken off.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(seen).toEqual([{ data: { type: 'general' } }]);
    // One error for six events also shows that the five malformed ones never reached the throwing
    // listener.
    expect(errors).toHaveLength(1);
  });

  it('yields the device token, nothing for an empty one, and rejects when it cannot be fetched', async () => {
    const messaging = new MemoryMessaging();
    const push = new FirebasePushService(messaging);
    expect(await push.getToken()).toBe('fcm-token-1');
    // An empty token means that there is none and yields undefined, whereas a failed fetch
    // rejects, so callers can tell the two apart.
    messaging.token = '';
    expect(await push.getToken()).toBeUndefined();
    messaging.token = new Error('MISSING_INSTANCEID_SERVICE');
    await expect(push.getToken()).rejects.toThrow();
  });

  it('changes topics and never rejects when a change fails', async () => {
    const messaging = new MemoryMessaging();
    const push = new FirebasePushService(messaging);
    await push.subscribeToTopic('provider-serviceman');
    await push.subscribeToTopic('provider-serviceman-zone-1');
    await push.unsubscribeFromTopic('provider-serviceman-zone-1');
    expect([...messaging.topics]).toEqual(['provider-serviceman']);
    // From here both topic calls reject in the plugin; the service must turn that into a plain
    // resolve.
    messaging.failTopics = true;
    await expect(push.unsubscribeFromTopic('provider-serviceman')).resolves.toBeUndefined();
    await expect(push.subscribeToTopic('x')).resolves.toBeUndefined();
  });

  it.each<[PermissionState | Error, PushPermission]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'prompt'],
    [new Error('no activity'), 'denied'],
  ])('a permission request answered %s yields %s', async (answer, permission) => {
    const messaging = new MemoryMessaging();
    messaging.permission = answer;
    expect(await new FirebasePushService(messaging).requestPermission()).toBe(permission);
    // Only states go through pushPermission. An Error row is answered by the catch in
    // requestPermission instead.
    if (!(answer instanceof Error)) expect(pushPermission(answer)).toBe(permission);
  });
});
