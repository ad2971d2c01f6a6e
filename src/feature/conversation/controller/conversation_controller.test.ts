/*
 * Drives the conversation controller against a development backend, with signed-in state, a fake
 * device and a fake scroll element, and checks both the controller's state and the requests the
 * backend received. Faults set on the backend make chosen requests fail, stall or answer oddly.
 * The tests follow a conversation from its first page through older pages and their retry, then
 * sending with the reload that follows it, and last the time revealed by a tap. Opening a
 * conversation means setting the channel first and then loading page 1, since replies for a
 * channel that is not open are dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_CONVERSATION, QUIET_CONVERSATION } from '../../../../dev-backend/chat/seed.ts';
import type { Fault } from '../../../../dev-backend/faults.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { DOUBLE_TAP_MS } from '../../../common/widgets/double_tap.ts';
import { registry } from '../../../framework/registry.ts';
import { tr } from '../../../framework/translations.ts';
import type { FakePlatform } from '../../../platform/fake_platform.ts';
import { fakePickedFile } from '../../../platform/picker/fake.ts';
import { shownSnackBar } from '../../../test/account_setup.ts';
import {
  channelName,
  chatRequests as sessionChatRequests,
  startSignedInChat,
} from '../../../test/chat_session.ts';
import { FakeScrollElement } from '../../../test/fake_scroll_element.ts';
import { channelMembers } from '../model/channel_model.ts';
import { ConversationData } from '../model/conversation_model.ts';
import { ConversationController } from './conversation_controller.ts';
import { ConversationInboxController } from './conversation_inbox_controller.ts';

const CHAT = '/api/v1/serviceman/chat';

const dev = withDevBackend();
let device: FakePlatform;
let controller: ConversationController;
let inbox: ConversationInboxController;

beforeEach(async () => {
  // The session has to be started before the controllers are looked up in the registry, and the
  // request log is emptied last so that a test counts only requests made after set-up.
  device = await startSignedInChat(dev.url);
  controller = registry.find(ConversationController);
  inbox = registry.find(ConversationInboxController);
  await dev.control.clearRequests();
});

// A page of messages reloads the customers in the background; that reload ends inside its test.
afterEach(async () => {
  await inbox.getChannelList(1);
});

const chatRequests = () => sessionChatRequests(dev.control);
const nameOf = channelName;

/**
 * Finds a seeded conversation by the name its row shows. The id is read from the other member's
 * record, and the name must be on the first page of customers, or the lookup throws.
 */
async function channelIdOf(name: string): Promise<string> {
  await inbox.getChannelList(1);
  const channel = inbox.customerChannelList!.find((c) => nameOf(c) === name)!;
  return channelMembers(channel)!.other.channelId!;
}

/**
 * The default comes before the spread, so a fault that brings its own count keeps it. A fault
 * without a count goes on answering until the faults are cleared.
 */
const once = (fault: Fault): Fault => ({ times: 1, ...fault });

