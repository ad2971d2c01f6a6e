/*
 * Serves the serviceman's chat out of the backend's state in memory. The guard runs first and the
 * handlers take the account from the context; ownChannels then narrows the chat to the caller's
 * channels, and the list, search, conversation and send routes work on that result, so other
 * people's channels are not reachable through them. Opening a channel and sending a message change
 * the state, and reading a conversation clears the caller's unread mark. Files go into the storage
 * map under a generated name, while the message keeps the path to them.
 */
import { type Context, Hono } from 'hono';
import { utcStamp } from '../bookings/seed.ts';
import {
  CHAT_USER_TYPES,
  type ChatChannel,
  type ChatFile,
  fileSizeText,
  isMember,
  newId,
  otherMember,
} from '../chat/chat_state.ts';
import { channelJson, messageJson, paginated } from '../chat/projection.ts';
import { CONVERSATION_DIR, CONVERSATION_PAGE_SIZE } from '../chat/seed.ts';
import { envelope, sendEnvelope } from '../envelope.ts';
import type { JsonObject } from '../json.ts';
import type { StateHolder } from '../state.ts';
import { jsonBody, requireServiceman, type ServicemanEnv, validationFailed } from './auth.ts';

/**
 * The base URL is handed to messageJson along with the message and channel id, so it is needed
 * wherever a message is projected.
 */
type Backend = StateHolder & { readonly baseUrl: string };
type Ctx = Context<ServicemanEnv>;

const CHAT = '/api/v1/serviceman/chat';

/** What the backend takes, with the blanks of its validation message. */
const SENDABLE_TYPES = ['png', 'jpg', 'jpeg', 'csv', 'txt', 'xlx', 'xls', 'pdf'];
const TYPES_MESSAGE = SENDABLE_TYPES.join('  ');

/**
 * The types xlx and xls are accepted but have no entry, so they are stored as
 * application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
  csv: 'text/csv',
  txt: 'text/plain',
};

/**
 * Takes unknown because values come from query strings and from JSON bodies: "50" and 50 both give
 * 50, while a missing value, 0 or 2.5 gives the fallback.
 */
