/*
 * Sends push messages from the dev backend into the signed-in app and checks what each leads to: a
 * reload, a shown notification, another screen or a dialog. Pushes to a running page wait for
 * pushReady after sign-in, while the cold start queues its push with initialPush and then reloads
 * the page. Outcomes are read from the backend's request log, from the notifications recorded in
 * the page, and from the URL and the visible screen. Tests that count requests or notifications
 * depend on the order of clearing, pushing and polling, since the counts run on from earlier
 * steps.
 */
import { readFile } from 'node:fs/promises';
import { LONG_CONVERSATION, QUIET_CONVERSATION } from '../dev-backend/chat/seed.ts';
import type { DevBackendControl } from '../dev-backend/control_client.ts';
import { expect, test } from './fixtures.ts';
import { watchNetwork } from './network_settled.ts';
import {
  pushReady,
  recordNotifications,
  shownNotifications,
  tapNotification,
} from './support/notifications.ts';
import { signIn } from './support/session.ts';

/**
 * Compared as a whole string with the logged path, so the order of the query parameters matters as
 * much as their values.
 */
const ACCEPTED_PAGE_1 =
  '/api/v1/serviceman/booking/list?limit=7&offset=1&booking_status=accepted&service_type=all';
// The newest seeded accepted booking, which the booking template names.
const BOOKING_ID = 'b-100001';
/**
 * Doubles as the source of a regular expression, where its question mark has to be escaped first.
 */
const DETAILS = `/booking-details?booking_id=${BOOKING_ID}&fromPage=fromNotification&is_sub_booking=false`;

/**
 * Counts exact matches since the log was last cleared; the same route with another offset or
 * filter does not count.
 */
const requested = async (backend: DevBackendControl, path: string) =>
  (await backend.requests()).filter((r) => r.path === path).length;

test.beforeEach(async ({ page }) => {
  // Goes in before any test signs in, so notifications are recorded from the first page load on.
  await recordNotifications(page);
});

test('a booking push in the foreground reloads the accepted requests and shows its title as a notification', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await pushReady(backend);
  // The list's own first load must be in the log before it is cleared. Otherwise it could arrive
  // late and pass for the reload that the push should cause.
  await expect.poll(() => requested(backend, ACCEPTED_PAGE_1)).toBe(1);
  await backend.clearRequests();

  await backend.push({ template: 'booking' });
  await expect.poll(() => requested(backend, ACCEPTED_PAGE_1)).toBe(1);
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  const [shown] = await shownNotifications(page);
  expect(shown).toMatchObject({ title: 'New Booking Assigned', body: '' });
  // The digits vary from one notification to the next, so only the shape of the tag is checked
  // here.
  expect(shown!.tag).toMatch(/^velquor-\d+$/);
  // Nothing moved: the push only refreshed.
  await expect(page).toHaveURL(/\/$/);

  await tapNotification(page, 0);
  // Unescaped, the question mark would make the "s" before it optional and match no literal "?",
  // so the right address would fail.
  await expect(page).toHaveURL(new RegExp(`${DETAILS.replaceAll('?', '\\?')}$`));
  await expect(page.getByTestId('booking-information')).toContainText('Booking # 100001');
  // Opened from a notification, the details lead back to the shell.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('bottom-nav-screen')).toBeVisible();
});

test('two pushes close together show two notifications, neither replacing the other', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await pushReady(backend);
  await backend.push({ template: 'booking' });
  await backend.push({ template: 'privacy_policy' });
  // Comparing the whole list of titles checks number and order together: a lost, doubled or
  // swapped notification fails.
  await expect
    .poll(async () => (await shownNotifications(page)).map((n) => n.title))
    .toEqual(['New Booking Assigned', 'Privacy Policy Updated']);
  const [a, b] = await shownNotifications(page);
  // The browser replaces a shown notification when a new one carries the same tag, so both stay
  // only while their tags differ.
  expect(a!.tag).not.toBe(b!.tag);
});

