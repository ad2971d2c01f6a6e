/*
 * Checks how the chat records and reply readers treat JSON, from a single channel up to whole
 * replies. The first groups feed small objects to the records and the functions that work on them,
 * `channelMembers` and `isPictureFile`. The last group wraps such objects in reply bodies, where a
 * missing part the controller needs must raise `JsonReadError` instead of reading as absent. Each
 * case builds its own input, so no order of tests matters.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../common/models/json_reader.ts';
import { ChannelData, channelMembers } from './channel_model.ts';
import { ConversationData, ConversationFile, isPictureFile } from './conversation_model.ts';
import {
  readChannelListReply,
  readConversationPage,
  readCreatedChannelId,
  readSearchReply,
} from './conversation_replies.ts';
import { ConversationUser, ConversationUserModel } from './conversation_user.ts';

/**
 * The user id defaults to the user type, so a test can name the expected member by type. The
 * second argument tells apart two rows of the same type.
 */
const member = (userType: string, id = userType) => ({ id: `m-${id}`, user: { id, user_type: userType } });

describe('a channel', () => {
  it('has no member list without "channel_users", and an empty one for []', () => {
    expect(ChannelData.fromJson({ id: 'c' }).channelUsers).toBeUndefined();
    expect(ChannelData.fromJson({ id: 'c', channel_users: null }).channelUsers).toBeUndefined();
    expect(ChannelData.fromJson({ id: 'c', channel_users: [] }).channelUsers).toEqual([]);
  });

  // This count is read leniently: a text is trimmed and parsed, and a value that is no whole
  // number becomes undefined instead of failing the channel.
  it.each([
    ['2', 2],
    [2, 2],
    [' 3 ', 3],
    ['two', undefined],
    [2.5, undefined],
    [null, undefined],
  ])('reads "channel_users_count" %j as %j', (value, read) => {
    expect(ChannelData.fromJson({ channel_users_count: value }).channelUsersCount).toBe(read);
  });

  // Outside the lenient counts a wrong type throws, and a fault deep in one member row fails the
  // whole channel. The text "0" is refused here, while a lenient count would accept it.
  it.each([
    ['a number as the last message', { last_sent_message: 5 }],
    ['a member row that is no object', { channel_users: ['x'] }],
    ['a member whose "is_read" is the text "0"', { channel_users: [{ is_read: '0' }] }],
    ['a member user that is a list', { channel_users: [{ user: [] }] }],
  ])('fails the read for %s', (_name, json) => {
    expect(() => ChannelData.fromJson(json)).toThrow(JsonReadError);
  });

  // Zero has to survive as 0 and not fall to undefined, because it is the value that marks unread
  // messages.
  it('reads "is_read" 0 as a member who has not read', () => {
    expect(ConversationUserModel.fromJson({ is_read: 0 }).isRead).toBe(0);
  });

  // Only the type of the first row decides. With a serviceman first, the second row is the other
  // member even if it is a serviceman's too.
  it.each([
    ['a serviceman first: the second row', ['provider-serviceman', 'customer'], 'customer'],
    ['a customer first: the first row', ['customer', 'provider-serviceman'], 'customer'],
    ['a provider first, whatever follows', ['provider-admin', 'customer'], 'provider-admin'],
    ['two servicemen: the second', ['provider-serviceman', 'provider-serviceman-2'], 'provider-serviceman-2'],
  ])('names its other member, %s', (_name, types, other) => {
    // The suffix "-2" stays in the id but is cut from the user type, so both rows of the last case
    // are real "provider-serviceman" rows with different ids.
    const channel = ChannelData.fromJson({
      channel_users: types.map((t) => member(t.replace(/-2$/, ''), t)),
    });
    expect(channelMembers(channel)?.other.user?.id).toBe(other);
  });

  it('has no other member with fewer than two rows', () => {
    expect(channelMembers(ChannelData.fromJson({}))).toBeUndefined();
    expect(channelMembers(ChannelData.fromJson({ channel_users: [member('customer')] }))).toBeUndefined();
  });
});

describe('a participant', () => {
  it('reads his provider company, which has a rating count and no coordinates', () => {
    const user = ConversationUser.fromJson({
      user_type: 'provider-admin',
      provider: { company_name: 'Sparkle', rating_count: 4, coordinates: { lat: 1 } },
    });
    expect(user.provider).toMatchObject({ companyName: 'Sparkle', ratingCount: 4 });
    // Keys the record does not declare are dropped, so the coordinates sent above never reach the
    // model.
    expect(user.provider).not.toHaveProperty('coordinates');
  });

  it('fails on a flag sent as text', () => {
    expect(() => ConversationUser.fromJson({ is_active: '1' })).toThrow(JsonReadError);
  });
});

