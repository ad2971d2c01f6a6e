/*
 * Drives the serviceman's chat in a browser: inbox, conversation, composer, attachments and the
 * retry rows of lists that failed to load. A test signs in, goes from the requests tab to the
 * inbox and mostly on into one seeded conversation, then checks the screen together with the
 * requests the dev backend recorded. Failures and slow answers are made with backend faults, set
 * just before the step that should meet them and cleared, or limited to one use, before the retry.
 * Lookups go through the topmost page, since the pages beneath it stay in the document.
 */
import type { Locator, Page } from '@playwright/test';
import { LONG_CONVERSATION, QUIET_CONVERSATION } from '../dev-backend/chat/seed.ts';
import type { DevBackendControl } from '../dev-backend/control_client.ts';
import type { MultipartRecord } from '../dev-backend/recorder.ts';
import { solidPng } from '../dev-backend/storage.ts';
import { expect, test } from './fixtures.ts';
import { watchNetwork } from './network_settled.ts';
import { failNextPage, SECOND_TAP_TIMES, tapRetryTwice } from './support/list_paging.ts';
import { signIn } from './support/session.ts';

const CHAT = '/api/v1/serviceman/chat';
const FIRST_ACCEPTED = 100001;
/**
 * Twelve pixels wide, a number the sending test reads back from the displayed picture.
 */
const PHOTO = {
  name: 'gate.png',
  mimeType: 'image/png',
  buffer: Buffer.from(solidPng(12, 8, [20, 120, 200])),
};
const INVOICE = {
  name: 'invoice.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
};

/** The page on top; pages below stay mounted out of sight. */
const top = (page: Page) => page.locator('.route-page-top');

/** From the main shell, through the chat shortcut of the requests' app bar. */
async function openInbox(page: Page): Promise<Locator> {
  // Needs the main shell on screen, so it cannot be called from within a conversation. The lookups
  // after the tap start from the top page, as the pages beneath would otherwise be searched too.
  await page.getByTestId('bottom-nav-requests').click();
  await top(page).getByTestId('booking-list-screen').getByTestId('main-app-bar-chat').click();
  const inbox = top(page).getByTestId('conversation-inbox');
  await expect(inbox).toBeVisible();
  return inbox;
}

function row(scope: Locator, name: string): Locator {
  // Matches a part of the row's text, ignoring case, so a name contained in another channel's row
  // would find both.
  return scope.getByTestId('channel-item').filter({ hasText: name });
}

async function openConversation(page: Page, name: string): Promise<Locator> {
  const inbox = await openInbox(page);
  await inbox.getByRole('button', { name, exact: true }).click();
  // The heading shows that the conversation is now the top page. Looking for its messages before
  // that could search the inbox instead.
  await expect(top(page).getByRole('heading', { name })).toBeVisible();
  const messages = top(page).getByTestId('conversation-messages');
  await expect(messages).toBeVisible();
  // A locator, not a fixed element: it is looked up afresh at each use, from whichever page is on
  // top at that moment.
  return messages;
}

/**
 * Builds lookups without touching the page, so it needs no await. The parts can be taken out by
 * destructuring, as attach uses the closure and not "this".
 */
function composer(page: Page) {
  const foot = top(page).getByTestId('message-composer');
  return {
    foot,
    field: foot.getByRole('textbox', { name: 'Type a message' }),
    send: foot.getByRole('button', { name: 'Send' }),
    async attach(kind: 'pictures' | 'documents', file: typeof PHOTO) {
      // The wait starts before the click and is awaited after it. Awaiting it here would hang,
      // since the click that opens the chooser would not be reached; starting it after the click
      // could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await foot.getByRole('button', { name: `Attach ${kind}` }).click();
      await (await chooser).setFiles(file);
    },
  };
}

async function sends(backend: DevBackendControl) {
  // In the order the backend recorded them. Refused sends count as well, which the double tap test
  // relies on.
  return (await backend.requests()).filter((r) => r.method === 'POST' && r.path === `${CHAT}/send-message`);
}