function positive(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * Translates the word in the query into the user type stored with a person; the two differ for
 * providers, whose channels belong to a provider admin.
 */
const SIDES: Record<string, string> = {
  customer: CHAT_USER_TYPES.customer,
  provider: CHAT_USER_TYPES.providerAdmin,
};

/** The signed-in serviceman's channels, latest activity first. */
function ownChannels(backend: Backend, c: Ctx): ChatChannel[] {
  const me = String(c.get('account').user.id);
  // The filter makes a new array, so sorting it leaves the order in the state alone. The stamps
  // are compared as text, which follows time only while they share one format that begins with the
  // largest unit.
  return backend.state.chat.channels
    .filter((channel) => isMember(channel, me))
    .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
}

/**
 * Looks among the caller's own channels only, so a foreign id ends like an unknown one. The id may
 * be missing or, in a form, a file, hence the type check.
 */
function ownChannel(backend: Backend, c: Ctx, id: unknown): ChatChannel | undefined {
  return typeof id === 'string' ? ownChannels(backend, c).find((channel) => channel.id === id) : undefined;
}

const channelNotFound = (c: Ctx) => sendEnvelope(c, envelope('default_404', 'Channel not found', null));

/** The words a channel is found by: the other party's names, company and phone. */
function searchText(channel: ChatChannel, me: string): string {
  const user = otherMember(channel, me)?.user;
  if (!user) return '';
  const provider = (user.provider ?? {}) as JsonObject;
  // Dropping values that aren't strings keeps a null from being searched as the word "null".
  // Joining with a blank lets a search for first and last name together match across the two
  // fields.
  return [user.first_name, user.last_name, user.phone, provider.company_name]
    .filter((v) => typeof v === 'string')
    .join(' ')
    .toLowerCase();
}

/**
 * The chat: the inbox pages by side with the administration's channel, the search, opening a channel with
 * a booking's customer or provider, the conversation pages, and sending text with files.
 */
export function chatRoutes(backend: Backend): Hono<ServicemanEnv> {
  const routes = new Hono<ServicemanEnv>();
  // This has to be registered before the routes, as Hono runs handlers in the order they were
  // added and the ones below read the account.
  routes.use(`${CHAT}/*`, requireServiceman(backend));

  routes.get(`${CHAT}/channel-list`, (c) => {
    const side = SIDES[c.req.query('type') ?? ''];
    if (!side) {
      return validationFailed(c, [{ code: 'type', message: 'The selected type is invalid.' }]);
    }
    const me = String(c.get('account').user.id);
    const own = ownChannels(backend, c);
    // The administration's channel is found outside the paging, so it comes with every page and
    // doesn't count in the rows.
    const admin = own.find((channel) => otherMember(channel, me)?.user.user_type === CHAT_USER_TYPES.admin);
    const rows = own.filter((channel) => otherMember(channel, me)?.user.user_type === side);
    return sendEnvelope(
      c,
      envelope('default_200', 'Successfully fetched data', {
        channelList: paginated(
          rows,
          positive(c.req.query('limit'), 10),
          positive(c.req.query('offset'), 1),
          channelJson,
        ),
        adminChannel: admin ? channelJson(admin) : null,
      }),
    );
  });

  routes.post(`${CHAT}/channel-list-search`, async (c) => {
    const body = (await jsonBody(c)) ?? {};
    if (typeof body.search !== 'string') {
      return validationFailed(c, [{ code: 'search', message: 'The search field is required.' }]);
    }
    const me = String(c.get('account').user.id);
    // A search of blanks is trimmed to nothing, and since any text includes the empty one, it
    // finds all of the caller's channels.
    const words = body.search.toLowerCase().trim();
    const found = ownChannels(backend, c).filter((channel) => searchText(channel, me).includes(words));
    return sendEnvelope(
      c,
      envelope(
        'default_200',
        'Successfully fetched data',
        paginated(found, positive(body.limit, 50), positive(body.offset, 1), channelJson),
      ),
    );
  });

  routes.post(`${CHAT}/create-channel`, async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const chat = backend.state.chat;
    const to = typeof body.to_user === 'string' ? chat.people.get(body.to_user) : undefined;
    if (!to) {
      return validationFailed(c, [{ code: 'to_user', message: 'The selected to user is invalid.' }]);
    }
    const me = c.get('account').user;
    const reference = typeof body.reference_id === 'string' ? body.reference_id : null;
    // The same two people keep one channel; opening it again from another booking finds it.
    let channel = ownChannels(backend, c).find((candidate) => isMember(candidate, to.id));
    // A channel that already exists is returned as it is: it keeps its first reference and its
    // place in the inbox, even when this call names another booking.
    if (!channel) {
      const now = utcStamp(new Date());
      channel = {
        id: newId(chat, 'channel'),
        referenceId: reference,
        referenceType: reference === null ? null : String(body.reference_type ?? 'booking_id'),
        createdAt: now,
        updatedAt: now,
        members: [
          { id: newId(chat, 'member'), user: to, isRead: 1, createdAt: now },
          { id: newId(chat, 'member'), user: me as typeof to, isRead: 1, createdAt: now },
        ],
        messages: [],
      };
      chat.channels.push(channel);
    }
    return sendEnvelope(c, envelope('default_200', 'Successfully created', channelJson(channel)));
  });

  routes.get(`${CHAT}/conversation`, (c) => {
    const channel = ownChannel(backend, c, c.req.query('channel_id'));
    if (!channel) return channelNotFound(c);
    const me = String(c.get('account').user.id);
    // Asking for any page marks the channel read for the caller; the other member's mark stays as
    // it was.
    for (const member of channel.members) if (member.user.id === me) member.isRead = 1;
    // Messages are stored in the order they were sent and reverse works in place, so it needs a
    // copy to keep the state in order.
    const newestFirst = [...channel.messages].reverse();
    return sendEnvelope(
      c,
      envelope(
        'default_200',
        'Successfully fetched data',
        paginated(newestFirst, CONVERSATION_PAGE_SIZE, positive(c.req.query('offset'), 1), (m) =>
          messageJson(m, channel.id, backend.baseUrl),
        ),
      ),
    );
  });

  routes.post(`${CHAT}/send-message`, async (c) => {
    let form: FormData;
    // Reading the form throws when the body can't be parsed as one, and the sender then gets a
    // validation reply instead of a server error.
    try {
      form = await c.req.formData();
    } catch {
      return validationFailed(c, [{ code: 'message', message: 'Send the message as a form.' }]);
    }
    const channel = ownChannel(backend, c, form.get('channel_id'));
    if (!channel) {
      return validationFailed(c, [{ code: 'channel_id', message: 'The selected channel id is invalid.' }]);
    }
    const text = form.get('message');
    // Accepts names such as files[0] and files[]; other fields, and plain text sent under such a
    // name, are left out.
    const parts = [...form.entries()].filter(
      (entry): entry is [string, File] => /^files\[\d*\]$/.test(entry[0]) && typeof entry[1] !== 'string',
    );
    if ((typeof text !== 'string' || text === '') && parts.length === 0) {
      return validationFailed(c, [
        { code: 'message', message: 'The message field is required when files is not present.' },
      ]);
    }
    // A limit that is missing, zero or not a number falls back to 20 × 1024 × 1024 bytes.
    const limit = Number(backend.state.config.max_image_upload_size) || 20_971_520;
    // All files are checked before the first is stored, so a refusal leaves no part of the message
    // behind. The index is the position among the files received, not the number in the field
    // name: files[5] sent alone is reported as files.0.
    for (const [i, [, part]] of parts.entries()) {
      const type = part.name.split('.').pop()?.toLowerCase() ?? '';
      if (!SENDABLE_TYPES.includes(type)) {
        return validationFailed(c, [
          { code: `files.${i}`, message: `The files.${i} must be a file of type: ${TYPES_MESSAGE}.` },
        ]);
      }
      if (part.size > limit) {
        return validationFailed(c, [{ code: `files.${i}`, message: `The files.${i} failed to upload.` }]);
      }
    }

    const chat = backend.state.chat;
    const now = utcStamp(new Date());
    const files: ChatFile[] = [];
    for (const [, part] of parts) {
      const type = part.name.split('.').pop()!.toLowerCase();
      // The stored name is the backend's own; the sender's name is kept only as a text.
      const stored = `${Date.now()}-${chat.nextId}.${type}`;
      const bytes = new Uint8Array(await part.arrayBuffer());
      // The key must equal the path recorded below, since that path is how the message refers to
      // these bytes.
      backend.state.storage.set(CONVERSATION_DIR + stored, {
        contentType: CONTENT_TYPES[type] ?? 'application/octet-stream',
        bytes,
      });
      files.push({
        id: newId(chat, 'file'),
        storedFileName: stored,
        path: CONVERSATION_DIR + stored,
        originalFileName: part.name,
        fileType: type,
        fileSize: fileSizeText(bytes.length),
        createdAt: now,
      });
    }
    const me = c.get('account').user;
    const message = {
      id: newId(chat, 'msg'),
      message: typeof text === 'string' && text !== '' ? text : null,
      user: me as ChatChannel['members'][number]['user'],
      createdAt: now,
      files,
    };
    channel.messages.push(message);
    // The new stamp moves the channel to the top of the inbox for both members.
    channel.updatedAt = now;
    // The sender has read the channel by writing in it, and the other member now has something
    // unread.
    for (const member of channel.members) member.isRead = member.user.id === me.id ? 1 : 0;
    return sendEnvelope(
      c,
      envelope('default_200', 'Successfully sent', messageJson(message, channel.id, backend.baseUrl)),
    );
  });

  return routes;
}
