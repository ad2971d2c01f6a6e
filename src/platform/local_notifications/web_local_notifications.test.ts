import { describe, expect, it } from 'vitest';
import type { LocalNotificationRequest } from './local_notifications.ts';
import { WebLocalNotifications } from './web_local_notifications.ts';

/** The browser's Notification API in memory: what was constructed, and a way to click it. */
function browser(permission: NotificationPermission) {
  const made: Array<{
    title: string;
    options: NotificationOptions & { image?: string };
    closed: boolean;
    click(): void;
  }> = [];
  class MemoryNotification extends EventTarget {
    static permission = permission;
    static async requestPermission(): Promise<NotificationPermission> {
      // The answer is 'denied' whatever the starting permission, and `permission` itself stays
      // unchanged.
      return 'denied';
    }
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      super();
      // The instance records itself, so `made` holds the very object on which the service listens
      // for clicks.
      made.push(this as never);
    }
    close(): void {
      this.closed = true;
    }
    click(): void {
      // `dispatchEvent` runs the listeners synchronously, so the effects of a click can be checked
      // on the next line.
      this.dispatchEvent(new Event('click'));
    }
  }
  let focused = 0;
  const win = {
    Notification: MemoryNotification as unknown as typeof Notification,
    focus: () => void focused++,
  };
  // `focused` is handed out as a function because a plain number would stay at its value of 0 from
  // this moment.
  return { made, win, focused: () => focused };
}

const request: LocalNotificationRequest = {
  id: 41,
  title: 'New Booking',
  body: '',
  channelId: 'velquor',
  style: { kind: 'bigText', bigText: '', contentTitle: 'New Booking' },
  payload: '{"type":"booking"}',
};

describe('WebLocalNotifications', () => {
  it('shows a notification with a tag of its own; a click closes it, focuses the app and taps', async () => {
    const b = browser('granted');
    const taps: Array<string | undefined> = [];
    const service = new WebLocalNotifications(b.win);
    await service.initialize({ smallIcon: 'notification_icon', onTap: (p) => taps.push(p) });
    await service.show(request);
    await service.show({ ...request, id: 42, payload: undefined });
    // The tag joins the channel id and the request id, as in 'velquor-41'. Browsers replace a
    // notification by a newer one with the same tag, so separate tags keep both visible.
    expect(b.made.map((n) => [n.title, n.options.tag, n.options.body])).toEqual([
      ['New Booking', 'velquor-41', ''],
      ['New Booking', 'velquor-42', ''],
    ]);
    b.made[0]!.click();
    b.made[1]!.click();
    expect(taps).toEqual(['{"type":"booking"}', undefined]);
    expect(b.made.every((n) => n.closed)).toBe(true);
    expect(b.focused()).toBe(2);
  });

  it('shows the big picture as its image and the large icon as its icon', async () => {
    const b = browser('granted');
    const service = new WebLocalNotifications(b.win);
    const picture = await service.savePicture('push_1_big', new Uint8Array([0xff, 0xd8, 0xff, 0]));
    // The first three bytes match the JPEG signature, which sets the type; the fourth is left over
    // for the last base64 group, hence the '==' padding.
    expect(picture).toBe('data:image/jpeg;base64,/9j/AA==');
    await service.show({
      ...request,
      body: 'Five bookings',
      style: {
        kind: 'bigPicture',
        bigPicture: picture,
        largeIcon: picture,
        contentTitle: 'Offer',
        summaryText: 'Five bookings',
        hideExpandedLargeIcon: true,
      },
    });
    expect(b.made[0]!.options).toMatchObject({ body: 'Five bookings', icon: picture, image: picture });
  });

  it.each<NotificationPermission>(['default', 'denied'])(
    'shows nothing while the permission is %s',
    async (permission) => {
      const b = browser(permission);
      await new WebLocalNotifications(b.win).show(request);
      // Nothing may even be constructed, since constructing a notification is what shows it.
      expect(b.made).toEqual([]);
    },
  );

  it('a browser without notifications shows nothing and grants nothing', async () => {
    // This window has no `Notification` member at all, so showing must resolve quietly and asking
    // for permission must yield false.
    const service = new WebLocalNotifications({ focus: () => {} });
    await expect(service.show(request)).resolves.toBeUndefined();
    expect(await service.requestPermission()).toBe(false);
    // Here the API exists, but the request is answered with 'denied'.
    expect(await new WebLocalNotifications(browser('default').win).requestPermission()).toBe(false);
  });
});