describe('a conversation', () => {
  let messages: FakeScrollElement;

  beforeEach(() => {
    messages = new FakeScrollElement(true);
    // Scrolling this element to its end is how the paging tests ask for older messages, so it has
    // to be attached before a conversation is opened.
    controller.conversationScrollController.attach(messages);
  });

  async function open(name: string): Promise<string> {
    const id = await channelIdOf(name);
    controller.setChannelId(id);
    // The promise is held back so that the loading flag can be read while the request is still
    // under way; it must be up as soon as the call returns.
    const loading = controller.getConversation(id, 1);
    expect(controller.isLoading).toBe(true);
    await loading;
    expect(controller.isLoading).toBe(false);
    return id;
  }

  it('opens on its newest page and pages back to the oldest message from the top of the list', async () => {
    const id = await open(LONG_CONVERSATION.name);
    expect(controller.conversationList![0]!.message).toBe(LONG_CONVERSATION.newest);
    expect(controller.conversationListChannelId).toBe(id);
    expect(controller.conversationLastPage).toBe(4);
    for (let page = 2; page <= 4; page++) {
      messages.scrollToEnd();
      // The second scroll comes while the page is still on its way and must not ask for it again.
      // An older page also leaves the loading flag down, because rows are already shown.
      messages.scrollToEnd();
      expect(controller.isLoading).toBe(false);
      // The page number moves on only once its page has arrived, which makes it the signal that
      // the next scroll may ask again.
      await vi.waitUntil(() => controller.conversationPage === page);
    }
    // Page 4 is the last, so this scroll must ask for nothing; the list of offsets below would
    // otherwise hold a fifth entry.
    messages.scrollToEnd();
    expect(controller.conversationList).toHaveLength(LONG_CONVERSATION.messages);
    expect(controller.conversationList!.at(-1)!.message).toBe(LONG_CONVERSATION.oldest);
    // The question mark limits the count to reads of message pages and leaves out the sends and
    // the inbox lists.
    const pages = (await chatRequests()).filter((r) => r.includes('/conversation?'));
    expect(pages.map((r) => r.split('offset=')[1])).toEqual(['1', '2', '3', '4']);
  });

  it('keeps its rows and its page when an older page fails', async () => {
    const id = await open(LONG_CONVERSATION.name);
    await dev.control.fault(once({ path: `${CHAT}/conversation?channel_id=${id}&offset=2`, status: 500 }));
    await controller.getConversation(id, 2, { isFromPagination: true });
    // Twenty rows are one page. The failed page 2 must neither replace them nor raise the error
    // that stands in for a first page.
    expect(controller.conversationList).toHaveLength(20);
    expect(controller.conversationPage).toBe(1);
    expect(controller.conversationError).toBeUndefined();
  });

  it('asks for a failed older page again only from the retry, not at every scroll to the top', async () => {
    const id = await open(LONG_CONVERSATION.name);
    const older = `${CHAT}/conversation?channel_id=${id}&offset=2`;
    // This fault has no count, so repeated requests would fail too and show up in the log. It is
    // lifted only after the five extra scrolls.
    await dev.control.fault({ path: older, status: 503, reason: 'Busy' });
    await dev.control.clearRequests();
    messages.scrollToEnd();
    await vi.waitUntil(() => controller.olderPageError !== undefined);
    expect(controller.olderPageError).toBe('Busy');
    for (let i = 0; i < 5; i++) messages.scrollToEnd();
    await dev.control.clearFaults();
    const asked = async () => (await chatRequests()).filter((r) => r.endsWith(older));
    expect(await asked()).toHaveLength(1);

    await controller.retryOlderPage();
    expect(controller.olderPageError).toBeUndefined();
    expect(controller.conversationPage).toBe(2);
    // One request is the scroll that failed, the other the retry.
    expect(await asked()).toHaveLength(2);
  });

  it('keeps a retried older page’s row, busy, until the page settles a double tap’s span after the tap at the earliest', async () => {
    const id = await open(LONG_CONVERSATION.name);
    const older = `${CHAT}/conversation?channel_id=${id}&offset=2`;
    await dev.control.fault(once({ path: older, status: 503, reason: 'Busy' }));
    await controller.getConversation(id, 2, { isFromPagination: true });
    await dev.control.clearRequests();
    const tapped = performance.now();
    // Not awaited yet: the checks that follow need the state between the tap and its end, when the
    // old reason is still shown beside the busy mark.
    const retry = controller.retryOlderPage();
    expect(controller.olderPageRetry.isRetrying).toBe(true);
    expect(controller.olderPageError).toBe('Busy');
    // The second tap of a double tap finds the row busy: nothing more is asked.
    await controller.retryOlderPage();
    expect(controller.conversationList).toHaveLength(20);
    await retry;
    // The row stays for at least the span of a double tap, even when the backend answers faster,
    // so a second tap cannot land on whatever takes its place. The 2 ms leave room for timer
    // rounding.
    expect(performance.now() - tapped).toBeGreaterThanOrEqual(DOUBLE_TAP_MS - 2);
    expect(controller.olderPageRetry.isRetrying).toBe(false);
    expect(controller.olderPageError).toBeUndefined();
    expect(controller.conversationList).toHaveLength(40);
    expect((await chatRequests()).filter((r) => r.includes('/conversation?'))).toEqual([`GET ${older}`]);
  });

  it('shows the new reason on the older messages’ retry row when the page fails again, and takes the next retry', async () => {
    const id = await open(LONG_CONVERSATION.name);
    const older = `${CHAT}/conversation?channel_id=${id}&offset=2`;
    await dev.control.fault(once({ path: older, status: 503, reason: 'Busy' }));
    await controller.getConversation(id, 2, { isFromPagination: true });
    // Each failure carries a different reason, so the check can tell the new text from the one
    // left by the first failure.
    await dev.control.fault(once({ path: older, status: 500, body: { message: 'Still down' } }));
    await controller.retryOlderPage();
    expect(controller.olderPageError).toBe('Still down');
    expect(controller.olderPageRetry.isRetrying).toBe(false);
    // A retry that failed has to release the row; if it stayed busy, this call would be ignored
    // and page 2 would never come.
    await controller.retryOlderPage();
    expect(controller.olderPageError).toBeUndefined();
    expect(controller.conversationPage).toBe(2);
  });

  it('leaves no retry row busy in the next conversation opened while a retry of the last one settles', async () => {
    const long = await open(LONG_CONVERSATION.name);
    const older = `${CHAT}/conversation?channel_id=${long}&offset=2`;
    await dev.control.fault(once({ path: older, status: 503, reason: 'Busy' }));
    await controller.getConversation(long, 2, { isFromPagination: true });
    // The delay keeps the retry under way while the other conversation is opened.
    await dev.control.fault(once({ path: older, delayMs: 200 }));
    const retry = controller.retryOlderPage();
    controller.setChannelId(await channelIdOf(QUIET_CONVERSATION.name));
    expect(controller.olderPageRetry.isRetrying).toBe(false);
    // Waited for so that the late reply is handled inside this test and not during the next one.
    await retry;
  });

  it('drops a reply for a channel that is no longer the open one', async () => {
    const long = await channelIdOf(LONG_CONVERSATION.name);
    const quiet = await channelIdOf(QUIET_CONVERSATION.name);
    // With 200 ms added, the reply for the first channel comes after that of the channel opened
    // second, which is the order that could overwrite the wrong list.
    await dev.control.fault(once({ path: `${CHAT}/conversation?channel_id=${long}&offset=1`, delayMs: 200 }));
    controller.setChannelId(long);
    const slow = controller.getConversation(long, 1);
    controller.setChannelId(quiet);
    await controller.getConversation(quiet, 1);
    // The late reply must have been handled before the checks; without this wait they could pass
    // simply because it had not come yet.
    await slow;
    expect(controller.channelId).toBe(quiet);
    expect(controller.conversationListChannelId).toBe(quiet);
    expect(controller.conversationList!.map((m) => m.message)).toEqual([QUIET_CONVERSATION.message]);
  });

  it('shows why its first page failed, and only for that channel', async () => {
    const id = await channelIdOf(QUIET_CONVERSATION.name);
    await dev.control.fault(once({ path: `${CHAT}/conversation?channel_id=${id}&offset=1`, status: 500 }));
    controller.setChannelId(id);
    await controller.getConversation(id, 1);
    // The reason is stored with its channel id, so that a screen showing another channel can tell
    // the error is not its own.
    expect(controller.conversationError).toEqual({ channelId: id, text: 'Internal Server Error' });
    expect(controller.isLoading).toBe(false);
  });

  it('keeps its last page and its channel when a page without messages arrives', async () => {
    const id = await open(LONG_CONVERSATION.name);
    await controller.getConversation(id, 2, { isFromPagination: true });
    // The answer counts as a success but names no last page and has no message to take a channel
    // from. The 4 learned from the earlier pages and the open channel must both survive it.
    await dev.control.fault(
      once({
        path: `${CHAT}/conversation?channel_id=${id}&offset=3`,
        status: 200,
        body: { response_code: 'default_200', content: { data: [] } },
      }),
    );
    await controller.getConversation(id, 3, { isFromPagination: true });
    expect(controller.conversationLastPage).toBe(4);
    expect(controller.channelId).toBe(id);
  });
});