test('the inbox shows the administration on top, switches tabs and searches both sides', async ({ page }) => {
  await signIn(page);
  const inbox = await openInbox(page);
  const admin = inbox.getByTestId('admin-channel');
  await expect(admin).toContainText('Admin');
  await expect(admin).toContainText('Support');
  await expect(row(inbox, LONG_CONVERSATION.name)).toBeVisible();
  await expect(inbox.getByTestId('channel-item').first()).toContainText(LONG_CONVERSATION.name);

  await inbox.getByRole('tab', { name: 'Provider' }).click();
  await expect(row(inbox, 'BlueWave Plumbing')).toBeVisible();
  await expect(row(inbox, 'Sparkle Home Care')).toBeVisible();
  // Back to the customers first, so that the provider tab being selected afterwards can come only
  // from the search.
  await inbox.getByRole('tab', { name: 'Customer' }).click();

  const search = inbox.getByRole('textbox', { name: 'Search' });
  await search.fill('blue');
  await search.press('Enter');
  await expect(inbox.getByRole('tab', { name: /Provider/ })).toHaveAttribute('aria-selected', 'true');
  await expect(inbox.getByRole('tab', { name: /Provider/ }).getByTestId('tab-badge')).toHaveText('1');
  await expect(row(inbox, 'BlueWave Plumbing')).toBeVisible();
  // The badge of 1 and this absence belong together: of the two providers seen before, one matches
  // "blue".
  await expect(row(inbox, 'Sparkle Home Care')).toHaveCount(0);
  await inbox.getByRole('tab', { name: 'Customer' }).click();
  await expect(inbox.getByText('No customer matches your search')).toBeVisible();

  // The first back only ends the search; the second leaves the inbox.
  await top(page).getByRole('button', { name: 'Go back' }).click();
  await expect(search).toHaveValue('');
  await expect(row(inbox, LONG_CONVERSATION.name)).toBeVisible();
  await top(page).getByRole('button', { name: 'Go back' }).click();
  await expect(top(page).getByTestId('booking-list-screen')).toBeVisible();
});

test('an inbox whose first page fails says why and loads on a retry', async ({ page, backend }) => {
  // Set before signing in, because the shell already asks for channels while it loads. With no
  // limit on its uses, it refuses each matching request until the faults are cleared.
  await backend.fault({
    method: 'GET',
    path: `${CHAT}/channel-list`,
    status: 500,
    body: { message: 'Chat is down' },
  });
  await signIn(page);
  // The recorded path includes the query, so its end tells the customers' requests from the
  // providers'.
  const customerPagesAsked = async () =>
    (await backend.requests()).filter(
      (r) => r.path.startsWith(`${CHAT}/channel-list?`) && r.path.endsWith('type=customer'),
    ).length;
  // The shell's first load asks the customers' channels too, and the inbox asks them after the
  // provider's: the network comes back only once every one of them has been refused, so that only
  // the retry can bring the list.
  await expect.poll(customerPagesAsked).toBeGreaterThan(0);
  const askedBefore = await customerPagesAsked();
  await page.getByTestId('bottom-nav-requests').click();
  await top(page).getByTestId('booking-list-screen').getByTestId('main-app-bar-chat').click();
  const failure = top(page).getByTestId('load-failure');
  await expect(failure).toContainText('Chat is down');
  // If the shell had asked once, this waits for 2. Clearing the fault earlier could let the
  // inbox's own request succeed, and no retry would be needed.
  await expect.poll(customerPagesAsked).toBe(askedBefore + 1);
  await backend.clearFaults();
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(row(top(page), LONG_CONVERSATION.name)).toBeVisible();
});

