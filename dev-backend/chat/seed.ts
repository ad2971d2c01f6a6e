// The demo serviceman's chat: channels with customers of his bookings and with others, his provider and a
// second company, the administration, and one long conversation to page through.

import type { DevAccount } from '../accounts.ts';
import { type SeededBooking, utcStamp } from '../bookings/seed.ts';
import type { JsonObject } from '../json.ts';
import { type Storage, solidPng } from '../storage.ts';
import {
  CHAT_USER_TYPES,
  type ChatChannel,
  type ChatFile,
  type ChatMessage,
  type ChatState,
  type ChatUser,
  fileSizeText,
  newId,
} from './chat_state.ts';

/** Where sent and seeded attachments are served. */
export const CONVERSATION_DIR = '/storage/app/public/conversation/';

/** Messages to a page of a conversation. */
export const CONVERSATION_PAGE_SIZE = 20;

/** The long conversation of the demo, newest at the foot of page 1, oldest on the last page. */
export const LONG_CONVERSATION = {
  name: 'Farhana Akter',
  messages: 65,
  oldest: 'Hello! Is the deep cleaning still on for Friday?',
  newest: 'Perfect, see you tomorrow at ten.',
  document: 'cleaning-checklist.pdf',
} as const;

/** A channel whose sends and attachments the flows use, with nothing in it but one message. */
export const QUIET_CONVERSATION = { name: 'Kamal Uddin', message: 'Thanks for the quick fix!' } as const;

/**
 * Minutes are the unit of every age in this seed; this turns them into the milliseconds that Date
 * arithmetic needs.
 */
const MINUTE = 60_000;

/**
 * Each row is id, first name, last name and whether an avatar exists. The order matters: the first
 * two rows become the long and the quiet conversation, and the rest fill the generated channels.
 * The part of the id after "cc-" also ends the phone number.
 */
const CHAT_ONLY_CUSTOMERS: [string, string, string, boolean][] = [
  ['cc-1', 'Farhana', 'Akter', true],
  ['cc-2', 'Kamal', 'Uddin', false],
  ['cc-3', 'Sadia', 'Islam', true],
  ['cc-4', 'Tanvir', 'Ahmed', false],
  ['cc-5', 'Nabila', 'Rahman', true],
  ['cc-6', 'Imran', 'Hossain', false],
  ['cc-7', 'Lamia', 'Chowdhury', true],
  ['cc-8', 'Rashed', 'Khan', false],
  ['cc-9', 'Shirin', '', false],
];

const LONG_TEXTS = [
  'Could you bring the ladder for the ceiling fans?',
  'Sure, I will bring it.',
  'The kitchen needs extra attention this time.',
  'Noted, I will start with the kitchen.',
  'Is parking available near the gate?',
  'Yes, there is a spot right in front.',
  'Great, thank you.',
  'Please call when you reach the building.',
];

function customer(
  baseUrl: string,
  [id, first, last, picture]: (typeof CHAT_ONLY_CUSTOMERS)[number],
): ChatUser {
  // For 'cc-1', slice(3) leaves '1', padded to '01', so the phone is +8801712000001. An empty last
  // name, as in 'cc-9', is sent as null. The avatar address must match the key under which
  // seedChat stores the image.
  return {
    id,
    first_name: first,
    last_name: last === '' ? null : last,
    email: `${first.toLowerCase()}@example.com`,
    phone: `+88017120000${id.slice(3).padStart(2, '0')}`,
    profile_image: picture ? `${id}.png` : null,
    profile_image_full_path: picture ? `${baseUrl}${CONVERSATION_DIR}avatars/${id}.png` : null,
    user_type: CHAT_USER_TYPES.customer,
    is_active: 1,
    created_at: '2025-01-10T09:00:00.000000Z',
    updated_at: '2025-01-10T09:00:00.000000Z',
  };
}