describe('a message', () => {
  it('keeps the files of a message without text in their order', () => {
    // A null message reads as absent, which is how a message of attachments only arrives.
    const message = ConversationData.fromJson({
      id: 'm',
      message: null,
      conversation_files: [
        { id: 'f1', file_type: 'png' },
        { id: 'f2', file_type: 'pdf' },
      ],
    });
    expect(message.message).toBeUndefined();
    expect(message.conversationFiles?.map((f) => f.id)).toEqual(['f1', 'f2']);
  });

  // The size is display text, so even its trailing blank is kept.
  it('fails on a file size sent as a number and keeps a text size as received', () => {
    expect(() => ConversationFile.fromJson({ file_size: 2048 })).toThrow(JsonReadError);
    expect(ConversationFile.fromJson({ file_size: '2.00 KB ' }).fileSize).toBe('2.00 KB ');
  });

  // The comparison is exact: "jpeg" and the upper-case "PNG" both become file tiles.
  it.each([
    ['png', true],
    ['jpg', true],
    ['jpeg', false],
    ['gif', false],
    ['webp', false],
    ['pdf', false],
    ['PNG', false],
  ])('draws a "%s" file as a picture: %s', (type, picture) => {
    expect(isPictureFile(ConversationFile.fromJson({ file_type: type }))).toBe(picture);
  });
});

describe('the replies', () => {
  const channel = { id: 'c1', channel_users: [] };

  it('read a channel page with its last page and the administration channel', () => {
    const reply = readChannelListReply({
      content: { channelList: { data: [channel], last_page: 3 }, adminChannel: { id: 'admin' } },
    });
    expect(reply.rows.map((r) => r.id)).toEqual(['c1']);
    expect(reply.lastPage).toBe(3);
    expect(reply.adminChannel?.id).toBe('admin');
    // A null administration channel is a valid reply and reads as undefined, unlike the list in
    // the refused cases below.
    expect(
      readChannelListReply({ content: { channelList: { data: [], last_page: 1 }, adminChannel: null } })
        .adminChannel,
    ).toBeUndefined();
  });

  // The cases fail at successive depths: the body itself, "content", "channelList", then its rows
  // and last page. The last page is read strictly, so the text "2" is refused.
  it.each([
    ['no content', {}],
    ['no channel page', { content: { adminChannel: null } }],
    ['no rows', { content: { channelList: { last_page: 1 } } }],
    ['a last page as text', { content: { channelList: { data: [], last_page: '2' } } }],
    [
      'an admin channel that is a list',
      { content: { channelList: { data: [], last_page: 1 }, adminChannel: [] } },
    ],
    ['an HTML page', '<html></html>'],
    ['null', null],
  ])('refuse a channel page with %s', (_name, body) => {
    expect(() => readChannelListReply(body)).toThrow(JsonReadError);
  });

  it('read the search rows, the created channel id and a conversation page', () => {
    expect(readSearchReply({ content: { data: [channel] } }).map((r) => r.id)).toEqual(['c1']);
    expect(readCreatedChannelId({ content: { id: 'c9' } })).toBe('c9');
    expect(readConversationPage({ content: { data: [{ id: 'm1' }], last_page: 4 } })).toMatchObject({
      lastPage: 4,
    });
  });

  // The reader returns before it looks at "last_page" when there are no rows. A page with even one
  // message must carry it, as the last case below shows.
  it('read an empty conversation page without its last page', () => {
    expect(readConversationPage({ content: { data: [] } })).toEqual({ rows: [] });
  });

  // Each read is wrapped in a function so that it throws inside `expect`. An empty id is refused
  // like a missing one, since no conversation could be opened with it.
  it.each([
    ['a channel id that is a number', () => readCreatedChannelId({ content: { id: 9 } })],
    ['an empty channel id', () => readCreatedChannelId({ content: { id: '' } })],
    ['a search without rows', () => readSearchReply({ content: {} })],
    ['messages without a last page', () => readConversationPage({ content: { data: [{ id: 'm' }] } })],
  ])('refuse %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