// One test for each pair of label and delay. The delay is handed on both to the failing page's
// setup and to the double tap.
for (const [when, delayMs] of SECOND_TAP_TIMES) {
  test(`a second quick tap on the inbox's retry row, ${when}, opens no conversation and asks nothing more`, async ({
    page,
    backend,
  }) => {
    await signIn(page);
    const inbox = await openInbox(page);
    // Leaves out a tab page that is hidden, so rows are counted in the list on view.
    const customers = inbox.locator('.conversation-page:not([hidden])');
    const nextPage = `${CHAT}/channel-list?limit=10&offset=2&type=customer`;
    // Within this test the name stands for the retry row and hides the helper of the same name
    // above.
    const row = await failNextPage(page, backend, customers, {
      method: 'GET',
      path: nextPage,
      message: 'Chat is down',
      delayMs,
    });
    // Started before the taps, so that the requests they cause fall within what it watches.
    const network = watchNetwork(page);
    const rowsBefore = await customers.getByTestId('channel-item').count();

    await tapRetryTwice(page, row, { asked: 'offset=2&type=customer', delayMs });

    await network.settled();
    expect(page.url()).not.toContain('chat-screen');
    await expect(top(page).getByTestId('conversation-inbox')).toBeVisible();
    await expect.poll(() => customers.getByTestId('channel-item').count()).toBeGreaterThan(rowsBefore);
    await expect(row).toHaveCount(0);
    // Compares all the recorded chat requests, not just the page asked for. A second request for
    // the page or the loading of a conversation would add an entry and fail the test.
    expect((await backend.requests()).map((r) => r.path).filter((p) => p.startsWith(CHAT))).toEqual([
      nextPage,
    ]);
  });
}

test('a chat opens from a booking with its customer', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('bottom-nav-requests').click();
  await top(page)
    .getByRole('button', { name: `Booking # ${FIRST_ACCEPTED}`, exact: true })
    .click();
  // The name is read from the booking itself, so the test holds for whichever customer the booking
  // has.
  const customerName = (await top(page)
    .getByTestId('customer-info')
    .locator('.bottom-card-name')
    .textContent())!.trim();
  await top(page).getByTestId('chat-button').click();
  const sheet = page.getByTestId('create-channel-sheet');
  await expect(sheet).toContainText('Start a conversation with the customer or the provider');
  await sheet.getByRole('button', { name: 'Customer' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: customerName })).toBeVisible();
  await expect(top(page).getByTestId('message-composer')).toBeVisible();
  // Going back leads to the booking the chat was opened from, not to the inbox.
  await top(page).getByRole('button', { name: 'Go back' }).click();
  await expect(top(page).getByTestId('booking-information')).toBeVisible();
});

test('text, then a picture, then a document are sent and shown in the conversation', async ({
  page,
  backend,
}) => {
  await signIn(page);
  const messages = await openConversation(page, QUIET_CONVERSATION.name);
  const { field, send, attach, foot } = composer(page);

  await field.fill('On my way');
  await send.click();
  // Looked up anew at each use, so it also covers the bubbles that appear after the later sends.
  const mine = messages.locator('[data-me="true"]');
  await expect(mine.filter({ hasText: 'On my way' })).toBeVisible();
  await expect(field).toHaveValue('');

  await attach('pictures', PHOTO);
  await expect(foot.getByTestId('picked-image')).toHaveCount(1);
  await send.click();
  const picture = mine.getByTestId('bubble-pictures').locator('img.custom-image-picture');
  await expect(picture).toBeVisible();
  // An image that failed to load has a natural width of 0. Reading 12, the width of the picked
  // picture, shows that the file was stored, served and decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(12);
  await expect(foot.getByTestId('picked-image')).toHaveCount(0);

  await attach('documents', INVOICE);
  await expect(foot.getByTestId('picked-document')).toContainText('invoice.pdf');
  await send.click();
  await expect(mine.getByTestId('bubble-file').filter({ hasText: 'Invoice.pdf' })).toBeVisible();

  // The order is reliable because each send was seen in the conversation before the next one
  // began. A further send would not be noticed by this destructuring.
  const [text, image, documentSend] = await sends(backend);
  // The comparison is exact: a text message carries these two fields and no others.
  expect((text!.body as MultipartRecord).fields).toEqual({
    message: 'On my way',
    channel_id: expect.any(String),
  });
  expect((image!.body as MultipartRecord).files.map((f) => f.field)).toEqual(['files[0]']);
  // A picture goes up under a time stamp instead of its own name: "gate.png" would not match,
  // "2027-01-04 23:25:00.123.png" would. The document below keeps its name.
  expect((image!.body as MultipartRecord).files[0]!.filename).toMatch(
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.png$/,
  );
  expect((documentSend!.body as MultipartRecord).files.map((f) => [f.field, f.filename])).toEqual([
    ['files[0]', 'invoice.pdf'],
  ]);
});