/** The customers of the serviceman's bookings, as the booking details carry them. */
function bookingCustomers(bookings: readonly SeededBooking[]): ChatUser[] {
  // A Map keeps insertion order, so customers come out in the order of their first booking. That
  // order later decides which kind of channel each one gets.
  const seen = new Map<string, ChatUser>();
  for (const { record } of bookings) {
    const c = record.customer as JsonObject | undefined;
    // A booking without a customer, or with an id that is no string, is skipped. The first record
    // of a repeated customer wins, and it is held by reference, not copied.
    if (c && typeof c.id === 'string' && !seen.has(c.id)) seen.set(c.id, c as ChatUser);
  }
  return [...seen.values()];
}

function providerAdmin(id: string, first: string, last: string, company: JsonObject): ChatUser {
  // Rest destructuring builds a new object without the coordinates, so the company passed in stays
  // unchanged. In the e-mail, 'BlueWave Plumbing' loses its non-word characters and becomes
  // 'bluewaveplumbing'.
  const { coordinates: _coordinates, ...provider } = company;
  return {
    id,
    first_name: first,
    last_name: last,
    email: `${first.toLowerCase()}@${String(company.company_name).toLowerCase().replace(/\W+/g, '')}.example.com`,
    phone: (company.company_phone as string | undefined) ?? null,
    profile_image: null,
    profile_image_full_path: null,
    user_type: CHAT_USER_TYPES.providerAdmin,
    is_active: 1,
    created_at: '2025-01-10T09:00:00.000000Z',
    updated_at: '2025-01-10T09:00:00.000000Z',
    provider: { ...provider, rating_count: 27 },
  };
}

export interface ChatSeedContext {
  /**
   * Joined directly to paths that begin with a slash, so it must not end with one.
   */
  baseUrl: string;
  /**
   * The moment from which all message ages count back.
   */
  now: Date;
  account: DevAccount;
  bookings: readonly SeededBooking[];
}

export interface ChatSeed {
  chat: ChatState;
  /** The seeded attachments and avatars, to serve. */
  files: Storage;
}

