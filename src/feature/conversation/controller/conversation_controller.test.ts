import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_CONVERSATION, QUIET_CONVERSATION } from '../../../../dev-backend/chat/seed.ts';
import type { Fault } from '../../../../dev-backend/faults.ts';
import type { JsonObject } from '../../../../dev-backend/json.ts';
import { DEMO_ACCOUNT } from '../../../../dev-backend/scenarios/demo_account.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { shellLoads } from '../../../app/shell_loads.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { parseRouteText } from '../../../framework/route_text.ts';
import { tr } from '../../../framework/translations.ts';
import type { FakePlatform } from '../../../platform/fake_platform.ts';
import { fakePickedFile } from '../../../platform/picker/fake.ts';
import { shownSnackBar, startAccountApp } from '../../../test/account_setup.ts';
import { FakeScrollElement } from '../../../test/fake_scroll_element.ts';
import { AuthRepo } from '../../auth/repository/auth_repo.ts';
import { type ChannelData, channelMembers } from '../model/channel_model.ts';
import { ConversationData } from '../model/conversation_model.ts';
import { ConversationController } from './conversation_controller.ts';

const CHAT = '/api/v1/serviceman/chat';
const listPath = (type: string, page: number) => `${CHAT}/channel-list?limit=10&offset=${page}&type=${type}`;

const dev = withDevBackend();
let device: FakePlatform;
let controller: ConversationController;

beforeEach(async () => {
  device = await startAccountApp(dev.url);
  registry.lazyPut(
    ApiClient,
    () =>
      new ApiClient(device.preferences, device.secureStore, {
        baseUrl: dev.url,
        timeoutMs: 1500,
        uploadTimeoutMs: 1500,
      }),
  );
  const auth = registry.find(AuthRepo);
  const reply = await auth.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  await auth.saveUserToken(((reply.body as JsonObject).content as JsonObject).token as string);
  controller = registry.find(ConversationController);
  await dev.control.clearRequests();
});

// A page of messages reloads the customers in the background; that reload ends inside its test.
afterEach(async () => {
  await controller.getChannelList(1);
});

async function chatRequests(): Promise<string[]> {
  return (await dev.control.requests())
    .filter((r) => r.path.startsWith(CHAT))
    .map((r) => `${r.method} ${r.path}`);
}

