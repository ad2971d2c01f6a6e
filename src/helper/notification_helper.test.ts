/*
 * Drives push handling from both ends: a message or tap goes in through the fake platform, and
 * what comes out is read from the notifications it showed, the picture requests it made, the
 * refreshes it asked for and the route texts it pushed. Refreshes and routes land in one `world`
 * object, which the ports and event listeners write to and the tests alter before delivering. That
 * world and the fake device are rebuilt before each test, and the handling module is loaded by
 * then, so opened messages and taps are handled synchronously. Title and picture-address rules are
 * also tested directly as plain functions.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from '../framework/app_events.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform.ts';
import type { LocalNotificationRequest } from '../platform/local_notifications/local_notifications.ts';
import { setPlatform } from '../platform/platform.ts';
import type { PushMessage } from '../platform/push/push.ts';
import { holdNoConfig } from '../test/config_fixture.ts';
import { AppConstants } from '../utils/app_constants.ts';
import {
  myBackgroundMessageHandler,
  NotificationHelper,
  type NotificationHelperPorts,
  pushHandlingLoaded,
  setNotificationHelperPorts,
} from './notification_helper.ts';
import { capitalizeTitle, pictureUrl } from './push_message_handling.ts';

/**
 * Served by the picture routes and compared with what was saved, so the test proves that the bytes
 * arrive unchanged.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const BASE = AppConstants.baseUrl;
/**
 * Filled by the server's handlers with the full address of each picture request, a refused one
 * included. It is emptied in place before each test, because the handlers hold this very array.
 */
const picturesServed: string[] = [];
const server = setupServer(
  http.get(`${BASE}/storage/app/public/notification/:name`, ({ request, params }) => {
    picturesServed.push(request.url);
    if (params.name === 'gone.png') return new HttpResponse(null, { status: 404 });
    return HttpResponse.arrayBuffer(PNG.buffer, { headers: { 'Content-Type': 'image/png' } });
  }),
  http.get('https://cdn.example.com/:name', ({ request }) => {
    picturesServed.push(request.url);
    return HttpResponse.arrayBuffer(PNG.buffer, { headers: { 'Content-Type': 'image/png' } });
  }),
  http.get('http://cdn.example.com/:name', ({ request }) => {
    // Plain http is served here although push handling must not ask for it. Without this route a
    // forbidden request would merely fail, the notification would fall back to its title, and the
    // mistake would look like the right result; with it the request is recorded and can be
    // asserted against.
    picturesServed.push(request.url);
    return HttpResponse.arrayBuffer(PNG.buffer);
  }),
);
// A request to an address without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/** Push handling's view of the app: what it refreshed and the stack of route texts it navigated. */
interface World {
  calls: string[];
  /**
   * The last entry is the page on screen; an empty stack stands for no page at all.
   */
  stack: string[];
  channelId: string;
  environment: string | undefined;
}

/**
 * Replaced before each test. The ports keep the object they were given and read its fields at each
 * call, so a test may assign `world.stack` or `world.channelId`, but a new `world` would go
 * unnoticed until `ports` ran again.
 */
let world: World;
let device: FakePlatform;

/** The features' answers to the refreshes a message asks for: each records that it ran. */
function listen(w: World): void {
  // Each listener writes to the world it was given, so one registered for an earlier test cannot
  // add to the calls of the current one.
  const call = (text: string) => void w.calls.push(text);
  appEvents.on('bookingListChanged', ({ status, page }) => call(`bookings ${status} ${page}`));
  appEvents.on('notificationsChanged', ({ page }) => call(`notifications ${page}`));
  appEvents.on('configChanged', () => call('configuration'));
  appEvents.on('demoReset', () => call('demo reset dialog'));
}

