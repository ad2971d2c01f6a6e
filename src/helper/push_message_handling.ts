// What push messages do once they arrive: the refresh by type, the routing of an opened or tapped message,
// and the local notification with its picture. Loaded after start-up, so the start-up bundle stays small.

import { pathSegment } from '../api/url_parts.ts';
import { asObject } from '../common/models/json_reader.ts';
import { NotificationBody } from '../common/models/notification_body.ts';
import { appEvents } from '../framework/app_events.ts';
import {
  type LocalNotifications,
  NOTIFICATION_CHANNEL,
} from '../platform/local_notifications/local_notifications.ts';
import { clockSeededIds, PUSH_NOTIFICATION_IDS } from '../platform/local_notifications/notification_ids.ts';
import type { PushMessage } from '../platform/push/push.ts';
import { AppConstants } from '../utils/app_constants.ts';
import { notificationPorts } from './notification_ports.ts';
import { PriceConverter } from './price_converter.ts';
import { RouteHelper } from './route_helper.ts';

/** Each notification its own id, so none replaces another nor a download's. */
const nextNotificationId = clockSeededIds(PUSH_NOTIFICATION_IDS);

const PICTURE_FETCH_MS = 30_000;
const PICTURE_DIR = '/storage/app/public/notification/';

/** A value of the data map, when it is a text. */
function text(data: Record<string, unknown>, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

/** Starts a refresh without waiting; a refresh reports its own failures. */
function start(refresh: () => unknown): void {
  try {
    const result = refresh();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // A refresh that throws leaves the rest of the handling alone.
  }
}

/** "new_booking_REQUEST" shows as "New Booking Request"; a missing title stays missing. */
export function capitalizeTitle(title: string | undefined): string | undefined {
  if (title === undefined) return undefined;
  return title
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** Whether a picture may be fetched: over https, or from the backend itself. */
function isAllowedPicture(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  try {
    return parsed.origin === new URL(AppConstants.baseUrl).origin;
  } catch {
    return false;
  }
}

/**
 * The address of a message's picture: an address as it stands, a bare name under the backend's
 * notification pictures; absent without a picture, or for an address that may not be fetched.
 */
export function pictureUrl(image: string | undefined): string | undefined {
  if (!image) return undefined;
  const url = image.startsWith('http') ? image : `${AppConstants.baseUrl}${PICTURE_DIR}${pathSegment(image)}`;
  return isAllowedPicture(url) ? url : undefined;
}

const isChatPage = (route: string) =>
  route.includes(RouteHelper.chatScreen) || route.includes(RouteHelper.chatInbox);

export const PushMessageHandling = {
  /** Refreshes what the message concerns and, for most types, shows it; waits for nothing. */
  onForegroundMessage(message: PushMessage, localNotifications: LocalNotifications): void {
    const data = message.data;
    const show = () => start(() => PushMessageHandling.showNotification(message, localNotifications));
    switch (text(data, 'type')) {
      case 'booking':
        appEvents.emit('bookingListChanged', { status: 'accepted', page: 1 });
        show();
        return;
      case 'chatting': {
        const channelId = text(data, 'channel_id');
        if (!channelId) {
          show();
          return;
        }
        const route = notificationPorts().navigation.currentRoute();
        const chat = notificationPorts().conversation();
        if (route.includes(RouteHelper.chatScreen) && channelId === chat.channelId) {
          start(() => chat.getConversation(channelId, 1));
          return;
        }
        show();
        if (isChatPage(route)) {
          const customer = text(data, 'user_type') === 'customer';
          start(() => (customer ? chat.getChannelList(1) : chat.getChannelList(1, { type: 'provider' })));
        }
        return;
      }
      case 'general':
        show();
        appEvents.emit('notificationsChanged', { page: 1 });
        return;
      case 'maintenance':
        appEvents.emit('configChanged');
        return;
      case 'demo_reset':
        if (notificationPorts().appEnvironment() === 'demo') appEvents.emit('demoReset');
        return;
      default:
        show();
    }
  },

  /** A message opened from the background; any failure on the way is dropped. */
  onMessageOpened(message: PushMessage): void {
    try {
      if (!notificationPorts().navigation.hasContext()) return;
      PriceConverter.getCurrency();
      if (Object.keys(message.data).length === 0) return;
      PushMessageHandling.route(NotificationBody.fromJson(asObject(message.data)));
    } catch {
      // Nothing is shown for a message that cannot be followed.
    }
  },

  /** A tap on a shown notification; any failure on the way is dropped. */
  onTap(payload: string | undefined): void {
    try {
      if (!notificationPorts().navigation.hasContext()) return;
      PriceConverter.getCurrency();
      if (!payload) return;
      const data: unknown = JSON.parse(payload);
      PushMessageHandling.route(NotificationBody.fromJson(asObject(data)));
    } catch {
      // As above.
    }
  },

  /** The page a message names, pushed on the stack; route builders encode every value. */
  route(body: NotificationBody): void {
    const nav = notificationPorts().navigation;
    // A chat message without its channel has no conversation to open: the notification page instead.
    if (body.type === 'chatting' && body.channelId) {
      // Only chat pages give way to the conversation; the page at the root always stays.
      const pops = nav.currentRoute().includes(RouteHelper.chatScreen)
        ? 2
        : nav.currentRoute().includes(RouteHelper.chatInbox)
          ? 1
          : 0;
      for (let i = 0; i < pops && isChatPage(nav.currentRoute()) && nav.canGoBack(); i++) nav.back();
      nav.to(
        RouteHelper.getChatScreenRoute(
          body.channelId,
          body.userType === 'super-admin' ? 'admin' : (body.userName ?? ''),
          body.userImage ?? '',
          body.userPhone ?? '',
          body.userType ?? '',
          { fromNotification: 'fromNotification' },
        ),
      );
    } else if (body.type === 'booking' && body.bookingId) {
      nav.to(
        RouteHelper.getBookingDetailsRoute(body.bookingId, {
          fromPage: 'fromNotification',
          isSubBooking: body.bookingType === 'repeat',
        }),
      );
    } else if (body.type === 'privacy_policy' && body.title) {
      nav.to(RouteHelper.getHtmlRoute('privacy-policy'));
    } else if (body.type === 'terms_and_conditions' && body.title) {
      nav.to(RouteHelper.getHtmlRoute('terms-and-conditions'));
    } else {
      nav.to(RouteHelper.notification);
    }
  },

  /** The big-picture form when the message has a picture, a title and a body; else, or on failure, big text. */
  async showNotification(message: PushMessage, localNotifications: LocalNotifications): Promise<void> {
    const data = message.data;
    const payload = JSON.stringify(data);
    const title = capitalizeTitle(text(data, 'title'));
    const body = text(data, 'body');
    const picture = pictureUrl(text(data, 'image'));
    if (picture !== undefined && title !== undefined && body !== undefined) {
      try {
        await PushMessageHandling.showBigPictureNotificationHiddenLargeIcon(
          title,
          body,
          payload,
          picture,
          localNotifications,
        );
        return;
      } catch {
        // Falls back to the title alone.
      }
    }
    await PushMessageHandling.showBigTextNotification(localNotifications, payload, title ?? '');
  },

  /** The title alone: the body has no place in this form. */
  async showBigTextNotification(
    localNotifications: LocalNotifications,
    payload: string,
    title: string,
  ): Promise<void> {
    await localNotifications.show({
      id: nextNotificationId(),
      title,
      body: '',
      channelId: NOTIFICATION_CHANNEL.id,
      style: { kind: 'bigText', bigText: '', contentTitle: title },
      payload,
    });
  },

  async showBigPictureNotificationHiddenLargeIcon(
    title: string,
    body: string,
    payload: string,
    url: string,
    localNotifications: LocalNotifications,
  ): Promise<void> {
    const id = nextNotificationId();
    // Names of our own, one pair per notification, so pictures close together never overwrite each other.
    const largeIcon = await PushMessageHandling._downloadAndSaveFile(
      url,
      `push_${id}_large`,
      localNotifications,
    );
    const bigPicture = await PushMessageHandling._downloadAndSaveFile(
      url,
      `push_${id}_big`,
      localNotifications,
    );
    await localNotifications.show({
      id,
      title,
      body,
      channelId: NOTIFICATION_CHANNEL.id,
      style: {
        kind: 'bigPicture',
        bigPicture,
        largeIcon,
        contentTitle: title,
        summaryText: body,
        hideExpandedLargeIcon: true,
      },
      payload,
    });
  },

  /** A plain GET without the API client's headers; a reply other than a success is a failure. */
  async _downloadAndSaveFile(
    url: string,
    fileName: string,
    localNotifications: LocalNotifications,
  ): Promise<string> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PICTURE_FETCH_MS);
    try {
      // No redirect is followed: it could lead the fetch where it may not go.
      const reply = await fetch(url, { credentials: 'omit', redirect: 'error', signal: abort.signal });
      if (!reply.ok) throw new Error(`The picture could not be fetched (${reply.status})`);
      const bytes = new Uint8Array(await reply.arrayBuffer());
      return await localNotifications.savePicture(fileName, bytes);
    } finally {
      clearTimeout(timer);
    }
  },
};