test('a push opened from the background opens the screen it names', async ({ page, backend }) => {
  await signIn(page);
  await pushReady(backend);
  // The data given here goes with the template: booking_type "repeat" is what turns is_sub_booking
  // to true, where the plain booking template leads to false.
  await backend.push({
    kind: 'opened',
    template: 'booking',
    data: { booking_id: 'b-100002-r2', booking_type: 'repeat' },
  });
  await expect(page).toHaveURL(
    /\/booking-details\?booking_id=b-100002-r2&fromPage=fromNotification&is_sub_booking=true$/,
  );
  await expect(page.getByTestId('booking-information')).toContainText('Booking # 1000022');

  await backend.push({ kind: 'opened', template: 'general' });
  await expect(page).toHaveURL(/\/notification$/);
  await expect(page.getByTestId('notification-screen')).toBeVisible();
  // Read once, after both screens have opened, so it covers the two opened pushes together.
  expect(await shownNotifications(page)).toEqual([]);
});

test('a cold start from a push opens its screen through the splash: a booking, a chat message', async ({
  page,
  backend,
}) => {
  await signIn(page);
  // Needs no pushReady: the message is left for the next start, and the reload is that start. The
  // session has to outlast both reloads of this test, as nothing signs in again.
  await backend.initialPush({ template: 'booking' });
  await page.reload();
  // The lookahead refuses "data=null", so a splash that started without the push does not pass.
  await expect(page).toHaveURL(/\/splash\?data=(?!null)/);
  await expect(page).toHaveURL(new RegExp(`${DETAILS.replaceAll('?', '\\?')}$`));
  await expect(page.getByTestId('booking-information')).toContainText('Booking # 100001');
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('bottom-nav-screen')).toBeVisible();

  await backend.initialPush({ template: 'chatting' });
  await page.reload();
  await expect(page).toHaveURL(/\/splash\?data=(?!null)/);
  await expect(page).toHaveURL(/\/chat-inbox\?fromNotification=fromNotification$/);
  await expect(page.getByTestId('conversation-inbox')).toBeVisible();
});

test('a general push with a picture shows it, reloads the notifications and brings the bell its count', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await pushReady(backend);
  // Looked up inside the dashboard because other screens have an app bar too, and pages underneath
  // stay mounted.
  const bell = page.getByTestId('dashboard-screen').getByTestId('main-app-bar-bell');
  // With no badge before the push, the count that appears later can only have come with it.
  await expect(bell.getByTestId('main-app-bar-badge')).toHaveCount(0);

  await backend.push({ template: 'general' });
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  const [shown] = await shownNotifications(page);
  expect(shown).toMatchObject({
    title: 'Weekend Offer',
    body: 'Complete five bookings this weekend and earn a bonus.',
  });
  expect(shown!.image).toMatch(/^data:image\/png;base64,/);
  // The one picture serves as both the large image and the icon.
  expect(shown!.icon).toBe(shown!.image);
  await expect(bell.getByTestId('main-app-bar-badge')).toHaveText('30');

  await bell.click();
  await expect(page.getByTestId('notification-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(bell.getByTestId('main-app-bar-badge')).toHaveCount(0);

  // The next message brings only what is new since the list was seen.
  await backend.addNotification({ title: 'Bonus paid', description: 'Your weekend bonus is paid.' });
  // Adding a notification changes only the backend; the push makes the app fetch the list again.
  // The badge goes from 30 to none to 1, not to 31, because opening the list marked the first 30
  // as seen.
  await backend.push({ template: 'general' });
  await expect(bell.getByTestId('main-app-bar-badge')).toHaveText('1');
});

test('a push whose picture lies on another https host than the backend shows that picture', async ({
  page,
  backend,
}) => {
  // A picture host of its own, as a push service or a CDN serves the pictures it sends.
  const picture = await readFile('public/assets/images/about_us.png');
  // The picture ends up as a data URL, so its bytes must be readable across origins, which the
  // allow-origin header grants. The route stands before the push that makes the app ask for it.
  await page.context().route('https://pictures.example.test/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: picture,
    }),
  );
  await signIn(page);
  await pushReady(backend);

  await backend.push({
    template: 'general',
    data: { image: 'https://pictures.example.test/offers/weekend.png' },
  });
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  const [shown] = await shownNotifications(page);
  expect(shown).toMatchObject({ title: 'Weekend Offer' });
  // Equality with the file's own base64 shows that the bytes came through without being re-encoded
  // or swapped for a fallback picture.
  expect(shown!.image).toBe(`data:image/png;base64,${picture.toString('base64')}`);
});

