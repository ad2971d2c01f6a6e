// @vitest-environment jsdom
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LONG_CONVERSATION, QUIET_CONVERSATION } from '../../../../dev-backend/chat/seed.ts';
import type { JsonObject } from '../../../../dev-backend/json.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import { translations } from '../../../framework/translations.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { fakePickedFile } from '../../../platform/picker/fake.ts';
import { shownSnackBar } from '../../../test/account_setup.ts';
import { type ChatApp, startChatApp, topPage } from '../../../test/chat_app.tsx';
import { tearDownWidgets } from '../../../test/widget_harness.tsx';
import { UserController } from '../../profile/controller/user_controller.ts';
import { type ChannelData, channelMembers } from '../model/channel_model.ts';
import { readChannelListReply } from '../model/conversation_replies.ts';
import { phoneLabelOf } from './conversation_details_screen.tsx';

/**
 * Exercises the conversation screen and its composer in jsdom against a development backend. A
 * test starts the app, looks up a channel by the other party's name, opens the chat by its route,
 * and then checks the page on top, the controller's state or the requests the backend logged. The
 * tests share `app` and the `started` flag, which tells the clean-up whether there is an app to
 * wait for. A fault has to be set before the request it is meant to hit.
 */
const CHAT = '/api/v1/serviceman/chat';
const dev = withDevBackend();
let app: ChatApp;

afterEach(async () => {
  // What the screen started in the background ends before the next test resets the backend.
  if (started) await app.inbox.getChannelList(1);
  // Cleared so that a test that starts no app, such as the phone labels, skips the load above
  // instead of sending it through the app of an earlier test.
  started = false;
  tearDownWidgets();
});

/**
 * The clean-up above reads this flag only when it runs, long after the module has been evaluated,
 * so the declaration may stand below it.
 */
let started = false;
/**
 * The caller must assign the result to `app`, since `channelOf`, `openChat`, `composer` users and
 * the clean-up read it from there.
 */
async function start(options?: { profile?: boolean }): Promise<ChatApp> {
  started = true;
  return startChatApp(dev.url, options);
}

/** The channel of the other party by name, read as the inbox reads it. */
async function channelOf(name: string): Promise<{ id: string; phone: string }> {
  // Only the first page of the customer side is read, ten channels at most, so the name must be
  // among those. A row with fewer than two members, or a name that is not found, makes the lookup
  // throw.
  const reply = await app.controller.conversationRepo.getChannelList(1, 'customer');
  const rows: ChannelData[] = readChannelListReply(reply.body).rows;
  const other = rows
    .map((r) => channelMembers(r)!.other)
    .find((m) => `${m.user?.firstName} ${m.user?.lastName}` === name)!;
  // The id comes from the member row, which carries its channel's id. A missing phone becomes an
  // empty text, which the app bar shows without a "+".
  return { id: other.channelId!, phone: other.user?.phone ?? '' };
}

/**
 * With `below`, that page is opened first and so lies under the chat, which the tests of going
 * back depend on. Without it the chat goes onto whatever is open already. An app must have been
 * started.
 */
async function openChat(
  name: string,
  { fromNotification, below }: { fromNotification?: string; below?: string } = {},
) {
  const { id, phone } = await channelOf(name);
  if (below) await app.open(below);
  await app.open(RouteHelper.getChatScreenRoute(id, name, '', phone, 'customer', { fromNotification }));
  // The screen draws the composer only after its loading placeholder has gone, so finding it means
  // that the messages or their failure are on show. The wait is longer than the library's default
  // of one second.
  await within(topPage()).findByTestId('message-composer', {}, { timeout: 5000 });
  return id;
}

/**
 * These are functions so that each call queries the page now on top; elements kept from an earlier
 * drawing could be stale.
 */
const composer = () => within(within(topPage()).getByTestId('message-composer'));
const bubbles = () => within(topPage()).queryAllByTestId('conversation-bubble');