describe('sending', () => {
  let id: string;

  // Opens the conversation before each send, then empties the log, so the request counts start
  // with the send itself.
  beforeEach(async () => {
    id = await channelIdOf(QUIET_CONVERSATION.name);
    controller.setChannelId(id);
    await controller.getConversation(id, 1);
    await dev.control.clearRequests();
  });

  async function pickPictures(n: number) {
    // The pictures are queued first, because the fake picker hands out what is waiting when it is
    // asked.
    device.picker.queueImages(Array.from({ length: n }, (_, i) => fakePickedFile(`p${i}.png`, 'PNG')));
    await controller.picks.pickMultipleImage(false);
  }

  it('sends once however often it is tapped, then clears what was sent and shows it', async () => {
    controller.messageController.text = 'On my way';
    await pickPictures(2);
    const sending = controller.sendMessage(id);
    expect(controller.isSending).toBe(true);
    // The first send is still under way here, so this one must end without a request; the log is
    // checked for a single send below.
    await controller.sendMessage(id);
    await sending;
    expect(controller.isSending).toBe(false);
    expect(controller.messageController.text).toBe('');
    expect(controller.picks.pickedImageList).toEqual([]);
    expect(controller.picks.pickedFileList).toBeUndefined();
    // The reload that follows a send can outlast the send's own promise, so the page is loaded
    // here before its rows are read. This kind of load leaves the loading flag down.
    await controller.getConversation(id, 1, { isConversation: false });
    expect(controller.conversationList?.[0]?.message).toBe('On my way');
    expect(controller.conversationList![0]!.conversationFiles).toHaveLength(2);
    expect(controller.isLoading).toBe(false);
    expect((await chatRequests()).filter((r) => r.includes('send-message'))).toHaveLength(1);
  });

  // A send can fail by having no reply, by its status, by a refusing code inside a 200, or by a
  // body that is not a readable envelope. Errors about the files are reworded for the user, while
  // other reasons pass through as the server wrote them. An undefined reason stands for the
  // translated connection message.
  it.each([
    ['no reply at all', { noReply: true }, undefined],
    ['a refusal without a reason', { status: 500, body: { message: 'Server down' } }, 'Server down'],
    [
      'a refusal sent with 200',
      { status: 200, body: { response_code: 'default_403', message: 'You cannot write here' } },
      'You cannot write here',
    ],
    [
      'a 200 that is no envelope',
      { status: 200, body: '<html>ok</html>' },
      "The server's reply could not be read",
    ],
    [
      'a 200 without a code',
      { status: 200, body: { message: 'ok' } },
      "The server's reply could not be read",
    ],
    [
      'a refusal of the file types',
      {
        status: 400,
        body: {
          response_code: 'default_400',
          errors: [
            {
              code: 'files.0',
              message: 'The files.0 must be a file of type: png  jpg  jpeg  csv  txt  xlx  xls  pdf.',
            },
          ],
        },
      },
      'Files must be of type png, jpg, jpeg, csv, txt, xls or pdf',
    ],
    [
      'a failed upload',
      {
        status: 400,
        body: {
          response_code: 'default_400',
          errors: [{ code: 'files.0', message: 'The files.0 failed to upload.' }],
        },
      },
      'Failed to upload the file',
    ],
    [
      'another reason',
      {
        status: 400,
        body: { response_code: 'default_400', errors: [{ code: 'x', message: 'Channel is closed' }] },
      },
      'Channel is closed',
    ],
  ])('keeps the text and the pictures after %s, and says why', async (_name, fault, reason) => {
    // Translated here and not in the table, since the table is built before any set-up has run.
    const shown = reason ?? tr('connection_to_api_server_failed');
    controller.messageController.text = 'Are you there?';
    await pickPictures(1);
    await dev.control.fault({ method: 'POST', path: `${CHAT}/send-message`, ...fault } as Fault);
    await controller.sendMessage(id);
    expect(controller.isSending).toBe(false);
    expect(shownSnackBar()?.text).toBe(shown);
    expect(controller.messageController.text).toBe('Are you there?');
    // The picture must still be ready as an upload part under its key, not just shown as picked,
    // so that the second send carries it again.
    expect(controller.picks.multipartImageList.map((p) => p.key)).toEqual(['files[0]']);
    // The fault has no count and would refuse the second send too.
    await dev.control.clearFaults();
    await controller.sendMessage(id);
    expect(controller.messageController.text).toBe('');
    expect(controller.picks.pickedImageList).toEqual([]);
    await controller.getConversation(id, 1, { isConversation: false });
  });

  // In these cases the send itself succeeds and only the read after it goes wrong: by status, by
  // missing content, or by a page that is not JSON.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['a 500', { status: 500, body: { response_code: 'default_500', message: 'Server error' } }],
    ['no content', { status: 200, body: { response_code: 'default_200', content: null } }],
    ['an HTML page', { status: 200, body: '<html>proxy</html>', contentType: 'text/html' }],
  ])(
    'taken, then a reload answered with %s: says it was sent, with a retry of the reload',
    async (_n, fault) => {
      const sent = 'See you at ten';
      controller.messageController.text = sent;
      await pickPictures(1);
      // Limited to GET and to one use: the send passes, the reload after it fails, and the later
      // retry gets through.
      await dev.control.fault({ ...fault, method: 'GET', path: `${CHAT}/conversation`, times: 1 });
      await controller.sendMessage(id);

      const told = 'The message was sent, but the conversation could not be reloaded';
      // Polled, because the send settles without waiting for its reload.
      await vi.waitFor(() => expect(controller.sentNotReloaded).toEqual({ channelId: id, text: told }));
      expect(shownSnackBar()).toMatchObject({ kind: 'info', text: told });
      // It went out: nothing is kept for a second send.
      expect(controller.messageController.text).toBe('');
      expect(controller.picks.pickedImageList).toEqual([]);
      // The sent text is missing from the rows until the retry has brought the page; the notice is
      // what tells the user that it went out.
      expect(controller.conversationList?.[0]?.message).not.toBe(sent);

      await controller.retrySentReload();
      expect(controller.sentNotReloaded).toBeUndefined();
      expect(controller.conversationList?.[0]?.message).toBe(sent);
      // The retry repeats only the read. A second send here would post the message twice.
      expect((await chatRequests()).filter((r) => r.includes('send-message'))).toHaveLength(1);
    },
  );

  it('keeps the reload’s retry row, busy, until the reload settles a double tap’s span after the tap at the earliest', async () => {
    controller.messageController.text = 'Parking now';
    await dev.control.fault({ method: 'GET', path: `${CHAT}/conversation`, status: 503, times: 1 });
    await controller.sendMessage(id);
    await vi.waitFor(() => expect(controller.sentNotReloaded?.channelId).toBe(id));
    // Drops the send and the failed reload from the log, so the single read counted at the end is
    // the retry's.
    await dev.control.clearRequests();
    const tapped = performance.now();
    const retry = controller.retrySentReload();
    expect(controller.sentReloadRetry.isRetrying).toBe(true);
    // The notice has to stay while its retry runs, as it is the row that shows the busy mark.
    expect(controller.sentNotReloaded?.channelId).toBe(id);
    // The second tap of a double tap finds the row busy: nothing more is asked.
    await controller.retrySentReload();
    await retry;
    expect(performance.now() - tapped).toBeGreaterThanOrEqual(DOUBLE_TAP_MS - 2);
    expect(controller.sentReloadRetry.isRetrying).toBe(false);
    expect(controller.sentNotReloaded).toBeUndefined();
    expect(controller.conversationList?.[0]?.message).toBe('Parking now');
    expect((await chatRequests()).filter((r) => r.includes('/conversation?'))).toHaveLength(1);
  });

  it('a retry of the reload that fails again keeps its row', async () => {
    controller.messageController.text = 'Running late';
    // Two uses cover the reload after the send and the first retry; the second retry is the third
    // read and succeeds.
    const down: Fault = { method: 'GET', path: `${CHAT}/conversation`, status: 503, times: 2 };
    await dev.control.fault(down);
    await controller.sendMessage(id);
    await vi.waitFor(() => expect(controller.sentNotReloaded?.channelId).toBe(id));
    await controller.retrySentReload();
    // The failure after the send was told as information, since the message had gone out. A failed
    // retry is told as an error, with the server's reason.
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: 'Service Unavailable' });
    expect(controller.sentNotReloaded?.channelId).toBe(id);
    await controller.retrySentReload();
    expect(controller.sentNotReloaded).toBeUndefined();
    expect(controller.conversationList?.[0]?.message).toBe('Running late');
  });

  it('sends blanks as they are', async () => {
    controller.messageController.text = '   ';
    await controller.sendMessage(id);
    await controller.getConversation(id, 1, { isConversation: false });
    const [sent] = (await dev.control.requests()).filter((r) => r.path.endsWith('send-message'));
    // Read from what the backend received, which proves that the three blanks were neither trimmed
    // nor held back on the way.
    expect((sent!.body as { fields: Record<string, string> }).fields.message).toBe('   ');
  });
});