function ports(w: World): NotificationHelperPorts {
  const call = (text: string) => void w.calls.push(text);
  return {
    appEnvironment: () => w.environment,
    // Built anew at each call, so `channelId` is the value at the moment of the message, not the
    // one at set-up.
    conversation: () => ({
      channelId: w.channelId,
      getConversation: (channelId, page) => call(`conversation ${channelId} ${page}`),
      // A request without a type is recorded as "(default)", which lets the tests tell "no type
      // passed" from a type such as "provider".
      getChannelList: (page, options) => call(`channels ${page} ${options?.type ?? '(default)'}`),
    }),
    navigation: {
      hasContext: () => w.stack.length > 0,
      currentRoute: () => w.stack.at(-1) ?? '',
      canGoBack: () => w.stack.length > 1,
      back: () => {
        // The root page stays, in agreement with `canGoBack`: closing it would leave nothing to
        // navigate from.
        if (w.stack.length > 1) w.stack.pop();
      },
      to: (route) => void w.stack.push(route),
    },
  };
}

// The order matters: `initialize` registers its listeners on whatever platform is set at that
// moment, so the fake must be in place first, and the ports must be set before a message can be
// delivered.
beforeEach(async () => {
  holdNoConfig();
  picturesServed.length = 0;
  world = { calls: [], stack: ['/'], channelId: '', environment: 'demo' };
  setNotificationHelperPorts(ports(world));
  listen(world);
  device = createFakePlatform();
  setPlatform(device);
  await NotificationHelper.initialize(device.localNotifications);
  // Until the handling module is in, a message is handled only after a promise resolves. Waiting
  // here lets the tests below check the stack right after delivering, without waiting.
  await pushHandlingLoaded();
});

/**
 * A function, not a value, since `device` is a new object in each test.
 */
const shown = () => device.localNotifications.shown;
const foreground = (data: Record<string, unknown>) => device.push.deliverForeground({ data });
/** Lets the notification on its way be shown, pictures fetched and all. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('initialize', () => {
  it('sets up local notifications with the small icon and listens to both kinds of message', () => {
    expect(device.localNotifications.settings?.smallIcon).toBe('notification_icon');
    // One listener for foreground messages and one for messages that opened the app.
    expect(device.push.listenerCount).toBe(2);
  });

  it('completes when the local-notification set-up fails, and the background handler does nothing', async () => {
    const other = createFakePlatform();
    setPlatform(other);
    // `initialize` does not await this promise but does catch its rejection, so it still resolves;
    // without the catch the failure would surface as an unhandled rejection.
    other.localNotifications.initialize = () => Promise.reject(new Error('no channel'));
    await expect(NotificationHelper.initialize(other.localNotifications)).resolves.toBeUndefined();
    await expect(myBackgroundMessageHandler({ data: { type: 'booking' } })).resolves.toBeUndefined();
  });
});

describe('a message in the foreground', () => {
  const booking = { type: 'booking', booking_id: 'b-1', title: 'new_booking', body: 'Booking #1' };
  const chat = {
    type: 'chatting',
    channel_id: 'ch-1',
    user_type: 'customer',
    title: 'new_message',
    body: 'Hi',
  };

  // Whether a chat message is shown depends on both the route and the open channel. With "ch-1"
  // open and the chat page on top, a message for "ch-1" reloads the conversation and shows
  // nothing; with the same channel open but the inbox on top, it reloads the channel list and is
  // shown. A customer's message asks for the list without a type, a provider's for the type
  // "provider".
  it.each<{
    name: string;
    data: Record<string, unknown>;
    /**
     * Pushed above the root page; left out, the root is on screen.
     */
    route?: string;
    /**
     * The channel the conversation port reports as open; left out, none is.
     */
    open?: string;
    env?: string;
    calls: string[];
    shows: boolean;
  }>([
    { name: 'booking', data: booking, calls: ['bookings accepted 1'], shows: true },
    {
      name: 'chatting, for the conversation on screen',
      data: chat,
      route: '/chat-screen?channelID=ch-1',
      open: 'ch-1',
      calls: ['conversation ch-1 1'],
      shows: false,
    },
    {
      name: 'chatting from a customer, while another conversation is on screen',
      data: chat,
      route: '/chat-screen?channelID=ch-2',
      open: 'ch-2',
      calls: ['channels 1 (default)'],
      shows: true,
    },
    {
      name: 'chatting from a provider, while the inbox is on screen',
      data: { ...chat, user_type: 'provider-admin' },
      route: '/chat-inbox?fromNotification=null',
      calls: ['channels 1 provider'],
      shows: true,
    },
    {
      name: 'chatting for the open channel while the inbox is on top of it',
      data: chat,
      route: '/chat-inbox?fromNotification=null',
      open: 'ch-1',
      calls: ['channels 1 (default)'],
      shows: true,
    },
    { name: 'chatting while no chat page is on screen', data: chat, calls: [], shows: true },
    {
      name: 'chatting without a channel',
      data: { ...chat, channel_id: '' },
      route: '/chat-screen',
      calls: [],
      shows: true,
    },
    { name: 'general', data: { type: 'general', title: 'offer' }, calls: ['notifications 1'], shows: true },
    { name: 'maintenance', data: { type: 'maintenance' }, calls: ['configuration'], shows: false },
    {
      name: 'demo_reset in the demo',
      data: { type: 'demo_reset' },
      calls: ['demo reset dialog'],
      shows: false,
    },
    { name: 'demo_reset elsewhere', data: { type: 'demo_reset' }, env: 'live', calls: [], shows: false },
    { name: 'privacy_policy', data: { type: 'privacy_policy', title: 'p' }, calls: [], shows: true },
    { name: 'a type of its own', data: { type: 'promotion' }, calls: [], shows: true },
    { name: 'no type', data: { title: 'hello' }, calls: [], shows: true },
    { name: 'a type that is no text', data: { type: 7 }, calls: [], shows: true },
  ])('$name', async ({ data, route, open, env, calls, shows }) => {
    // Omitted fields fall back here: no extra page, no open channel, the "demo" environment.
    if (route) world.stack.push(route);
    world.channelId = open ?? '';
    world.environment = env ?? 'demo';
    foreground(data);
    await settle();
    // The whole list is compared, so a refresh too many fails as surely as a missing one.
    expect(world.calls).toEqual(calls);
    expect(shown().length).toBe(shows ? 1 : 0);
    // A foreground message may refresh and notify, but must leave the user on the page they are
    // on.
    expect(world.stack.at(-1)).toBe(route ?? '/');
  });

  it('a refresh that throws or rejects leaves the notification to show', async () => {
    // Takes away the recording listeners, leaving just the two that fail: one by a rejected
    // promise, the other by throwing at once, since each needs its own way of being caught.
    appEvents.clear();
    appEvents.on('bookingListChanged', () => Promise.reject(new Error('offline')));
    appEvents.on('notificationsChanged', () => {
      throw new Error('broken');
    });
    foreground(booking);
    foreground({ type: 'general', title: 'offer' });
    await settle();
    expect(shown()).toHaveLength(2);
  });
});