/** The demo chat, relative to the scenario's start. */
export function seedChat({ baseUrl, now, account, bookings }: ChatSeedContext): ChatSeed {
  // The helpers below share this state and the file map: they draw ids from the one and store
  // bytes in the other, so they depend on call order and are not pure.
  const chat: ChatState = { channels: [], people: new Map(), nextId: 1 };
  const files: Storage = new Map();
  // The same object as the account's user, not a copy; his messages and his channel memberships
  // all point to it.
  const me = account.user as ChatUser;
  // A larger number is an older time: at(0) is now and at(60) an hour before it.
  const at = (minutesAgo: number) => utcStamp(new Date(now.getTime() - minutesAgo * MINUTE));

  // Stores the bytes under the same path that the returned file names, so the attachment can be
  // fetched. A second picture of the same name would replace the first one's bytes, hence the
  // numbered names further down.
  const picture = (name: string, rgb: [number, number, number]): ChatFile => {
    const stored = `seed-${name}`;
    const bytes = solidPng(64, 48, rgb);
    files.set(CONVERSATION_DIR + stored, { contentType: 'image/png', bytes });
    return file(stored, name, 'png', bytes.length);
  };
  const document = (name: string, text: string): ChatFile => {
    const stored = `seed-${name}`;
    // The text sits in a PDF comment line. The size comes from the encoded bytes, not the
    // characters: 'Cleaning checklist' gives 9 + 21 + 6 = 36 bytes.
    const bytes = new TextEncoder().encode(`%PDF-1.4\n% ${text}\n%%EOF\n`);
    files.set(CONVERSATION_DIR + stored, { contentType: 'application/pdf', bytes });
    return file(stored, name, 'pdf', bytes.length);
  };
  // The creation time set here is provisional; message() overwrites it when the file is attached.
  const file = (stored: string, original: string, type: string, size: number): ChatFile => ({
    id: newId(chat, 'file'),
    storedFileName: stored,
    path: CONVERSATION_DIR + stored,
    originalFileName: original,
    fileType: type,
    fileSize: fileSizeText(size),
    createdAt: at(0),
  });
  const message = (user: ChatUser, minutesAgo: number, text: string | null, attached: ChatFile[] = []) => {
    const createdAt = at(minutesAgo);
    // Changes the file objects in place so they carry their message's time. A file should
    // therefore belong to one message only.
    for (const f of attached) f.createdAt = createdAt;
    return { id: newId(chat, 'msg'), message: text, user, createdAt, files: attached } satisfies ChatMessage;
  };
  // Expects messages oldest first: the first dates the channel and both memberships, the last
  // dates its update. With no messages, all of these fall back to 30 days ago.
  const channel = (
    other: ChatUser,
    messages: ChatMessage[],
    { meFirst = false, otherRead = 1, ownRead = 1, reference = null as string | null } = {},
  ): ChatChannel => {
    const id = newId(chat, 'channel');
    const created = messages[0]?.createdAt ?? at(60 * 24 * 30);
    const mine = { id: newId(chat, 'member'), user: me, isRead: ownRead as 0 | 1, createdAt: created };
    const theirs = { id: newId(chat, 'member'), user: other, isRead: otherRead as 0 | 1, createdAt: created };
    const c: ChatChannel = {
      id,
      referenceId: reference,
      referenceType: reference === null ? null : 'booking_id',
      createdAt: created,
      updatedAt: messages.at(-1)?.createdAt ?? created,
      members: meFirst ? [mine, theirs] : [theirs, mine],
      messages,
    };
    // Channels are kept in the order of these calls, not by time: the administration's, about 29
    // hours old, goes in ahead of booking customers' channels only hours old.
    chat.channels.push(c);
    return c;
  };

  const customers = CHAT_ONLY_CUSTOMERS.map((c) => customer(baseUrl, c));
  // Only rows with the picture flag get an image, as only those customers carry an avatar address.
  for (const c of CHAT_ONLY_CUSTOMERS.filter(([, , , pic]) => pic)) {
    files.set(`${CONVERSATION_DIR}avatars/${c[0]}.png`, {
      contentType: 'image/png',
      bytes: solidPng(40, 40, [0x2e, 0x7d, 0x32]),
    });
  }
  // The person's id is the company's user_id, not the company's own id. An account without a
  // provider gets neither this person nor the channel with him.
  const ownProvider = account.provider
    ? providerAdmin(String(account.provider.user_id), 'Nusrat', 'Jahan', account.provider as JsonObject)
    : undefined;
  const otherCompany = providerAdmin('pa-2', 'Arif', 'Mahmud', {
    id: 'pv-2',
    user_id: 'pa-2',
    company_name: 'BlueWave Plumbing',
    company_phone: '+8801922000444',
    company_address: 'Road 11, Uttara, Dhaka',
    company_email: 'hello@bluewave.example.com',
    logo: 'bluewave.png',
    logo_full_path: `${baseUrl}${CONVERSATION_DIR}avatars/bluewave.png`,
    order_count: 88,
    service_man_count: 6,
    service_capacity_per_day: 12,
    commission_status: 0,
    commission_percentage: 12,
    is_active: 1,
    is_approved: 1,
    zone_id: account.provider?.zone_id ?? null,
    created_at: '2025-01-10T09:00:00.000000Z',
    updated_at: '2025-01-10T09:00:00.000000Z',
  });
  files.set(`${CONVERSATION_DIR}avatars/bluewave.png`, {
    contentType: 'image/png',
    bytes: solidPng(40, 40, [0x15, 0x65, 0xc0]),
  });
  const admin: ChatUser = {
    id: 'sa-1',
    first_name: 'Brisolt',
    last_name: 'Support',
    email: 'support@brisolt.example.com',
    phone: '+14155550134',
    profile_image: null,
    profile_image_full_path: null,
    user_type: CHAT_USER_TYPES.admin,
    is_active: 1,
  };

  const fromBookings = bookingCustomers(bookings);
  // Keyed by id, so a later person with the same id would replace an earlier one. The
  // administration has a channel but is not entered here.
  for (const person of [...fromBookings, ...customers, ...(ownProvider ? [ownProvider] : []), otherCompany]) {
    chat.people.set(person.id, person);
  }

  // The long conversation: the newest channel, its messages spread over six days.
  const [farhana, kamal, ...restCustomers] = customers as [ChatUser, ChatUser, ...ChatUser[]];
  const long: ChatMessage[] = [];
  // 65 messages at 20 to a page make four pages, with 5 messages on the last.
  const count = LONG_CONVERSATION.messages;
  let previous = 0;
  // Runs from oldest to newest, as channel() expects. Ages for i = 0 to 3 are 8512, 8379, 8246 and
  // 8242 minutes: the fourth is 4 minutes after the third instead of taking its own place in the
  // spread. The last message is 5 minutes old.
  for (let i = 0; i < count; i++) {
    // Every third message follows the one before it within minutes, from the same sender: a group.
    const minutesAgo =
      i % 3 === 0 && i > 0 && i < count - 1
        ? previous - 4
        : Math.round(((count - 1 - i) / count) * 6 * 24 * 60) + 5;
    previous = minutesAgo;
    // The serviceman writes 1, 4, 7 and so on; 2 and 3 both fall to the customer, which makes the
    // close pair a group.
    const sender = i % 3 === 1 ? me : farhana;
    // The eight texts repeat, so the number tells them apart: i = 8 uses the first text again,
    // ending in "(9)".
    let text: string | null = `${LONG_TEXTS[i % LONG_TEXTS.length]} (${i + 1})`;
    if (i === 0) text = LONG_CONVERSATION.oldest;
    if (i === count - 1) text = LONG_CONVERSATION.newest;
    let attached: ChatFile[] = [];
    // At i = 59 the customer sends two pictures without text, and at i = 61 the serviceman sends
    // the document. Both lie within the newest 20 messages, so they are on page 1.
    if (i === count - 6) {
      text = null;
      attached = [picture('living-room.png', [0xd8, 0x43, 0x15]), picture('kitchen.png', [0xf9, 0xa8, 0x25])];
    }
    if (i === count - 4) {
      text = 'Here is the checklist for tomorrow.';
      attached = [document(LONG_CONVERSATION.document, 'Cleaning checklist')];
    }
    long.push(message(sender, minutesAgo, text, attached));
  }
  channel(farhana, long, { ownRead: 0 });

  channel(kamal, [message(kamal, 150, QUIET_CONVERSATION.message)], { meFirst: true });
  channel(admin, [
    message(admin, 60 * 30, 'Welcome to Brisolt! Reach us here any time.'),
    message(me, 60 * 29, 'Thank you.'),
  ]);

  // One channel per customer of his bookings, and the other customers, older and older.
  let minutesAgo = 180;
  for (const [i, person] of [...fromBookings, ...restCustomers].entries()) {
    // The gap grows by 13 minutes each time: the ages run 227, 287, 360 and so on.
    minutesAgo += 47 + i * 13;
    // Four forms take turns: a question with its answer, a picture from the serviceman, a document
    // from the customer, and a plain text. The question is 3 minutes older than the answer, which
    // keeps the list oldest first.
    const messages =
      i % 4 === 0
        ? [
            message(person, minutesAgo + 3, 'Hi, when can you come?'),
            message(me, minutesAgo, 'Tomorrow at 10.'),
          ]
        : i % 4 === 1
          ? [message(me, minutesAgo, null, [picture(`before-${i}.png`, [0x60, 0x7d, 0x8b])])]
          : i % 4 === 2
            ? [message(person, minutesAgo, null, [document(`invoice-${i}.pdf`, `Invoice ${i}`)])]
            : [message(person, minutesAgo, 'The tap is leaking again.')];
    // The flags follow different cycles, so member order and read state vary together. For i = 3
    // the customer comes first, the serviceman has not read the text and the customer has.
    channel(person, messages, {
      meFirst: i % 2 === 0,
      ownRead: i % 4 === 3 ? 0 : 1,
      otherRead: i % 3 === 0 ? 1 : 0,
    });
  }

  if (ownProvider) {
    channel(ownProvider, [message(ownProvider, 240, 'Please confirm your schedule for next week.')], {
      otherRead: 1,
    });
  }
  channel(otherCompany, [
    message(otherCompany, 60 * 50, null, [
      picture('pipe-1.png', [0x37, 0x47, 0x4f]),
      picture('pipe-2.png', [0x54, 0x6e, 0x7a]),
      picture('pipe-3.png', [0x78, 0x90, 0x9c]),
    ]),
  ]);

  return { chat, files };
}
