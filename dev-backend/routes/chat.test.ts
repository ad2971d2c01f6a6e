/*
 * Exercises the chat routes through a signed-in test backend, from the inbox and the search to
 * opening a channel, paging a conversation and sending files. Requests go through call, and
 * successful replies mostly pass through the app's own readers, so a test fails when the backend's
 * shape and the app's model drift apart. Channels are looked up by the other party's name through
 * the search route, so the conversation and sending tests depend on that route as well. State
 * lives in the backend that a test creates, and what one test sends isn't seen by the next.
 */
import { describe, expect, it } from 'vitest';
import { channelMembers } from '../../src/feature/conversation/model/channel_model.ts';
import {
  readChannelListReply,
  readConversationPage,
  readCreatedChannelId,
  readSearchReply,
} from '../../src/feature/conversation/model/conversation_replies.ts';
import { CONVERSATION_PAGE_SIZE, LONG_CONVERSATION, QUIET_CONVERSATION } from '../chat/seed.ts';
import type { JsonObject } from '../json.ts';
import { solidPng } from '../storage.ts';
import { signedInBackend } from '../test_server.ts';

const CHAT = '/api/v1/serviceman/chat';
type Request = (path: string, init?: RequestInit) => Response | Promise<Response>;

async function call(request: Request, path: string, init?: RequestInit) {
  const reply = await request(path, init);
  return { status: reply.status, body: (await reply.json()) as JsonObject };
}

const post = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

const list = (request: Request, type: string, page = 1) =>
  call(request, `${CHAT}/channel-list?limit=10&offset=${page}&type=${type}`);

/**
 * A provider is known by its company, anyone else by first and last name with a blank between. A
 * channel without another member gives just that blank, not an error.
 */