describe('showing a message', () => {
  const withPicture = { type: 'general', title: 'weekend_offer', body: 'Five bookings', image: 'offer.png' };

  // The image name tries to climb out of the folder and add a query. Percent-encoded,
  // "../../secret?x=1" stays a single path segment, and the saved files take their names from the
  // notification's id, so nothing in the message decides where they are written.
  it('with a picture, a title and a body: the big picture, fetched twice into files named by us', async () => {
    foreground({ ...withPicture, image: '../../secret?x=1' });
    await vi.waitFor(() => expect(shown()).toHaveLength(1));
    const [n] = shown() as [LocalNotificationRequest];
    expect(n).toMatchObject({ title: 'Weekend Offer', body: 'Five bookings', channelId: 'velquor' });
    expect(n.style).toMatchObject({
      kind: 'bigPicture',
      largeIcon: `/documents/push_${n.id}_large`,
      bigPicture: `/documents/push_${n.id}_big`,
      contentTitle: 'Weekend Offer',
      summaryText: 'Five bookings',
      hideExpandedLargeIcon: true,
    });
    // One request for the large icon and one for the big picture, both to the same address.
    expect(picturesServed).toEqual([
      `${BASE}/storage/app/public/notification/..%2F..%2Fsecret%3Fx%3D1`,
      `${BASE}/storage/app/public/notification/..%2F..%2Fsecret%3Fx%3D1`,
    ]);
    expect([...device.localNotifications.pictures.values()]).toEqual([PNG, PNG]);
    // The payload is the data map as it came, with "weekend_offer" not yet turned into a title,
    // because a tap parses it again to choose the route.
    expect(JSON.parse(n.payload!)).toEqual({ ...withPicture, image: '../../secret?x=1' });
  });

  // In each of these cases the body is dropped too, even where the message has one: the big-text
  // style is shown with the title and empty text.
  it.each<[string, Record<string, unknown>, string]>([
    ['without a picture, whatever its body', { title: 'new_booking', body: 'ignored' }, 'New Booking'],
    ['with a picture and no body', { title: 'offer', image: 'offer.png' }, 'Offer'],
    ['with a picture and no title', { body: 'x', image: 'offer.png' }, ''],
    ['whose picture is not there', { ...withPicture, image: 'gone.png' }, 'Weekend Offer'],
    [
      'whose picture is on plain http elsewhere',
      { ...withPicture, image: 'http://cdn.example.com/a.png' },
      'Weekend Offer',
    ],
  ])('%s: the title alone', async (_name, data, title) => {
    // `type` comes first so that a row may override it.
    foreground({ type: 'general', ...data });
    await vi.waitFor(() => expect(shown()).toHaveLength(1));
    expect(shown()[0]).toMatchObject({
      title,
      body: '',
      style: { kind: 'bigText', bigText: '', contentTitle: title },
    });
    // Decisive for the plain-http row: its fallback looks the same whether the picture was refused
    // or fetched in vain, and only the request log tells them apart.
    expect(picturesServed.some((url) => url.startsWith('http://cdn'))).toBe(false);
  });

  it('a picture on https is fetched as it stands', async () => {
    foreground({ ...withPicture, image: 'https://cdn.example.com/offer.png' });
    await vi.waitFor(() => expect(shown()).toHaveLength(1));
    expect(shown()[0]?.style.kind).toBe('bigPicture');
    expect(picturesServed).toEqual([
      'https://cdn.example.com/offer.png',
      'https://cdn.example.com/offer.png',
    ]);
  });

  it('a big picture that cannot be shown or saved falls back to the title alone', async () => {
    device.localNotifications.pictureError = new Error('no big picture here');
    foreground(withPicture);
    // The first message must be finished before the fault is switched, or it could meet the second
    // fault instead of the first.
    await vi.waitFor(() => expect(shown()).toHaveLength(1));
    // Cleared so that the second fallback is caused by the failing save alone.
    device.localNotifications.pictureError = undefined;
    device.localNotifications.saveError = new Error('disk full');
    foreground(withPicture);
    await vi.waitFor(() => expect(shown()).toHaveLength(2));
    expect(shown().map((n) => n.style.kind)).toEqual(['bigText', 'bigText']);
  });

  it('each notification has an id of its own, above the ids of downloads, so none replaces another', async () => {
    // Delivered in one go without waiting, so ids taken from a millisecond clock would repeat.
    for (let i = 0; i < 150; i++) foreground({ type: 'booking', title: `n${i}` });
    await vi.waitFor(() => expect(shown()).toHaveLength(150));
    expect(new Set(shown().map((n) => n.id)).size).toBe(150);
    // The upper bound is the largest signed 32-bit integer, the range Android allows for a
    // notification id.
    expect(shown().every((n) => Number.isInteger(n.id) && n.id >= 1_000_000 && n.id <= 2_147_483_647)).toBe(
      true,
    );
  });

  it('a notification that cannot be shown at all is dropped without an error', async () => {
    device.localNotifications.showError = new Error('blocked');
    foreground({ type: 'booking', title: 'x' });
    // The list is empty from the start, so only a wait gives the failed attempt time to happen.
    await settle();
    expect(shown()).toEqual([]);
  });
});

