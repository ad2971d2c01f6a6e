/*
 * Runs the notification service against an in-memory plugin, mostly through `make`, whose flag
 * chooses between app and browser behaviour. `initialize` adds the tap listener, `show` stores the
 * notification in the plugin, and `tap` sends that stored notification back to the listeners, so a
 * payload makes the full round trip. The picture test also replaces the file plugin, to see what
 * would be written.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  Channel,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { CapacitorLocalNotifications } from './capacitor_local_notifications.ts';
import type { LocalNotificationRequest } from './local_notifications.ts';

/** The notification plugin in memory: keeps channels and shown notifications, and lets a test tap one. */
class MemoryNotificationPlugin {
  readonly channels: Channel[] = [];
  readonly shown: LocalNotificationSchema[] = [];
  failSchedule = false;
  /**
   * A set of all current listeners, so one that was not removed would show up as a doubled tap.
   */
  private readonly tapListeners = new Set<(action: ActionPerformed) => void>();

  async addListener(
    _event: string,
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle> {
    this.tapListeners.add(listener);
    // Removing deletes this same function from the set, which is what a second `initialize` relies
    // on.
    return { remove: async () => void this.tapListeners.delete(listener) };
  }

  async createChannel(channel: Channel): Promise<void> {
    this.channels.push(channel);
  }

  async schedule(options: { notifications: LocalNotificationSchema[] }) {
    // The method is async, so this reaches the caller as a rejected promise and not as a
    // synchronous throw.
    if (this.failSchedule) throw new Error('Notifications not supported in this browser.');
    this.shown.push(...options.notifications);
    return { notifications: options.notifications.map((n) => ({ id: n.id })) };
  }

  tap(id: number): void {
    // The notification must have been shown before; an unknown id leaves this undefined and the
    // listener then fails on it.
    const notification = this.shown.find((n) => n.id === id)!;
    for (const listener of this.tapListeners) listener({ actionId: 'tap', notification });
  }
}

function make(native: boolean) {
  const plugin = new MemoryNotificationPlugin();
  const service = new CapacitorLocalNotifications(native, plugin as unknown as LocalNotificationsPlugin);
  return { plugin, service };
}

const request: LocalNotificationRequest = {
  id: 7,
  title: 'New Booking',
  body: '',
  channelId: 'velquor',
  style: { kind: 'bigText', bigText: '', contentTitle: 'New Booking' },
  payload: '{"type":"booking"}',
};

describe('CapacitorLocalNotifications', () => {
  it('hands the payload of a tapped notification to the tap handler, once per tap', async () => {
    const { plugin, service } = make(false);
    const taps: Array<string | undefined> = [];
    await service.initialize({ smallIcon: 'notification_icon', onTap: (p) => taps.push(p) });
    // Initialising twice is deliberate: the second call removes the first listener before adding
    // its own, otherwise each tap below would be reported twice.
    await service.initialize({ smallIcon: 'notification_icon', onTap: (p) => taps.push(p) });
    await service.show(request);
    await service.show({ ...request, id: 8, payload: undefined });
    plugin.tap(7);
    plugin.tap(8);
    // The missing payload keeps its place as undefined, so the handler is called for that tap as
    // well.
    expect(taps).toEqual(['{"type":"booking"}', undefined]);
    expect(plugin.shown[0]).toMatchObject({
      channelId: 'velquor',
      smallIcon: 'notification_icon',
      title: 'New Booking',
    });
  });

  it('creates the "velquor" channel inside the app only', async () => {
    for (const native of [true, false]) {
      const { plugin, service } = make(native);
      await service.initialize({ smallIcon: 'notification_icon', onTap: () => {} });
      // The channel is created inside `initialize` and only when native; 5 is the importance the
      // service passes for it.
      expect(plugin.channels.map((c) => [c.id, c.name, c.importance])).toEqual(
        native ? [['velquor', 'Brisolt', 5]] : [],
      );
    }
  });

  it('passes the pictures along as attachments, the big text as the large body', async () => {
    const { plugin, service } = make(true);
    await service.show({
      ...request,
      body: 'Booking #7',
      style: {
        kind: 'bigPicture',
        largeIcon: '/docs/a_large.png',
        bigPicture: '/docs/a_big.png',
        contentTitle: 'New Booking',
        summaryText: 'Booking #7',
        hideExpandedLargeIcon: true,
      },
    });
    await service.show(request);
    // The large icon comes first and the big picture second, the order in which the service builds
    // the list.
    expect(plugin.shown[0]?.attachments).toEqual([
      { id: 'large-icon', url: '/docs/a_large.png' },
      { id: 'big-picture', url: '/docs/a_big.png' },
    ]);
    expect(plugin.shown[0]).toMatchObject({ body: 'Booking #7', summaryText: 'Booking #7' });
    // An empty big text is still passed on as an empty large body, not dropped.
    expect(plugin.shown[1]).toMatchObject({ largeBody: '', body: '' });
    expect(plugin.shown[1]?.attachments).toBeUndefined();
  });

  it('keeps a picture in the documents directory inside the app, as a data address in a browser', async () => {
    const written: Array<{ path: string; data: string; directory?: string }> = [];
    const files = {
      writeFile: async (options: { path: string; data: string; directory?: string }) => {
        written.push(options);
        return { uri: `file:///data/docs/${options.path}` };
      },
    };
    const bytes = new Uint8Array([1, 2, 250]);
    const app = new CapacitorLocalNotifications(
      true,
      new MemoryNotificationPlugin() as never,
      files as never,
    );
    expect(await app.savePicture('push_7_large', bytes)).toBe('file:///data/docs/push_7_large');
    // The three bytes 1, 2, 250 form 24 bits, which split into the 6-bit values 0, 16, 11 and 58,
    // giving "AQL6" without padding.
    expect(written).toEqual([{ path: 'push_7_large', data: 'AQL6', directory: 'DOCUMENTS' }]);
    const web = new CapacitorLocalNotifications(
      false,
      new MemoryNotificationPlugin() as never,
      files as never,
    );
    expect(await web.savePicture('push_8_large', bytes)).toBe('data:application/octet-stream;base64,AQL6');
    // These four bytes match the PNG signature, so the type is image/png; the bytes 1, 2, 250
    // match no signature and fall back to application/octet-stream.
    expect(await web.savePicture('push_9_large', new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBe(
      'data:image/png;base64,iVBORw==',
    );
    // Still the single write from the app case: neither browser call touched the file plugin.
    expect(written).toHaveLength(1);
  });

  it('reports a failure to show inside the app but not in a browser', async () => {
    const app = make(true);
    app.plugin.failSchedule = true;
    await expect(app.service.show(request)).rejects.toThrow();
    const web = make(false);
    web.plugin.failSchedule = true;
    // The same failing plugin, but without the native flag the service swallows the rejection.
    await expect(web.service.show(request)).resolves.toBeUndefined();
  });
});
