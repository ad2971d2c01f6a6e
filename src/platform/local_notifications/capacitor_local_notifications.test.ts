import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  Channel,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { CapacitorLocalNotifications } from './capacitor_local_notifications.ts';

/** The notification plugin in memory: keeps channels and shown notifications, and lets a test tap one. */
class MemoryNotificationPlugin {
  readonly channels: Channel[] = [];
  readonly shown: LocalNotificationSchema[] = [];
  failSchedule = false;
  private readonly tapListeners = new Set<(action: ActionPerformed) => void>();

  async addListener(
    _event: string,
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle> {
    this.tapListeners.add(listener);
    return { remove: async () => void this.tapListeners.delete(listener) };
  }

  async createChannel(channel: Channel): Promise<void> {
    this.channels.push(channel);
  }

  async schedule(options: { notifications: LocalNotificationSchema[] }) {
    if (this.failSchedule) throw new Error('Notifications not supported in this browser.');
    this.shown.push(...options.notifications);
    return { notifications: options.notifications.map((n) => ({ id: n.id })) };
  }

  tap(id: number): void {
    const notification = this.shown.find((n) => n.id === id)!;
    for (const listener of this.tapListeners) listener({ actionId: 'tap', notification });
  }
}

function make(native: boolean) {
  const plugin = new MemoryNotificationPlugin();
  const service = new CapacitorLocalNotifications(native, plugin as unknown as LocalNotificationsPlugin);
  return { plugin, service };
}

const request = {
  id: 7,
  title: 'New Booking',
  body: '',
  channelId: 'velquor',
  payload: '{"type":"booking"}',
};

describe('CapacitorLocalNotifications', () => {
  it('hands the payload of a tapped notification to the tap handler, once per tap', async () => {
    const { plugin, service } = make(false);
    const taps: Array<string | undefined> = [];
    await service.initialize({ smallIcon: 'notification_icon', onTap: (p) => taps.push(p) });
    await service.initialize({ smallIcon: 'notification_icon', onTap: (p) => taps.push(p) });
    await service.show(request);
    await service.show({ ...request, id: 8, payload: undefined });
    plugin.tap(7);
    plugin.tap(8);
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
      expect(plugin.channels.map((c) => [c.id, c.name, c.importance])).toEqual(
        native ? [['velquor', 'Brisolt', 5]] : [],
      );
    }
  });

  it('passes the pictures along as attachments', async () => {
    const { plugin, service } = make(true);
    await service.show({ ...request, largeIcon: '/docs/a_large.png', bigPicture: '/docs/a_big.png' });
    expect(plugin.shown[0]?.attachments).toEqual([
      { id: 'large-icon', url: '/docs/a_large.png' },
      { id: 'big-picture', url: '/docs/a_big.png' },
    ]);
  });

  it('reports a failure to show inside the app but not in a browser', async () => {
    const app = make(true);
    app.plugin.failSchedule = true;
    await expect(app.service.show(request)).rejects.toThrow();
    const web = make(false);
    web.plugin.failSchedule = true;
    await expect(web.service.show(request)).resolves.toBeUndefined();
  });
});