describe('the title', () => {
  // Underscores become blanks and each word gets one capital with the rest in lower case, so
  // "BOOKING_ACCEPTED" gives "Booking Accepted". Blanks are neither merged nor trimmed: "_leading"
  // keeps a blank in front. A missing title stays undefined rather than becoming empty text.
  it.each<[string | undefined, string | undefined]>([
    ['new_booking_request', 'New Booking Request'],
    ['BOOKING_ACCEPTED', 'Booking Accepted'],
    ['already Fine', 'Already Fine'],
    ['two  blanks', 'Two  Blanks'],
    ['_leading', ' Leading'],
    ['', ''],
    ['   ', '   '],
    ['émile_été', 'Émile Été'],
    [undefined, undefined],
  ])('%j shows as %j', (title, expected) => {
    expect(capitalizeTitle(title)).toBe(expected);
  });
});

describe('the picture address', () => {
  // A bare name is encoded and put under the notification folder; a full https address, or one
  // under the base address, is kept. Anything else that begins with "http" gives no address, even
  // "httpfoo", which is not taken for a file name.
  it.each<[string | undefined, string | undefined]>([
    ['offer.png', `${BASE}/storage/app/public/notification/offer.png`],
    ['a b.png', `${BASE}/storage/app/public/notification/a%20b.png`],
    ['https://cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
    [`${BASE}/storage/x.png`, `${BASE}/storage/x.png`],
    ['http://cdn.example.com/x.png', undefined],
    ['httpfoo', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (image, url) => {
    expect(pictureUrl(image)).toBe(url);
  });
});

describe('opening a message, or tapping its notification', () => {
  const open = (data: Record<string, unknown>) => device.push.deliverOpened({ data } as PushMessage);
  // A tap carries the map as JSON text, an opened message as an object; both must lead to the same
  // page.
  const tap = (data: Record<string, unknown>) => device.localNotifications.tap(JSON.stringify(data));
  const chat = {
    type: 'chatting',
    channel_id: 'ch 1&x',
    user_name: 'Ayesha',
    user_image: 'https://x/a.png',
    user_phone: '+880',
    user_type: 'customer',
  };
  // Arguments go into the route as they stand, so callers pass them already encoded: "ch 1&x" as
  // "ch%201%26x". The defaults are the encoded image and phone of `chat`; a bare "+" in a query
  // could be read as a blank, hence "%2B880".
  const chatRoute = (
    channel: string,
    name: string,
    userType = 'customer',
    image = 'https%3A%2F%2Fx%2Fa.png',
    phone = '%2B880',
  ) =>
    `/chat-screen?channelID=${channel}&name=${name}&image=${image}&phone=${phone}&userType=${userType}&fromNotification=fromNotification`;

  // A message that lacks what its page needs, such as a booking id or the title of a policy, goes
  // to the notification list instead.
  it.each<{ name: string; data: Record<string, unknown>; route: string }>([
    {
      name: 'a booking: its details, from the notification',
      data: { type: 'booking', booking_id: 'b/1?x' },
      route: '/booking-details?booking_id=b%2F1%3Fx&fromPage=fromNotification&is_sub_booking=false',
    },
    {
      name: 'an occurrence of a repeated booking: its details as a sub-booking',
      data: { type: 'booking', booking_id: 'b-1-r2', booking_type: 'repeat' },
      route: '/booking-details?booking_id=b-1-r2&fromPage=fromNotification&is_sub_booking=true',
    },
    { name: 'a booking without an id', data: { type: 'booking', booking_id: '' }, route: '/notification' },
    { name: 'a chat message: its conversation', data: chat, route: chatRoute('ch%201%26x', 'Ayesha') },
    {
      name: 'a chat message from the administration: under the name "admin"',
      data: { ...chat, user_type: 'super-admin' },
      route: chatRoute('ch%201%26x', 'admin', 'super-admin'),
    },
    {
      name: 'the privacy policy',
      data: { type: 'privacy_policy', title: 'x' },
      route: '/html?page=privacy-policy',
    },
    { name: 'the privacy policy without a title', data: { type: 'privacy_policy' }, route: '/notification' },
    {
      name: 'the terms',
      data: { type: 'terms_and_conditions', title: 'x' },
      route: '/html?page=terms-and-conditions',
    },
    { name: 'a general message', data: { type: 'general' }, route: '/notification' },
    { name: 'maintenance', data: { type: 'maintenance' }, route: '/notification' },
    { name: 'a type of its own', data: { type: 'promotion' }, route: '/notification' },
  ])('$name', ({ data, route }) => {
    for (const deliver of [open, tap]) {
      world.stack = ['/'];
      deliver(data);
      // Comparing the whole stack also proves that just one page was pushed.
      expect(world.stack).toEqual(['/', route]);
    }
  });

  it.each([
    ['without a channel', { type: 'chatting', user_name: 'Ayesha' }],
    ['with an empty channel', { type: 'chatting', channel_id: '', user_name: 'Ayesha' }],
  ])('a chat message %s opens the notification list, opened or tapped', (_case, data) => {
    open(data);
    expect(world.stack.at(-1)).toBe('/notification');
    tap(data);
    expect(world.stack.at(-1)).toBe('/notification');
    expect(world.stack.some((route) => route.startsWith('/chat-screen'))).toBe(false);
  });

  // Chat pages on top are closed before the new conversation opens, so going back does not lead
  // through old ones. From root, inbox and conversation, both upper pages go and the root is left;
  // with the inbox itself at the root, only the conversation goes, since the last page cannot be
  // closed.
  it.each<{ name: string; stack: string[]; left: string[] }>([
    {
      name: 'over a conversation above the inbox, both give way',
      stack: ['/', '/chat-inbox?f=null', '/chat-screen?c=1'],
      left: ['/'],
    },
    { name: 'over the inbox, the inbox gives way', stack: ['/', '/chat-inbox?f=null'], left: ['/'] },
    {
      name: 'over a conversation opened from a booking, only the conversation',
      stack: ['/', '/booking-details?x', '/chat-screen?c=1'],
      left: ['/', '/booking-details?x'],
    },
    {
      name: 'over a conversation that is the only page, nothing',
      stack: ['/chat-screen?c=1'],
      left: ['/chat-screen?c=1'],
    },
    {
      name: 'over the inbox at the root with a conversation on it',
      stack: ['/chat-inbox?f=x', '/chat-screen?c=1'],
      left: ['/chat-inbox?f=x'],
    },
    {
      name: 'over another page, nothing',
      stack: ['/', '/booking-details?x'],
      left: ['/', '/booking-details?x'],
    },
  ])('a chat message opened $name', ({ stack, left }) => {
    // Copied because `back` pops from the array in place and would otherwise change the table's
    // row.
    world.stack = [...stack];
    open({ ...{ type: 'chatting', channel_id: 'c2', user_name: 'A' } });
    // The last entry is the newly opened conversation; what lies before it is what survived the
    // closing.
    expect(world.stack.slice(0, -1)).toEqual(left);
    expect(world.stack.at(-1)).toMatch(/^\/chat-screen\?channelID=c2&/);
  });

  // The bad input differs in where it stops: no data, no payload, text that does not parse, JSON
  // that is an array, and a record whose known key holds a number, which the conversion refuses by
  // throwing.
  it.each<[string, () => void]>([
    ['an opened message with an empty data map', () => open({})],
    ['a tap on a notification without a payload', () => device.localNotifications.tap(undefined)],
    ['a tap whose payload is empty', () => device.localNotifications.tap('')],
    ['a tap whose payload is no JSON', () => device.localNotifications.tap('{type')],
    ['a tap whose payload is no object', () => device.localNotifications.tap('["booking"]')],
    ['a message with a known key that holds no text', () => open({ type: 'booking', booking_id: 5 })],
  ])('%s does nothing', (_name, act) => {
    expect(act).not.toThrow();
    expect(world.stack).toEqual(['/']);
  });

  it('before any page is on screen nothing happens', () => {
    // The fake's `to` would push even onto an empty stack, so an empty result shows that
    // `hasContext` was asked first.
    world.stack = [];
    open({ type: 'booking', booking_id: 'b1' });
    tap({ type: 'booking', booking_id: 'b1' });
    expect(world.stack).toEqual([]);
  });

  it('a failing navigation is dropped', () => {
    setNotificationHelperPorts({
      ...ports(world),
      navigation: {
        ...ports(world).navigation,
        // The handling runs inside the delivering call, so an error it did not catch would come
        // straight out of `open` or `tap`.
        to: () => {
          throw new Error('no such route');
        },
      },
    });
    expect(() => open({ type: 'booking', booking_id: 'b1' })).not.toThrow();
    expect(() => tap({ type: 'booking', booking_id: 'b1' })).not.toThrow();
  });
});