describe('the conversation screen', () => {
  it('shows the newest message at the foot and his own messages as his', async () => {
    app = await start();
    await openChat(LONG_CONVERSATION.name, { below: RouteHelper.getInboxScreenRoute() });
    // The list holds the first page; only the bubbles near the view are drawn, from the foot up.
    const list = within(topPage()).getByTestId('conversation-messages').querySelector('.windowed-list');
    expect(list).toHaveAttribute('data-count', '20');
    const drawn = bubbles();
    // Without a minimum, the comparison of sides further down would also hold for no bubbles at
    // all, an empty list being equal to an empty list.
    expect(drawn.length).toBeGreaterThan(5);
    // Drawn bottom up: the first in the list is the newest, at the foot.
    expect(drawn[0]).toHaveTextContent(LONG_CONVERSATION.newest);
    // The expected side of each message is worked out from the data: it is his when its sender's
    // id equals the id in the loaded profile.
    const mine = app.controller.conversationList!.map(
      (m) => m.userId === registry.find(UserController).userInfo.id,
    );
    // Bubbles and messages both run from the newest, so with 8 bubbles drawn they are compared
    // with the first 8 messages of the 20 held.
    expect(drawn.map((b) => b.dataset.me === 'true')).toEqual(mine.slice(0, drawn.length));
    // At least one of the drawn messages has to be his, or a screen that marks every bubble as the
    // other's would pass.
    expect(mine.slice(0, drawn.length)).toContain(true);
  });

  it('opened from a row, goes back to the inbox as it was', async () => {
    app = await start();
    await openChat(QUIET_CONVERSATION.name, { below: RouteHelper.getInboxScreenRoute() });
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Go back' }));
    expect(appNavigator.currentRoute).toBe('/chat-inbox?fromNotification=null');
  });

  it('opened from a push, is replaced by the inbox marked so, whose back arrow leads to the shell', async () => {
    app = await start();
    await openChat(QUIET_CONVERSATION.name, {
      fromNotification: 'fromNotification',
      below: RouteHelper.initial,
    });
    // The system's back goes to the page beneath, unlike the arrow in the app bar, which the
    // second opening below tries.
    act(() => appNavigator.handleSystemBack());
    expect(appNavigator.currentRoute).toBe(RouteHelper.initial);
    await openChat(QUIET_CONVERSATION.name, { fromNotification: 'fromNotification' });
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Go back' }));
    expect(appNavigator.currentRoute).toBe('/chat-inbox?fromNotification=fromNotification');
    await within(topPage()).findByTestId('conversation-inbox');
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(appNavigator.currentRoute).toBe(RouteHelper.initial));
    // A single entry shows that the shell took the place of the pages before it and was not
    // stacked on top of them.
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('loads his profile first at a cold start, so his own messages are his', async () => {
    app = await start({ profile: false });
    // Guards the premise: with an id already present, the screen would take it at the opening and
    // never load the profile itself.
    expect(registry.find(UserController).userInfo.id).toBeUndefined();
    await openChat(LONG_CONVERSATION.name);
    await waitFor(() => expect(bubbles().some((b) => b.dataset.me === 'true')).toBe(true));
  });

  it('shows a conversation without messages as such, above the composer', async () => {
    // The scenario is chosen before the app starts, so that everything the app loads already comes
    // from it.
    await dev.control.scenario('chat_empty');
    app = await start();
    const reply = await app.controller.conversationRepo.createChannel('c-1', 'b-100001');
    // The channel is created through the repository, so its id is taken from the raw reply, under
    // "content", and not looked up by a name.
    const id = ((reply.body as JsonObject).content as JsonObject).id as string;
    await app.open(RouteHelper.getChatScreenRoute(id, 'Ayesha Karim', '', '', 'customer'));
    expect(await within(topPage()).findByText('No messages yet')).toBeVisible();
    expect(within(topPage()).getByTestId('message-composer')).toBeVisible();
  });

  it('says why its first page failed, keeps the composer, and loads on a retry', async () => {
    app = await start();
    const { id } = await channelOf(QUIET_CONVERSATION.name);
    // One failure only: the first page uses it up, and the tap on Retry further down gets the real
    // messages.
    await dev.control.fault({
      path: `${CHAT}/conversation`,
      status: 500,
      body: { message: 'Chat is down' },
      times: 1,
    });
    await app.open(RouteHelper.getChatScreenRoute(id, QUIET_CONVERSATION.name, '', '', 'customer'));
    const failure = await within(topPage()).findByTestId('load-failure');
    expect(failure).toHaveTextContent('Chat is down');
    expect(within(topPage()).getByTestId('message-composer')).toBeVisible();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    expect(await within(topPage()).findByText(QUIET_CONVERSATION.message)).toBeVisible();
  });

  it.each([
    ['en', 'US', 'The conversation could not be loaded'],
    ['ar', 'SA', 'تعذر تحميل المحادثة'],
    ['bn', 'BD', 'কথোপকথনটি লোড করা যায়নি'],
    ['hi', 'IN', 'यह बातचीत लोड नहीं हो सकी'],
  ])(
    'in %s, heads its failed load with what failed, the reason under it',
    async (language, country, headline) => {
      app = await start();
      const { id } = await channelOf(QUIET_CONVERSATION.name);
      // The texts of the language are loaded before the switch; `act` lets the redrawing it causes
      // finish before the screen opens.
      await translations.load(language, country);
      act(() => translations.setLocale(language, country));
      // The fault has no body and no reason of its own, so the expected line is the status text of
      // 503, the same in all four languages.
      await dev.control.fault({ path: `${CHAT}/conversation`, status: 503, times: 1 });
      await app.open(RouteHelper.getChatScreenRoute(id, QUIET_CONVERSATION.name, '', '', 'customer'));
      const failure = await within(topPage()).findByTestId('load-failure');
      const title = failure.querySelector('.load-failed-title')!;
      const reason = failure.querySelector('.load-failed-message')!;
      expect([title.textContent, reason.textContent]).toEqual([headline, 'Service Unavailable']);
      // `compareDocumentPosition` answers a bit mask, so the bit for "follows" is singled out; a
      // non-zero result means the reason stands after the title.
      expect(title.compareDocumentPosition(reason) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    },
  );

  it('never shows the messages of the conversation opened before', async () => {
    app = await start();
    await openChat(LONG_CONVERSATION.name);
    // Leaving the long conversation does not restart the app, so the same controller goes on to
    // the next one.
    act(() => appNavigator.back());
    const { id } = await channelOf(QUIET_CONVERSATION.name);
    // The delay keeps the reply away long enough to look at the screen while it still waits for
    // the new channel's messages.
    await dev.control.fault({ path: `${CHAT}/conversation`, delayMs: 300, times: 1 });
    await app.open(RouteHelper.getChatScreenRoute(id, QUIET_CONVERSATION.name, '', '', 'customer'));
    expect(within(topPage()).getByTestId('conversation-shimmer')).toBeInTheDocument();
    expect(within(topPage()).queryByText(LONG_CONVERSATION.newest)).toBeNull();
    expect(await within(topPage()).findByText(QUIET_CONVERSATION.message)).toBeVisible();
    // Checked again once the new messages are in, since old ones could also be mixed into the
    // loaded list.
    expect(within(topPage()).queryByText(LONG_CONVERSATION.newest)).toBeNull();
  });

  // Leading plus signs are stripped before one is added, so "+880…" does not turn into "++880…",
  // and an empty phone gets no lone "+". The function is called directly, without an app.
  it.each([
    ['+8801712000001', '+8801712000001'],
    ['8801712000001', '+8801712000001'],
    ['', ''],
  ])('labels the phone %j as %j', (phone, label) => {
    expect(phoneLabelOf(phone)).toBe(label);
  });
});

describe('the composer', () => {
  // jsdom's FormData and Blob are not the ones Node's fetch sends as a multipart body; the browser's are.
  const jsdomForms = { FormData: globalThis.FormData, Blob: globalThis.Blob };
  // Node's own classes are reached through objects its `Response` makes: a form parsed from "a=1"
  // and a blob of "x". Their constructors then stand in for the jsdom ones under the global names.
  beforeAll(async () => {
    globalThis.FormData = (await new Response(new URLSearchParams('a=1')).formData())
      .constructor as typeof FormData;
    globalThis.Blob = (await new Response('x').blob()).constructor as typeof Blob;
  });
  // The jsdom classes were saved before the swap and are put back here, so the swap lasts no
  // longer than this group.
  afterAll(() => {
    Object.assign(globalThis, jsdomForms);
  });

  const pictures = (n: number) => Array.from({ length: n }, (_, i) => fakePickedFile(`p${i}.png`, 'PNG'));

  // The pictures must be queued before the button is tapped, because the tap opens the picker that
  // hands them out. The asynchronous `act` lets that answer reach the composer.
  async function pick(n: number) {
    app.device.picker.queueImages(pictures(n));
    await act(async () => {
      fireEvent.click(composer().getByRole('button', { name: 'Attach pictures' }));
    });
  }

  it('asks for something to send when nothing is typed or picked, and sends nothing', async () => {
    app = await start();
    await openChat(QUIET_CONVERSATION.name);
    await dev.control.clearRequests();
    // A picture is picked and removed again, so the test also shows that a removed file no longer
    // counts as something to send.
    await pick(1);
    fireEvent.click(composer().getByRole('button', { name: 'Remove' }));
    fireEvent.click(composer().getByRole('button', { name: 'Send' }));
    expect(shownSnackBar()).toMatchObject({ kind: 'info', text: 'Write something first' });
    expect((await dev.control.requests()).filter((r) => r.path.endsWith('send-message'))).toEqual([]);
  });

  it('keeps five of six pictures and says so under them', async () => {
    app = await start();
    await openChat(QUIET_CONVERSATION.name);
    await pick(6);
    expect(composer().getAllByTestId('picked-image')).toHaveLength(5);
    expect(composer().getByText("• You can't select more than 5 files")).toBeVisible();
    expect(within(topPage()).getByTestId('message-composer')).toHaveClass('composer-tinted');
  });

  it.each([
    [2, 'Uploading 2 files'],
    [1, 'Uploading 1 file'],
  ])('while sending %i pictures: "%s", no input, and a second tap sends nothing', async (count, line) => {
    app = await start();
    await openChat(QUIET_CONVERSATION.name);
    await pick(count);
    await dev.control.clearRequests();
    // The reply is held back for 300 ms so that the checks below find the composer still sending.
    await dev.control.fault({ method: 'POST', path: `${CHAT}/send-message`, delayMs: 300, times: 1 });
    fireEvent.click(composer().getByRole('button', { name: 'Send' }));
    // Read straight after the tap with no waiting, so the composer has to change before the
    // backend answers.
    expect(composer().getByText(line)).toBeVisible();
    expect(composer().getByRole('textbox', { name: 'Type a message' })).toBeDisabled();
    expect(composer().getByRole('button', { name: 'Attach pictures' })).toBeDisabled();
    expect(composer().getByRole('button', { name: 'Attach documents' })).toBeDisabled();
    expect(composer().queryAllByTestId('picked-image')).toEqual([]);
    fireEvent.click(composer().getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(app.controller.isSending).toBe(false));
    // The first bubble is the newest message, so it shows the message just sent once the
    // conversation has been reloaded.
    await waitFor(() => expect(bubbles()[0]!.querySelectorAll('.bubble-picture')).toHaveLength(count));
    // Counted after the sending has ended, so a request from the second tap would be in the log by
    // now.
    expect((await dev.control.requests()).filter((r) => r.path.endsWith('send-message'))).toHaveLength(1);
    expect(snackBars.current).toBeUndefined();
  });

  it('sent, with a reload that fails: the text stays cleared and the foot says so, with a retry', async () => {
    app = await start();
    await openChat(QUIET_CONVERSATION.name);
    const text = composer().getByRole('textbox', { name: 'Type a message' });
    fireEvent.change(text, { target: { value: 'At the gate' } });
    // Set only after the chat has opened: the opening loads from the same path and would have used
    // up the single failure. Here it hits the reload that follows the sending.
    await dev.control.fault({ method: 'GET', path: `${CHAT}/conversation`, status: 500, times: 1 });
    fireEvent.click(composer().getByRole('button', { name: 'Send' }));

    const told = 'The message was sent, but the conversation could not be reloaded';
    const row = await within(topPage()).findByTestId('list-end-retry-row');
    expect(row).toHaveTextContent(told);
    expect(shownSnackBar()).toMatchObject({ kind: 'info', text: told });
    expect(text).toHaveValue('');
    fireEvent.click(within(row).getByRole('button', { name: 'Retry' }));
    expect(await within(topPage()).findByText('At the gate')).toBeVisible();
    expect(within(topPage()).queryByTestId('list-end-retry-row')).toBeNull();
    // Still one request after Retry: the row repeats the reload and does not send the message
    // twice.
    expect((await dev.control.requests()).filter((r) => r.path.endsWith('send-message'))).toHaveLength(1);
  });

  it('sends blanks as they are typed', async () => {
    app = await start();
    await openChat(QUIET_CONVERSATION.name);
    // Two blanks count as typed text, so the composer sends them where an empty field would bring
    // the "Write something first" message.
    fireEvent.change(composer().getByRole('textbox', { name: 'Type a message' }), {
      target: { value: '  ' },
    });
    fireEvent.click(composer().getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(app.controller.isSending).toBe(false));
    const [sent] = (await dev.control.requests()).filter((r) => r.path.endsWith('send-message'));
    // The text must arrive untrimmed, so the field of the multipart body is compared with exactly
    // two blanks.
    expect((sent!.body as { fields: Record<string, string> }).fields.message).toBe('  ');
  });
});