test('an Arabic message in the English interface joins its neighbour on the sender’s side', async ({
  page,
}) => {
  await signIn(page);
  const messages = await openConversation(page, QUIET_CONVERSATION.name);
  const { field, send } = composer(page);
  // Each text is awaited before the next is sent, which fixes which of the two is the older.
  for (const text of ['مرحبا', 'أنا في الطريق']) {
    await field.fill(text);
    await send.click();
    await expect(messages.locator('[data-me="true"]').filter({ hasText: text })).toBeVisible();
  }
  // The older of the two own texts is continued by the newer: its lower corner on the right is flat.
  const older = messages.locator('[data-me="true"] .bubble-text').filter({ hasText: 'مرحبا' });
  await expect(older).toHaveCSS('border-bottom-right-radius', '5px');
  await expect(older).toHaveCSS('border-bottom-left-radius', '25px');
  const newer = messages.locator('[data-me="true"] .bubble-text').filter({ hasText: 'أنا في الطريق' });
  // The mirror of the older bubble: its upper right corner meets the neighbour. Were the corners
  // to follow the direction of the Arabic text, the 5px would turn up on the left.
  await expect(newer).toHaveCSS('border-top-right-radius', '5px');
  await expect(newer).toHaveCSS('border-top-left-radius', '25px');
});

/** The words of an element's text in the order they stand on the screen, from left to right. */
function wordsFromLeft(element: Locator): Promise<string[]> {
  // Measures each word where it is drawn, then sorts by the left edge. A text stored as "04 Jan
  // 2027" but drawn as "2027 Jan 04" gives 2027, Jan, 04, which differs from the stored order. The
  // element must stand on one line, because words of a second line would be mixed in by their left
  // edges.
  return element.evaluate((el) => {
    const words: { text: string; left: number }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        // The match index counts within this one text node, so the range is set on the same node.
        // A word split over two nodes would come out as two words.
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        words.push({ text: match[0], left: range.getBoundingClientRect().left });
      }
    }
    return words.sort((a, b) => a.left - b.left).map((w) => w.text);
  });
}

test('in Arabic a message’s time header and its tapped time read left to right', async ({ page }) => {
  // Added before signing in, so the app starts in Arabic at its first load and does not have to be
  // switched.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.frelt_language_code', JSON.stringify('ar'));
    localStorage.setItem('CapacitorStorage.frelt_country_code', JSON.stringify('SA'));
    localStorage.setItem('CapacitorStorage.intro', 'false');
  });
  await signIn(page);
  const messages = await openConversation(page, QUIET_CONVERSATION.name);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The oldest message loaded has the full date above it: "04 Jan 2027 at 11:25 PM".
  const header = messages.locator('.bubble-header');
  await expect(header).toHaveText(/^\d{2} \w{3} \d{4} at \S+/);
  // The inner text gives the words in document order and the helper gives them in screen order.
  // They are equal only if the header is drawn left to right inside the right to left page.
  expect(await wordsFromLeft(header)).toEqual((await header.innerText()).split(' '));

  await messages.getByText(QUIET_CONVERSATION.message).click();
  const time = messages.locator('.bubble-tapped-time-open');
  await expect(time).toHaveText(/\d/);
  // Trimmed first, because splitting at spaces would turn an outer space into an empty word, which
  // the helper does not produce.
  expect(await wordsFromLeft(time)).toEqual((await time.innerText()).trim().split(' '));
});