function nameOf(channel: ChannelData): string {
  const user = channelMembers(channel)?.other.user;
  return user?.provider?.companyName ?? `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}

async function channelIdOf(name: string): Promise<string> {
  await controller.getChannelList(1);
  const channel = controller.customerChannelList!.find((c) => nameOf(c) === name)!;
  return channelMembers(channel)!.other.channelId!;
}

const once = (fault: Fault): Fault => ({ times: 1, ...fault });

describe('the inbox lists', () => {
  let customers: FakeScrollElement;

  beforeEach(() => {
    customers = new FakeScrollElement();
    controller.customerScrollController.attach(customers);
  });

  it('replace on page 1, extend at the list’s end, and count a page only once it arrived', async () => {
    expect(controller.customerChannelList).toBeUndefined();
    await controller.getChannelList(1);
    expect(controller.customerChannelList).toHaveLength(10);
    expect(controller.customerChannelLastPage).toBe(2);
    expect(controller.adminChannel).toBeDefined();

    await dev.control.fault(once({ method: 'GET', path: listPath('customer', 2), delayMs: 150 }));
    customers.scrollToEnd();
    expect(controller.customerChannelPage).toBe(1);
    customers.scrollToEnd();
    customers.scrollToEnd();
    await vi.waitUntil(() => controller.customerChannelPage === 2);
    expect(controller.customerChannelList!.length).toBeGreaterThan(10);
    customers.scrollToEnd();

    await controller.getChannelList(1, { reload: true });
    expect(controller.customerChannelList).toHaveLength(10);
    expect(controller.customerChannelPage).toBe(1);
    expect(await chatRequests()).toEqual([
      `GET ${listPath('customer', 1)}`,
      `GET ${listPath('customer', 2)}`,
      `GET ${listPath('customer', 1)}`,
    ]);
  });

  it('do not ask for more when a scroll stops short of the end, or past the last page', async () => {
    await controller.getChannelList(1, { type: 'provider' });
    const providers = new FakeScrollElement();
    controller.providerScrollController.attach(providers);
    providers.scrollToEnd();
    await controller.getChannelList(1);
    customers.scrollToEnd(2);
    expect(controller.providerChannelLastPage).toBe(1);
    expect(await chatRequests()).toEqual([
      `GET ${listPath('provider', 1)}`,
      `GET ${listPath('customer', 1)}`,
    ]);
  });

  it('keep the rows and their page when a next page fails, and say why', async () => {
    await controller.getChannelList(1);
    await dev.control.fault(
      once({ path: listPath('customer', 2), status: 500, body: { message: 'Server down' } }),
    );
    await controller.getChannelList(2);
    expect(controller.customerChannelList).toHaveLength(10);
    expect(controller.customerChannelPage).toBe(1);
    expect(controller.customerChannelError).toBeUndefined();
    expect(shownSnackBar()?.text).toBe('Server down');
    await controller.getChannelList(2);
    expect(controller.customerChannelPage).toBe(2);
  });

  it.each([
    ['a refusal', { status: 500, body: { message: 'Server down' } }, 'Server down'],
    [
      'a 200 the app cannot read',
      { status: 200, body: '<html>proxy</html>', contentType: 'text/html' },
      undefined,
    ],
  ])('show why a first page failed after %s, in place of the rows', async (_name, fault, reason) => {
    await dev.control.fault(once({ path: listPath('customer', 1), ...fault } as Fault));
    await controller.getChannelList(1);
    const text = reason ?? tr('reply_could_not_be_read');
    expect(controller.customerChannelList).toBeUndefined();
    expect(controller.customerChannelError).toBe(text);
    expect(shownSnackBar()?.text).toBe(text);
    await controller.getChannelList(1, { reload: true });
    expect(controller.customerChannelError).toBeUndefined();
    expect(controller.customerChannelList).toHaveLength(10);
  });

  it('keep the administration channel when a later reply carries none', async () => {
    await controller.getChannelList(1);
    const admin = controller.adminChannel;
    await dev.control.fault(
      once({
        path: listPath('provider', 1),
        status: 200,
        body: { content: { channelList: { data: [], last_page: 1 } } },
      }),
    );
    await controller.getChannelList(1, { type: 'provider' });
    expect(controller.providerChannelList).toEqual([]);
    expect(controller.adminChannel).toBe(admin);
  });

  it('ask for a reload wanted while one is on its way once, after it', async () => {
    await dev.control.fault(once({ method: 'GET', path: listPath('customer', 1), delayMs: 150 }));
    const loads = [controller.getChannelList(1), controller.getChannelList(1), controller.getChannelList(1)];
    await Promise.all(loads);
    expect(await chatRequests()).toEqual([
      `GET ${listPath('customer', 1)}`,
      `GET ${listPath('customer', 1)}`,
    ]);
  });
});

describe('the shell’s first load', () => {
  it('fills page 1 of both lists and the administration channel', async () => {
    await Promise.all([
      shellLoads().getChannelList(1, 'customer'),
      shellLoads().getChannelList(1, 'provider'),
    ]);
    expect(controller.customerChannelList).toHaveLength(10);
    expect(controller.providerChannelList!.map(nameOf).sort()).toEqual([
      'BlueWave Plumbing',
      'Sparkle Home Care',
    ]);
    expect(controller.adminChannel).toBeDefined();
  });
});

describe('the search', () => {
  const search = (text: string) => controller.getSearchedChannelList(text);

  it('runs, then splits its rows by the other member; the administration is on neither side', async () => {
    const running = search('r');
    expect(controller.searchedChannelList).toBeUndefined();
    expect(controller.isSearchComplete).toBe(false);
    await running;
    expect(controller.isSearchComplete).toBe(true);
    const all = controller.searchedChannelList!;
    expect(all.some((c) => channelMembers(c)?.other.user?.userType === 'super-admin')).toBe(true);
    expect(
      controller.searchedCustomerChannelList.length + controller.searchedProviderChannelList.length,
    ).toBe(all.length - 1);
    expect(controller.tabController.index).toBe(0);
  });

  it.each([
    ['only providers found from the customer tab: the provider tab', 0, 'BlueWave', 1],
    ['only customers found from the provider tab: the customer tab', 1, 'Farhana', 0],
    ['both sides found: the tab stays', 1, 'a', 1],
    ['nothing found: the tab stays', 1, 'nobody at all', 1],
  ])('selects, with %s', async (_name, tab, text, selected) => {
    controller.tabController.animateTo(tab);
    await search(text);
    expect(controller.tabController.index).toBe(selected);
  });

  it('ends with no rows and the reason when it fails, and runs again on a retry', async () => {
    await dev.control.fault(
      once({ path: `${CHAT}/channel-list-search`, status: 500, body: { message: 'Busy' } }),
    );
    await search('Farhana');
    expect(controller.searchedChannelList).toEqual([]);
    expect(controller.isSearchComplete).toBe(true);
    expect(controller.searchError).toBe('Busy');
    await controller.retrySearch();
    expect(controller.searchError).toBeUndefined();
    expect(controller.searchedCustomerChannelList.map(nameOf)).toEqual([LONG_CONVERSATION.name]);
  });

  it('drops the reply of a search cleared while it ran', async () => {
    await dev.control.fault(once({ path: `${CHAT}/channel-list-search`, delayMs: 150 }));
    const running = search('Farhana');
    controller.clearSearchController();
    expect(controller.searchedChannelList).toEqual([]);
    await running;
    expect(controller.isSearchComplete).toBe(false);
    expect(controller.searchedCustomerChannelList).toEqual([]);
  });

  it('asks once for the same search submitted twice while it runs', async () => {
    await Promise.all([search('Kamal'), search('Kamal')]);
    expect(await chatRequests()).toEqual([`POST ${CHAT}/channel-list-search`]);
  });

  it('leaves its state with the field: emptied, the search is over; cleared, tab 0', async () => {
    await search('Farhana');
    controller.showSuffixIcon('F');
    expect(controller.isActiveSuffixIcon).toBe(true);
    controller.showSuffixIcon('');
    expect(controller).toMatchObject({ isActiveSuffixIcon: false, isSearchComplete: false });
    controller.tabController.animateTo(1);
    controller.searchController.text = 'x';
    controller.clearSearchController({ shouldUpdate: false });
    expect(controller.searchController.text).toBe('');
    expect(controller.tabController.index).toBe(0);
  });
});

describe('a conversation', () => {
  let messages: FakeScrollElement;

  beforeEach(() => {
    messages = new FakeScrollElement(true);
    controller.conversationScrollController.attach(messages);
  });

  async function open(name: string): Promise<string> {
    const id = await channelIdOf(name);
    controller.setChannelId(id);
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
      messages.scrollToEnd();
      expect(controller.isLoading).toBe(false);
      await vi.waitUntil(() => controller.conversationPage === page);
    }
    messages.scrollToEnd();
    expect(controller.conversationList).toHaveLength(LONG_CONVERSATION.messages);
    expect(controller.conversationList!.at(-1)!.message).toBe(LONG_CONVERSATION.oldest);
    const pages = (await chatRequests()).filter((r) => r.includes('/conversation?'));
    expect(pages.map((r) => r.split('offset=')[1])).toEqual(['1', '2', '3', '4']);
  });

  it('keeps its rows and its page when an older page fails', async () => {
    const id = await open(LONG_CONVERSATION.name);
    await dev.control.fault(once({ path: `${CHAT}/conversation?channel_id=${id}&offset=2`, status: 500 }));
    await controller.getConversation(id, 2, { isFromPagination: true });
    expect(controller.conversationList).toHaveLength(20);
    expect(controller.conversationPage).toBe(1);
    expect(controller.conversationError).toBeUndefined();
  });

  it('drops a reply for a channel that is no longer the open one', async () => {
    const long = await channelIdOf(LONG_CONVERSATION.name);
    const quiet = await channelIdOf(QUIET_CONVERSATION.name);
    await dev.control.fault(once({ path: `${CHAT}/conversation?channel_id=${long}&offset=1`, delayMs: 200 }));
    controller.setChannelId(long);
    const slow = controller.getConversation(long, 1);
    controller.setChannelId(quiet);
    await controller.getConversation(quiet, 1);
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
    expect(controller.conversationError).toEqual({ channelId: id, text: 'Internal Server Error' });
    expect(controller.isLoading).toBe(false);
  });

  it('keeps its last page and its channel when a page without messages arrives', async () => {
    const id = await open(LONG_CONVERSATION.name);
    await controller.getConversation(id, 2, { isFromPagination: true });
    await dev.control.fault(
      once({
        path: `${CHAT}/conversation?channel_id=${id}&offset=3`,
        status: 200,
        body: { content: { data: [] } },
      }),
    );
    await controller.getConversation(id, 3, { isFromPagination: true });
    expect(controller.conversationLastPage).toBe(4);
    expect(controller.channelId).toBe(id);
  });
});

describe('picking', () => {
  const images = (n: number) => Array.from({ length: n }, (_, i) => fakePickedFile(`p${i}.png`, 'PNG'));

  it.each([
    [7, 5, true],
    [5, 5, false],
    [0, 0, false],
  ])('%i pictures keep %i, named files[0] on, the limit mark %s', async (offered, kept, limit) => {
    device.picker.queueImages(images(offered));
    await controller.pickMultipleImage(false);
    expect(controller.pickedImageList.map((p) => p.name)).toEqual(images(kept).map((p) => p.name));
    expect(controller.multipartImageList.map((p) => p.key)).toEqual(
      images(kept).map((_, i) => `files[${i}]`),
    );
    expect(controller.pickedFIleCrossMaxLength).toBe(limit);
    expect(controller.pickedFileList).toEqual([]);
  });

  it('removes the second of three pictures, the others keeping their names, and lowers the limit mark', async () => {
    device.picker.queueImages(images(6));
    await controller.pickMultipleImage(false);
    await controller.pickMultipleImage(true, { index: 1 });
    expect(controller.multipartImageList.map((p) => p.key)).toEqual([
      'files[0]',
      'files[2]',
      'files[3]',
      'files[4]',
    ]);
    expect(controller.pickedFIleCrossMaxLength).toBe(false);
  });

  it('holds one kind at a time: documents drop the pictures, pictures the documents', async () => {
    device.picker.queueImages(images(2));
    await controller.pickMultipleImage(false);
    device.picker.queueDocuments([fakePickedFile('a.pdf', '%PDF'), fakePickedFile('b.pdf', '%PDF')]);
    await controller.pickOtherFile(false);
    expect(controller.pickedImageList).toEqual([]);
    expect(controller.multipartImageList).toEqual([]);
    expect(controller.pickedFileList!.map((f) => f.name)).toEqual(['a.pdf', 'b.pdf']);
    await controller.pickOtherFile(true, { index: 0 });
    expect(controller.pickedFileList!.map((f) => f.name)).toEqual(['b.pdf']);
    await controller.pickMultipleImage(false);
    expect(controller.pickedFileList).toEqual([]);
  });

  it('keeps nothing after a cancelled pick', async () => {
    device.picker.queueImages(images(2));
    await controller.pickMultipleImage(false);
    await controller.pickOtherFile(false);
    expect(controller.pickedImageList).toEqual([]);
    expect(controller.pickedFileList).toEqual([]);
  });
});

describe('sending', () => {
  let id: string;

  beforeEach(async () => {
    id = await channelIdOf(QUIET_CONVERSATION.name);
    controller.setChannelId(id);
    await controller.getConversation(id, 1);
    await dev.control.clearRequests();
  });

  async function pickPictures(n: number) {
    device.picker.queueImages(Array.from({ length: n }, (_, i) => fakePickedFile(`p${i}.png`, 'PNG')));
    await controller.pickMultipleImage(false);
  }

  it('sends once however often it is tapped, then clears what was sent and shows it', async () => {
    controller.messageController.text = 'On my way';
    await pickPictures(2);
    const sending = controller.sendMessage(id);
    expect(controller.isSending).toBe(true);
    await controller.sendMessage(id);
    await sending;
    expect(controller.isSending).toBe(false);
    expect(controller.messageController.text).toBe('');
    expect(controller.pickedImageList).toEqual([]);
    expect(controller.pickedFileList).toBeUndefined();
    await controller.getConversation(id, 1, { isConversation: false });
    expect(controller.conversationList?.[0]?.message).toBe('On my way');
    expect(controller.conversationList![0]!.conversationFiles).toHaveLength(2);
    expect(controller.isLoading).toBe(false);
    expect((await chatRequests()).filter((r) => r.includes('send-message'))).toHaveLength(1);
  });

  it.each([
    ['no reply at all', { noReply: true }, undefined],
    ['a refusal without a reason', { status: 500, body: { message: 'Server down' } }, 'Server down'],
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
    const shown = reason ?? tr('connection_to_api_server_failed');
    controller.messageController.text = 'Are you there?';
    await pickPictures(1);
    await dev.control.fault({ method: 'POST', path: `${CHAT}/send-message`, ...fault } as Fault);
    await controller.sendMessage(id);
    expect(controller.isSending).toBe(false);
    expect(shownSnackBar()?.text).toBe(shown);
    expect(controller.messageController.text).toBe('Are you there?');
    expect(controller.multipartImageList.map((p) => p.key)).toEqual(['files[0]']);
    await dev.control.clearFaults();
    await controller.sendMessage(id);
    expect(controller.messageController.text).toBe('');
    expect(controller.pickedImageList).toEqual([]);
    await controller.getConversation(id, 1, { isConversation: false });
  });

  it('sends blanks as they are', async () => {
    controller.messageController.text = '   ';
    await controller.sendMessage(id);
    await controller.getConversation(id, 1, { isConversation: false });
    const [sent] = (await dev.control.requests()).filter((r) => r.path.endsWith('send-message'));
    expect((sent!.body as { fields: Record<string, string> }).fields.message).toBe('   ');
  });
});

describe('the tapped time', () => {
  const message = (id: string) => ConversationData.fromJson({ id, created_at: new Date().toISOString() });

  it('shows for the tapped text, hides on a second tap, and moves to a long-pressed block', async () => {
    await controller.timeRulesReady;
    controller.toggleOnClickMessage('m1');
    expect(controller.getOnPressChatTime(message('m1'))).toBeDefined();
    expect(controller.getOnPressChatTime(message('m2'))).toBeUndefined();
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
    controller.toggleOnClickMessage('m1');
    expect(controller.getOnPressChatTime(message('m1'))).toBeUndefined();
    expect(controller.getOnPressChatTime(message(''))).toBeUndefined();
  });
});

describe('opening a channel from a booking', () => {
  beforeEach(() => {
    void appNavigator.to('/booking-details?booking_id=b-100001&fromPage=null&is_sub_booking=false');
  });

  it('opens the conversation over the booking with the party it was opened for', async () => {
    await controller.createChannel('c-1', 'b-100001', 'https://x/c.png', 'Ayesha Karim', '+8801', 'customer');
    const route = parseRouteText(appNavigator.currentRoute);
    expect(route.path).toBe('/chat-screen');
    expect(Object.fromEntries(route.params)).toMatchObject({
      name: 'Ayesha Karim',
      image: 'https://x/c.png',
      phone: '+8801',
      userType: 'customer',
      fromNotification: 'null',
    });
    expect(route.params.get('channelID')).toMatch(/^channel-/);
  });

  it('asks once when tapped twice, and stays on the booking with the reason when refused', async () => {
    await Promise.all([
      controller.createChannel('', 'b-100001', '', '', '', 'provider'),
      controller.createChannel('', 'b-100001', '', '', '', 'provider'),
    ]);
    expect(appNavigator.currentRoute).toMatch(/^\/booking-details/);
    expect(shownSnackBar()?.text).toBe('Bad Request');
    expect(await chatRequests()).toEqual([`POST ${CHAT}/create-channel`]);
  });
});

describe('downloading an attachment', () => {
  const url = 'https://api.example.com/storage/app/public/conversation/..%2F1712-3.pdf';

  it('asks for the permission, then hands the download manager the address, the folder and a safe name', async () => {
    await controller.downloadAttachment(url);
    expect(device.downloads.permissionRequests).toBe(1);
    expect(device.downloads.enqueued.map((e) => e.request)).toEqual([
      {
        url,
        fileName: '1712-3.pdf',
        savedDir: '/storage/emulated/0/Download',
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: true,
        timeoutMs: 15_000,
        allowCellular: true,
      },
    ]);
  });

  it.each([
    ['denied: the app’s settings open', 'denied', 1],
    ['neither granted nor denied: nothing', 'other', 0],
  ] as const)('with the permission %s', async (_name, permission, settings) => {
    device.downloads.permission = permission;
    await controller.downloadAttachment(url);
    expect(device.downloads.enqueued).toEqual([]);
    expect(device.geolocation.settingsOpened).toBe(settings);
  });

  it('downloads nothing from an address that is not a web address, and shows nothing when refused', async () => {
    await controller.downloadAttachment('javascript:alert(1)');
    await controller.downloadAttachment('');
    expect(device.downloads.enqueued).toEqual([]);
    device.downloads.enqueueError = new Error('storage low');
    await controller.downloadAttachment(url);
    expect(shownSnackBar()).toBeUndefined();
  });
});