test('a maintenance push reloads the configuration, which opens the maintenance screen', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await pushReady(backend);
  // Changed before the push, because the reload that the push sets off must already find
  // maintenance switched on.
  await backend.config({
    maintenance: { maintenance_status: 1, selected_maintenance_system: { serviceman_app: 1 } },
  });
  await backend.push({ template: 'maintenance' });
  await expect(page).toHaveURL(/\/maintenance-screen$/);
  expect(await shownNotifications(page)).toEqual([]);
});

test('a demo-reset push shows its notice, which a tap outside leaves open', async ({ page, backend }) => {
  await signIn(page);
  await pushReady(backend);
  await backend.push({ template: 'demo_reset' });
  const dialog = page.getByTestId('demo-reset-dialog');
  await expect(dialog).toBeVisible();
  // A point near the top left corner of the page, outside the dialog.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(page).toHaveURL(/\/sign-in\?page=splash$/);
  expect(await shownNotifications(page)).toEqual([]);
});

test('a chat push for the conversation on screen reloads it without a notification; for another it shows one, and a tap opens that one', async ({
  page,
  backend,
}) => {
  // Keeps lookups to the page in front; the inbox under an open conversation is still in the
  // document.
  const top = page.locator('.route-page-top');
  const channelOf = () => new URL(page.url()).searchParams.get('channelID')!;
  // Waits for the conversation's heading before reading the channel from the URL, so the id
  // belongs to the opened page and not to the inbox.
  const open = async (name: string) => {
    await top.getByTestId('conversation-inbox').getByRole('button', { name, exact: true }).click();
    await expect(top.getByRole('heading', { name })).toBeVisible();
    return channelOf();
  };
  await signIn(page);
  await pushReady(backend);
  await page.getByTestId('bottom-nav-requests').click();
  await top.getByTestId('booking-list-screen').getByTestId('main-app-bar-chat').click();
  // Opened first only to learn its channel id; the quiet conversation is then opened and left on
  // screen for the first push.
  const other = await open(LONG_CONVERSATION.name);
  await page.getByRole('button', { name: 'Go back' }).click();
  const quiet = await open(QUIET_CONVERSATION.name);

  await backend.clearRequests();
  // Watching starts before the push, so the traffic it sets off falls within the watch.
  const network = watchNetwork(page);
  await backend.push({ template: 'chatting' });
  await expect
    .poll(() => requested(backend, `/api/v1/serviceman/chat/conversation?channel_id=${quiet}&offset=1`))
    .toBe(1);
  // That no notification comes cannot be polled for, so the check waits until the push's requests
  // are done.
  await network.settled();
  expect(await shownNotifications(page)).toEqual([]);

  await backend.push({
    template: 'chatting',
    data: { channel_id: other, user_name: LONG_CONVERSATION.name, body: 'Are you close?' },
  });
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  // The message text sent with the push is not shown: the body stays empty.
  expect((await shownNotifications(page))[0]).toMatchObject({ title: 'New Message', body: '' });
  // Any number above zero will do, since the log was cleared before the first chat push and both
  // pushes count towards it.
  await expect
    .poll(() => requested(backend, '/api/v1/serviceman/chat/channel-list?limit=10&offset=1&type=customer'))
    .toBeGreaterThan(0);

  await tapNotification(page, 0);
  await expect(top.getByRole('heading', { name: LONG_CONVERSATION.name })).toBeVisible();
  // The heading shows only a name; the channel id proves that the tap opened the very conversation
  // the push named.
  expect(channelOf()).toBe(other);
  expect(new URL(page.url()).searchParams.get('fromNotification')).toBe('fromNotification');
  // The conversation and the inbox under it gave way; a conversation opened from a push leads to the inbox.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(top.getByTestId('conversation-inbox')).toBeVisible();
});