test('a failed send keeps what was typed and picked, and sends once on a double tap', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await openConversation(page, QUIET_CONVERSATION.name);
  const { field, send, attach, foot } = composer(page);
  // Set without a limit, so a second request from the double tap would be refused too and would
  // still show up in the count of sends.
  await backend.fault({
    method: 'POST',
    path: `${CHAT}/send-message`,
    status: 500,
    body: { message: 'Upload refused' },
  });

  await field.fill('Here is the gate');
  await attach('pictures', PHOTO);
  await send.dblclick();
  await expect(page.getByTestId('snackbar')).toHaveText('Upload refused');
  await expect(field).toHaveValue('Here is the gate');
  await expect(foot.getByTestId('picked-image')).toHaveCount(1);
  // Checked after the refusal is on screen: two clicks have led to one request.
  expect(await sends(backend)).toHaveLength(1);

  await backend.clearFaults();
  // Nothing is typed or picked again, so this send can succeed with the text and picture only
  // because the failure kept both.
  await send.click();
  await expect(top(page).locator('[data-me="true"]').filter({ hasText: 'Here is the gate' })).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(foot.getByTestId('picked-image')).toHaveCount(0);
});

test('a message sent whose conversation then fails to reload says it was sent, with a retry', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await openConversation(page, QUIET_CONVERSATION.name);
  const { field, send, foot } = composer(page);
  // Set after the conversation has opened, so its first load does not use it up. With a single
  // use, the reload after the send fails and the retry gets through.
  await backend.fault({ method: 'GET', path: `${CHAT}/conversation`, status: 500, times: 1 });

  await field.fill('At the gate now');
  await send.click();
  const told = 'The message was sent, but the conversation could not be reloaded';
  const retry = top(page).getByTestId('list-end-retry-row');
  // Matched from the start only, as the row also holds the text of its button. The snack bar has
  // the message alone and is compared whole.
  await expect(retry).toHaveText(new RegExp(`^${told}`));
  await expect(page.getByTestId('snackbar')).toHaveText(told);
  await expect(field).toHaveValue('');
  // The row stands at the foot of the messages, above the composer.
  const rowBox = (await retry.boundingBox())!;
  // The row's lower edge may be at most one pixel past the composer's upper edge, which allows for
  // fractions in the layout.
  expect(rowBox.y + rowBox.height).toBeLessThanOrEqual((await foot.boundingBox())!.y + 1);

  await retry.getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).locator('[data-me="true"]').filter({ hasText: 'At the gate now' })).toBeVisible();
  await expect(retry).toHaveCount(0);
  // The retry reloads the conversation and does not send the message a second time.
  expect(await sends(backend)).toHaveLength(1);
});

for (const [when, delayMs] of SECOND_TAP_TIMES) {
  test(`a second quick tap on the sent message's reload retry, ${when}, opens no message's time and reloads once`, async ({
    page,
    backend,
  }) => {
    await signIn(page);
    await openConversation(page, QUIET_CONVERSATION.name);
    const { field, send } = composer(page);
    const conversation = `${CHAT}/conversation`;
    await backend.fault({ method: 'GET', path: conversation, status: 500, times: 1 });
    // Wide enough that its bubble, at the foot once shown, reaches under the retry button.
    const sentText = 'At the gate now, ringing the bell twice';
    await field.fill(sentText);
    await send.click();
    const row = top(page).getByTestId('list-end-retry-row');
    await expect(row).toBeVisible();
    // The notice's snack bar has left the row uncovered.
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    // The failing fault was used up by the reload after the send, so this one meets the retry's
    // request and holds its answer back. With a delay of 0 the answer comes at its own pace.
    if (delayMs > 0) await backend.fault({ method: 'GET', path: conversation, delayMs, times: 1 });
    // Drops the requests made while opening and sending, so the count at the end starts with the
    // taps.
    await backend.clearRequests();
    const network = watchNetwork(page);

    await tapRetryTwice(page, row, { asked: '/chat/conversation?', delayMs });

    await network.settled();
    await expect(top(page).locator('[data-me="true"]').filter({ hasText: sentText })).toBeVisible();
    await expect(row).toHaveCount(0);
    // A second tap that fell through to the bubble beneath the vanished row would have opened its
    // time.
    await expect(top(page).locator('.bubble-tapped-time-open')).toHaveCount(0);
    expect(
      (await backend.requests()).map((r) => r.path).filter((p) => p.startsWith(conversation)),
    ).toHaveLength(1);
  });
}

