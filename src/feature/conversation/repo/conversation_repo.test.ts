/*
 * Runs the chat repository against the dev backend and compares the requests the backend recorded
 * with the expected ones. Before each test the app is started, the demo account logs in and the
 * record of requests is emptied. A test then makes its call, waits for it and reads the newest
 * recorded request. The first group covers paths and JSON bodies, the second the multipart parts
 * of a sent message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../dev-backend/json.ts';
import type { MultipartRecord } from '../../../../dev-backend/recorder.ts';
import { DEMO_ACCOUNT } from '../../../../dev-backend/scenarios/demo_account.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { ApiClient, MultipartBody } from '../../../api/api_client.ts';
import { registry } from '../../../framework/registry.ts';
import { fakePickedFile } from '../../../platform/picker/fake.ts';
import { startAccountApp } from '../../../test/account_setup.ts';
import { AuthRepo } from '../../auth/repository/auth_repo.ts';
import { ConversationRepo } from './conversation_repo.ts';

const dev = withDevBackend();
let repo: ConversationRepo;

// The order matters: the start fills the registry that the lookups need, the token is saved before
// any chat call, and clearing comes last so that start-up and login requests are gone from the
// record.
beforeEach(async () => {
  await startAccountApp(dev.url);
  const auth = registry.find(AuthRepo);
  const reply = await auth.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  await auth.saveUserToken(((reply.body as JsonObject).content as JsonObject).token as string);
  repo = new ConversationRepo(registry.find(ApiClient));
  await dev.control.clearRequests();
});

/**
 * Call it only after awaiting a repository call. With an empty record `at(-1)` gives undefined,
 * which the `!` hides from the compiler alone.
 */
async function lastRequest() {
  const all = await dev.control.requests();
  return all.at(-1)!;
}

describe('the chat requests', () => {
  it('asks for page 3 of the providers as limit 10, offset 3, type provider', async () => {
    expect((await repo.getChannelList(3, 'provider')).statusCode).toBe(200);
    expect((await lastRequest()).path).toBe(
      '/api/v1/serviceman/chat/channel-list?limit=10&offset=3&type=provider',
    );
  });

  it('asks for page 2 of a conversation by its channel and offset, without a limit', async () => {
    await repo.getConversation('channel-1', 2);
    expect((await lastRequest()).path).toBe(
      '/api/v1/serviceman/chat/conversation?channel_id=channel-1&offset=2',
    );
  });

  // Unescaped, the "&" would start a second offset parameter and the "#" would cut off the rest as
  // a fragment. Escaped, they travel as %26 and %23, and "=" as %3D.
  it('keeps a channel id that holds "&" or "#" one query value', async () => {
    await repo.getConversation('a&offset=9#x', 1);
    expect((await lastRequest()).path).toBe(
      '/api/v1/serviceman/chat/conversation?channel_id=a%26offset%3D9%23x&offset=1',
    );
  });

  // Neither the outer blanks nor the double blank inside the name is trimmed or collapsed.
  it('sends a search with blanks unchanged, the numbers as texts', async () => {
    await repo.searchChannelList('  Farhana  Akter ');
    expect((await lastRequest()).body).toEqual({ limit: '50', offset: '1', search: '  Farhana  Akter ' });
  });

  it('opens a channel for a booking', async () => {
    await repo.createChannel('c-1', 'b-100001');
    expect((await lastRequest()).body).toEqual({
      to_user: 'c-1',
      reference_id: 'b-100001',
      reference_type: 'booking_id',
    });
  });
});

describe('a send', () => {
  // The picked name ends in ".jpg" while the sent name is expected to end in ".png", which proves
  // that an image's own name is not used.
  const png = () => fakePickedFile('photo.jpg', 'JPG');
  const pdf = (name: string) => fakePickedFile(name, '%PDF');

  // In `parts`, "time" stands for the name made from the clock; any other text is the literal file
  // name. The second case leaves a gap, files[0] and files[2], because images carry their field
  // names with them and are not numbered again.
  it.each([
    {
      name: 'two images and no text: "message" empty, files[0] and files[1] named by the time with ".png"',
      images: [new MultipartBody('files[0]', png()), new MultipartBody('files[1]', png())],
      documents: undefined,
      parts: [
        ['files[0]', 'time'],
        ['files[1]', 'time'],
      ],
    },
    {
      name: 'the images left after removing the middle one keep their names',
      images: [new MultipartBody('files[0]', png()), new MultipartBody('files[2]', png())],
      documents: [],
      parts: [
        ['files[0]', 'time'],
        ['files[2]', 'time'],
      ],
    },
    {
      name: 'three documents under their own names, files[0] to files[2]',
      images: [],
      documents: [pdf('a.pdf'), pdf('b.pdf'), pdf('c.pdf')],
      parts: [
        ['files[0]', 'a.pdf'],
        ['files[1]', 'b.pdf'],
        ['files[2]', 'c.pdf'],
      ],
    },
  ])('of $name', async ({ images, documents, parts }) => {
    // Only `Date` is faked, so the timers the request may depend on keep running. Month 11 is
    // December, and 42 milliseconds appear as ".042" in the name.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 24, 9, 5, 7, 42) });
    try {
      await repo.sendMessage('', 'channel-1', images, documents);
    } finally {
      // Restored in `finally`, so a failed send cannot leave the clock frozen for later tests.
      vi.useRealTimers();
    }
    const body = (await lastRequest()).body as unknown as MultipartRecord;
    // The empty text is still sent as a field of its own and not left out.
    expect(body.fields).toEqual({ message: '', channel_id: 'channel-1' });
    expect(body.files.map((f) => [f.field, f.filename])).toEqual(
      parts.map(([field, name]) => [field, name === 'time' ? '2026-12-24 09:05:07.042.png' : name]),
    );
    expect(body.files.every((f) => f.contentType === 'application/octet-stream')).toBe(true);
  });

  it('of one document picked twice sends it twice under its first index', async () => {
    const doc = pdf('same.pdf');
    await repo.sendMessage('twice', 'channel-1', [], [doc, pdf('other.pdf'), doc]);
    const body = (await lastRequest()).body as unknown as MultipartRecord;
    expect(body.files.map((f) => [f.field, f.filename])).toEqual([
      ['files[0]', 'same.pdf'],
      ['files[1]', 'other.pdf'],
      ['files[0]', 'same.pdf'],
    ]);
  });
});