function otherName(channel: Parameters<typeof channelMembers>[0]): string {
  const user = channelMembers(channel)?.other.user;
  return user?.provider?.companyName ?? `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}

async function channelId(request: Request, name: string): Promise<string> {
  const found = readSearchReply(
    (await call(request, `${CHAT}/channel-list-search`, post({ search: name }))).body,
  );
  // The search matches parts of names, so it can return more than one channel; the exact
  // comparison picks the right one. A name that isn't found makes the test throw here.
  return found.find((c) => otherName(c) === name)!.id!;
}

/**
 * Each file is a triple of field name, file name and bytes, so a test can choose the sender's file
 * name freely, odd ones included.
 */
function sendForm(channel: string, message: string, files: [string, string, Uint8Array][] = []) {
  const form = new FormData();
  form.append('message', message);
  form.append('channel_id', channel);
  for (const [field, name, bytes] of files)
    form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  // No Content-Type is set on purpose: the request has to write the multipart header itself,
  // because only it knows the boundary between the parts.
  return { method: 'POST', body: form };
}

describe('the inbox pages', () => {
  it('list the customer channels ten to a page, the newest first, with the administration beside them', async () => {
    const { request } = await signedInBackend();
    const first = readChannelListReply((await list(request, 'customer', 1)).body);
    const second = readChannelListReply((await list(request, 'customer', 2)).body);
    expect(first.rows).toHaveLength(10);
    expect(first.lastPage).toBe(2);
    expect(second.rows.length).toBeGreaterThan(0);
    expect(otherName(first.rows[0]!)).toBe(LONG_CONVERSATION.name);
    const all = [...first.rows, ...second.rows];
    expect(all.every((c) => channelMembers(c)?.other.user?.userType === 'customer')).toBe(true);
    // Equal counts show that no channel stands on both pages, which could happen if the order
    // changed between the two requests.
    expect(new Set(all.map((c) => c.id)).size).toBe(all.length);
    expect(channelMembers(first.adminChannel!)?.other.user?.userType).toBe('super-admin');
  });

  it('list the provider channels by their companies', async () => {
    const { request } = await signedInBackend();
    const reply = readChannelListReply((await list(request, 'provider')).body);
    // Sorting the names leaves the order of activity out of this check, so only the set of
    // companies matters.
    expect(reply.rows.map(otherName).sort()).toEqual(['BlueWave Plumbing', 'Sparkle Home Care']);
  });

  it('refuse a side that is neither customer nor provider, and a call without sign-in', async () => {
    const { request, backend } = await signedInBackend();
    expect((await list(request, 'admin')).status).toBe(400);
    // Calling backend.app directly goes around the signed-in request helper, so the call carries
    // no sign-in.
    expect((await backend.app.request(`${CHAT}/channel-list?type=customer`)).status).toBe(401);
  });

  it('are empty in the empty chat, without an administration channel', async () => {
    const { request } = await signedInBackend('chat_empty');
    const reply = readChannelListReply((await list(request, 'customer')).body);
    // An inbox without channels still reports one page, and the null sent for the administration
    // reaches the app's model as undefined.
    expect(reply).toEqual({ rows: [], lastPage: 1, adminChannel: undefined });
  });
});

describe('the search', () => {
  it('finds channels by a part of the other party’s name, company or phone, in any case', async () => {
    const { request } = await signedInBackend();
    const search = async (text: string) =>
      readSearchReply(
        (await call(request, `${CHAT}/channel-list-search`, post({ limit: '50', offset: '1', search: text })))
          .body,
      ).map(otherName);
    // The capitals check that case is ignored, and a first name alone shows that a part is enough.
    expect(await search('FARHANA')).toEqual([LONG_CONVERSATION.name]);
    expect(await search('bluewave')).toEqual(['BlueWave Plumbing']);
    expect(await search('support')).toEqual(['Brisolt Support']);
    expect(await search('nobody like this')).toEqual([]);
  });
});

describe('opening a channel', () => {
  it('finds the channel two people already have, and makes one with someone new', async () => {
    // The empty chat has people but no channels, so the first open has to create one and the list
    // afterwards can hold no other.
    const { request, backend } = await signedInBackend('chat_empty');
    const customer = [...backend.state.chat.people.values()].find((p) => p.user_type === 'customer')!;
    const open = () =>
      call(
        request,
        `${CHAT}/create-channel`,
        post({ to_user: customer.id, reference_id: 'b-100001', reference_type: 'booking_id' }),
      );
    const first = readCreatedChannelId((await open()).body);
    const again = readCreatedChannelId((await open()).body);
    // The second call sends the same body, so an equal id means the channel was found again. The
    // list check below confirms that no second one was stored.
    expect(again).toBe(first);
    const rows = readChannelListReply((await list(request, 'customer')).body).rows;
    expect(rows.map((r) => r.id)).toEqual([first]);
    expect(rows[0]!.referenceId).toBe('b-100001');
  });

  it('refuses someone it does not know', async () => {
    const { request } = await signedInBackend();
    const reply = await call(request, `${CHAT}/create-channel`, post({ to_user: '', reference_id: 'b' }));
    expect(reply.status).toBe(400);
  });
});

describe('a conversation', () => {
  it('pages the long conversation newest first, down to the oldest message on the last page', async () => {
    const { request } = await signedInBackend();
    const id = await channelId(request, LONG_CONVERSATION.name);
    const page = async (n: number) =>
      readConversationPage((await call(request, `${CHAT}/conversation?channel_id=${id}&offset=${n}`)).body);
    const first = await page(1);
    // The expected page count is rounded up, as a last page may be partly filled: 45 messages at
    // 20 a page would make 3.
    const pages = Math.ceil(LONG_CONVERSATION.messages / CONVERSATION_PAGE_SIZE);
    expect(first.lastPage).toBe(pages);
    expect(first.rows).toHaveLength(CONVERSATION_PAGE_SIZE);
    expect(first.rows[0]!.message).toBe(LONG_CONVERSATION.newest);
    const last = await page(pages);
    // The rows run newest first, so the oldest message must be the last row of the last page.
    expect(last.rows.at(-1)!.message).toBe(LONG_CONVERSATION.oldest);
    expect((await page(pages + 1)).rows).toEqual([]);
    expect(
      first.rows.some((m) => m.conversationFiles?.[0]?.originalFileName === LONG_CONVERSATION.document),
    ).toBe(true);
  });

  it('is not shown to someone outside the channel', async () => {
    const { request } = await signedInBackend();
    // An unknown channel id and one that belongs to others get the same 404 here, because the
    // route searches only the caller's own channels.
    expect((await call(request, `${CHAT}/conversation?channel_id=nope&offset=1`)).status).toBe(404);
  });
});

describe('sending', () => {
  it('keeps the text and the files, and serves each file back under a name of its own', async () => {
    const { request, backend } = await signedInBackend();
    const id = await channelId(request, QUIET_CONVERSATION.name);
    const png = solidPng(4, 4, [1, 2, 3]);
    // The first name carries path parts and the second has blanks, colons and an extra dot, which
    // shows that neither can steer where the file is stored.
    const reply = await call(
      request,
      `${CHAT}/send-message`,
      sendForm(id, 'Photos and the bill', [
        ['files[0]', '../../etc/bill.pdf', new TextEncoder().encode('%PDF-1.4')],
        ['files[1]', '2026-12-24 10:00:00.123.png', png],
      ]),
    );
    expect(reply.status).toBe(200);
    // The conversation comes newest first, so the message just sent is the first row.
    const [newest] = readConversationPage(
      (await call(request, `${CHAT}/conversation?channel_id=${id}&offset=1`)).body,
    ).rows;
    expect(newest!.message).toBe('Photos and the bill');
    const files = newest!.conversationFiles!;
    expect(files.map((f) => [f.originalFileName, f.fileType])).toEqual([
      ['../../etc/bill.pdf', 'pdf'],
      ['2026-12-24 10:00:00.123.png', 'png'],
    ]);
    // The app is called in process and the stored address is absolute, so only its path is
    // requested.
    const served = await backend.app.request(new URL(files[1]!.storedFileNameFullPath!).pathname);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Both sides are spread into plain arrays so that the bytes are compared by value.
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([...png]);
    expect(files[0]!.storedFileNameFullPath).not.toContain('..');

    // Sending sets the channel's time of last activity, which lifts the quiet conversation to the
    // top of the customer list.
    const channel = readChannelListReply((await list(request, 'customer')).body).rows[0]!;
    expect(otherName(channel)).toBe(QUIET_CONVERSATION.name);
    expect(channel.lastSentMessage).toBe('Photos and the bill');
  });

  // The columns are the words for the test title, the text, the files and the expected message.
  // The bytes of notes.docx don't matter, since the route judges the type by the extension.
  it.each([
    ['nothing at all', '', [], 'The message field is required when files is not present.'],
    [
      'a type the backend does not take',
      '',
      [['files[0]', 'notes.docx', new Uint8Array(3)]],
      'The files.0 must be a file of type: png  jpg  jpeg  csv  txt  xlx  xls  pdf.',
    ],
  ] as [string, string, [string, string, Uint8Array][], string][])(
    'refuses %s with its reason first in "errors"',
    async (_name, text, files, message) => {
      const { request } = await signedInBackend();
      const id = await channelId(request, QUIET_CONVERSATION.name);
      const reply = await call(request, `${CHAT}/send-message`, sendForm(id, text, files));
      expect(reply.status).toBe(400);
      expect((reply.body.errors as JsonObject[])[0]!.message).toBe(message);
    },
  );
});