test('scrolling up pages back to the first message of a long conversation', async ({ page }) => {
  await signIn(page);
  const messages = await openConversation(page, LONG_CONVERSATION.name);
  await expect(messages.getByText(LONG_CONVERSATION.newest)).toBeVisible();
  const oldest = messages.getByText(LONG_CONVERSATION.oldest);
  const network = watchNetwork(page);
  // Each round scrolls up once and lets the page load. The limit of ten ends the loop if the first
  // message does not turn up, and the check after it then fails.
  for (let tries = 0; tries < 10 && (await oldest.count()) === 0; tries++) {
    await messages.evaluate((el) => {
      // The foot of this list is at 0 and positions above it are negative. The full height
      // overshoots the top, and the browser stops at the farthest position there is.
      el.scrollTop = -el.scrollHeight;
    });
    // The older page that scroll asked for has come and been drawn.
    await network.settled();
  }
  await expect(oldest).toBeVisible();
  // Every message is in the list; only those near the view are drawn.
  await expect(messages.locator('.windowed-list')).toHaveAttribute(
    'data-count',
    String(LONG_CONVERSATION.messages),
  );
  // The newest message is still the one at the foot.
  await messages.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(messages.getByText(LONG_CONVERSATION.newest)).toBeInViewport();
});

test('older messages arriving above leave the one being read where it was', async ({ page, backend }) => {
  await signIn(page);
  const messages = await openConversation(page, LONG_CONVERSATION.name);
  await expect(messages.getByText(LONG_CONVERSATION.newest)).toBeVisible();
  const list = messages.locator('.windowed-list');
  await expect(list).toHaveAttribute('data-count', '20');
  // The older page takes a while, so the top of the first one is read before it comes.
  await backend.fault({ path: `${CHAT}/conversation*`, delayMs: 800, times: 1 });
  // Listening starts before the scroll that causes the request, so the response cannot slip by.
  const older = page.waitForResponse(
    (r) => r.url().includes('/chat/conversation') && r.url().includes('offset=2'),
  );
  await messages.evaluate((el) => {
    el.scrollTop = -el.scrollHeight;
  });
  // The one under the oldest: the oldest itself may lose its header or join its new neighbour.
  const reading = messages.locator('[data-window-index="18"] .bubble-row');
  await expect(reading).toBeInViewport();
  // The jump's rows are drawn and measured over a few frames; the reading position counts once still.
  let before = Number.NaN;
  await expect
    .poll(
      async () => {
        const y = (await reading.boundingBox())!.y;
        const still = Math.abs(y - before) < 0.5;
        before = y;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  await older;
  await expect(list).toHaveAttribute('data-count', '40');
  // Index 20 is the first message of the older page. Waiting for it makes sure the rows above have
  // been drawn, as the position would also be unchanged before they arrive.
  await expect(messages.locator('[data-window-index="20"]')).toBeAttached();
  // Within a pixel: sub-pixel layout may leave it a fraction off, either way.
  await expect.poll(async () => Math.abs((await reading.boundingBox())!.y - before)).toBeLessThan(1);
});

for (const [when, delayMs] of SECOND_TAP_TIMES) {
  test(`a second quick tap on the older messages' retry row, ${when}, opens no message's time and asks once`, async ({
    page,
    backend,
  }) => {
    await signIn(page);
    const messages = await openConversation(page, LONG_CONVERSATION.name);
    const list = messages.locator('.windowed-list');
    await expect(list).toHaveAttribute('data-count', '20');
    const conversation = `${CHAT}/conversation*`;
    // Set once the first page is shown, so it meets the request for older messages. The star
    // covers the query that follows the path.
    await backend.fault({
      method: 'GET',
      path: conversation,
      status: 500,
      body: { message: 'Chat is down' },
    });
    const toOldest = () =>
      messages.evaluate((el) => {
        el.scrollTop = -el.scrollHeight;
      });
    await toOldest();
    const row = messages.getByTestId('list-end-retry-row');
    await expect(row).toContainText('Chat is down');
    // The row came in above the view.
    await toOldest();
    await expect(row).toBeInViewport();
    // The order matters: clearing after the delay was set would remove the delay as well.
    await backend.clearFaults();
    if (delayMs > 0) await backend.fault({ method: 'GET', path: conversation, delayMs, times: 1 });
    await backend.clearRequests();
    const network = watchNetwork(page);

    await tapRetryTwice(page, row, { asked: 'offset=2', delayMs });

    await network.settled();
    await expect(list).toHaveAttribute('data-count', '40');
    await expect(row).toHaveCount(0);
    await expect(messages.locator('.bubble-tapped-time-open')).toHaveCount(0);
    // One entry, and for the second page: a repeated request or a reload of the first page would
    // both fail this.
    expect(
      (await backend.requests()).map((r) => r.path).filter((p) => p.startsWith(`${CHAT}/conversation`)),
    ).toEqual([expect.stringContaining('offset=2')]);
  });
}

test('an attachment downloads under its own name', async ({ page }) => {
  await signIn(page);
  const messages = await openConversation(page, LONG_CONVERSATION.name);
  // Waited for from before the click, as the download may begin at once.
  const download = page.waitForEvent('download');
  await messages.getByTestId('bubble-file').filter({ hasText: 'Cleaning-checklist.pdf' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`seed-${LONG_CONVERSATION.document}`);
  // Waits for the download to end and gives null when it succeeded. The null is turned into
  // undefined for the check, and an error text would fail it.
  expect((await file.failure()) ?? undefined).toBeUndefined();
  // The app stays where it was.
  await expect(top(page).getByRole('heading', { name: LONG_CONVERSATION.name })).toBeVisible();
});

test('an attachment the server no longer has is said to have failed, and opens no error page', async ({
  page,
  backend,
}) => {
  await signIn(page);
  const messages = await openConversation(page, LONG_CONVERSATION.name);
  // Replaces the answer for this one stored file, while the conversation and its bubble load as
  // usual.
  await backend.fault({
    path: `/storage/app/public/conversation/seed-${LONG_CONVERSATION.document}`,
    status: 404,
    body: 'Not Found',
  });
  // Collects each page the browser context opens from here on. It has to listen before the tap, or
  // a tab opened by it could go unnoticed.
  const tabs: Page[] = [];
  page.context().on('page', (opened) => tabs.push(opened));
  await messages.getByTestId('bubble-file').filter({ hasText: 'Cleaning-checklist.pdf' }).click();
  await expect(page.getByText('Download failed')).toBeVisible();
  expect(tabs).toEqual([]);
  await expect(top(page).getByRole('heading', { name: LONG_CONVERSATION.name })).toBeVisible();
});

test('a message of five lines shows its last three whole lines in the field, none cut in half', async ({
  page,
}) => {
  await signIn(page);
  await openConversation(page, QUIET_CONVERSATION.name);
  const { field } = composer(page);
  await field.fill('one\ntwo\nthree\nfour\nfive');
  const shown = await field.evaluate((element) => {
    // Needs a line height in pixels; a computed value of "normal" would parse to NaN and fail the
    // check below.
    const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
    // What remains below the visible part. With lines of 20 pixels, five lines make 100; a field
    // 60 high scrolled by 40 leaves 100 - 40 - 60 = 0.
    const hidden = element.scrollHeight - element.scrollTop - element.clientHeight;
    return { lines: element.clientHeight / lineHeight, hidden };
  });
  // Within 0.05 of a line. The client height includes padding, so vertical padding on the field
  // itself would count as part of a line.
  expect(shown.lines).toBeCloseTo(3, 1);
  // Scrolled to the caret at the end: nothing of the last line stays below the field's edge.
  expect(Math.abs(shown.hidden)).toBeLessThanOrEqual(1);
});