describe('the tapped time', () => {
  // Created at the present moment, so the time is readable and falls under the seven-day limit. A
  // message without a readable time would give undefined even when tapped.
  const message = (id: string) => ConversationData.fromJson({ id, created_at: new Date().toISOString() });

  it('shows for the tapped text, hides on a second tap, and moves to a long-pressed block', async () => {
    // Waited for so that the rules which work out the time are there before the first tap is
    // checked.
    await controller.timeRulesReady;
    controller.toggleOnClickMessage('m1');
    expect(controller.getOnPressChatTime(message('m1'))).toBeDefined();
    expect(controller.getOnPressChatTime(message('m2'))).toBeUndefined();
    // Text and blocks share one revealed time: pressing m2 has to clear the tap on m1, or two
    // messages would show their times at once.
    controller.toggleOnClickImageAndFile('m2');
    expect(controller).toMatchObject({
      isMessageClicked: false,
      clickedMessageId: '',
      clickedImageAndFileMessageId: 'm2',
    });
    expect(controller.getOnPressChatTime(message('m1'))).toBeUndefined();
    controller.toggleOnClickImageAndFile('m2');
    expect(controller.isImageAndFileClicked).toBe(false);
    controller.toggleOnClickMessage('m1');
    // The same id twice in a row cancels out, so m1 ends as it began, with no time shown.
    controller.toggleOnClickMessage('m1');
    expect(controller.getOnPressChatTime(message('m1'))).toBeUndefined();
    expect(controller.getOnPressChatTime(message(''))).toBeUndefined();
  });
});
