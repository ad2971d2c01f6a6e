// Seeded bookings of the demo serviceman: every status, repeated bookings with their occurrences, and as
// many rows as a scenario asks for. The records have the shape of the backend's booking details.

import type { DevAccount } from '../accounts.ts';
import { type Storage, solidPng } from '../storage.ts';
import {
  type PricedLine,
  priceLine,
  SERVICES,
  SUB_CATEGORIES,
  serviceRecord,
  serviceThumbnailPath,
} from './catalogue.ts';

/** A JSON object as the seed builds it. */
type JsonObject = Record<string, unknown>;

export type BookingStatus = 'pending' | 'accepted' | 'ongoing' | 'completed' | 'canceled';

export interface SeedContext {
  baseUrl: string;
  /**
   * Creation times and upcoming schedules are counted back or forward from this moment, so equal
   * bookings need an equal "now" as well as an equal seed.
   */
  now: Date;
  people: BookingPeople;
}

/** The serviceman the bookings are assigned to, with his provider, as the profile reply shows them. */
export interface BookingPeople {
  /** The serviceman record with its "user". */
  serviceman: JsonObject & { id: string; user_id: string; user: JsonObject };
  provider: JsonObject & { id: string; zone_id: string };
}

/** Where a customer's picture is served. */
export function customerPicturePath(customerId: string): string {
  return `/storage/customer/${customerId}.png`;
}

/**
 * The email here replaces the one that user() builds from the first name, but only in a booking's
 * "customer"; the schedule history keeps the built one.
 */
const CUSTOMERS = [
  { id: 'c-1', first: 'Ayesha', last: 'Karim', phone: '+8801711000001', email: 'ayesha@example.com' },
  { id: 'c-2', first: 'John', last: 'Carter', phone: '+8801711000002', email: 'john@example.com' },
  { id: 'c-3', first: 'Priya', last: 'Sharma', phone: '+8801711000003', email: 'priya@example.com' },
  { id: 'c-4', first: 'Omar', last: 'Haddad', phone: '+8801711000004', email: 'omar@example.com' },
  { id: 'c-5', first: 'Mitu', last: 'Das', phone: '+8801711000005', email: 'mitu@example.com' },
];

/**
 * The second comma-separated part becomes the booking's street; a text without a comma gives an
 * empty street.
 */
const ADDRESSES = [
  { address: 'House 12, Road 5, Dhanmondi, Dhaka', lat: 23.7461, lon: 90.3742 },
  { address: 'Flat 4B, Gulshan Avenue, Dhaka', lat: 23.7925, lon: 90.4078 },
  { address: '27 Lake Road, Banani, Dhaka', lat: 23.7937, lon: 90.4066 },
  { address: 'Mirpur DOHS, Lane 3, Dhaka', lat: 23.8372, lon: 90.3701 },
];

/** The serviceman and provider of a dev account, as the bookings carry them. */
export function bookingPeople(account: DevAccount): BookingPeople {
  // An empty object replaces a null provider, so reading its ids gives undefined instead of
  // throwing.
  return {
    serviceman: { ...account.serviceman, user: account.user } as BookingPeople['serviceman'],
    provider: (account.provider ?? {}) as BookingPeople['provider'],
  };
}

/** A small deterministic generator, so every reset gives the same bookings. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before ">>> 0" keeps its low 32 bits. A larger
    // multiplier could lose digits. From seed 7 the first state is 1025555898, which is returned
    // as about 0.239.
    s = (s * 1664525 + 1013904223) >>> 0;
    // At least 0 and below 1, so Math.floor(rand() * length) is always a valid index into a list
    // that isn't empty.
    return s / 2 ** 32;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-12-20T08:15:00.000000Z", as the backend writes its time stamps (UTC). */
export function utcStamp(d: Date): string {
  // The first 19 characters end at the seconds; the milliseconds are dropped and six zeros written
  // instead.
  return `${d.toISOString().slice(0, 19)}.000000Z`;
}

/** "2026-12-22 10:00:00", the local date-time text of a schedule. */
export function scheduleText(d: Date): string {
  // Uses the time zone of the running process, unlike utcStamp, so one moment can show different
  // hours in the two formats. Months count from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/**
 * Takes the picture as a full URL and derives the bare file name from its last path segment; null
 * leaves both picture fields null.
 */
function user(
  id: string,
  first: string,
  last: string,
  phone: string,
  type: string,
  image: string | null,
): JsonObject {
  return {
    id,
    first_name: first,
    last_name: last,
    email: `${first.toLowerCase()}@example.com`,
    phone,
    profile_image: image ? image.split('/').pop() : null,
    profile_image_full_path: image,
    user_type: type,
    is_active: 1,
    created_at: '2025-01-10T09:00:00.000000Z',
    updated_at: '2025-01-10T09:00:00.000000Z',
  };
}

interface Draft {
  id: string;
  readable: number;
  status: BookingStatus;
  created: Date;
  schedule: Date;
  /**
   * The same generator for every draft, not one each: what a booking draws depends on all the
   * draws made before it.
   */
  rand: () => number;
}

/**
 * Used in two ways: seedBookings numbers the bookings in this order, and statusHistories takes the
 * part up to a booking's status as its past. Reordering it changes both.
 */
const STATUS_ORDER: BookingStatus[] = ['pending', 'accepted', 'ongoing', 'completed', 'canceled'];

function statusHistories(d: Draft, people: BookingPeople): JsonObject[] {
  const serviceman = people.serviceman.user;
  // A completed booking, at index 3, gets the first four statuses. Canceled stands last in the
  // order, so the same slice would claim it had been ongoing and completed; it has its own path
  // instead.
  const upTo =
    d.status === 'canceled'
      ? ['pending', 'accepted', 'canceled']
      : STATUS_ORDER.slice(0, STATUS_ORDER.indexOf(d.status) + 1);
  // Entries are an hour apart and start at the creation time. Booking 100001 numbers its entries
  // from 1000010; at most four entries keep these ids clear of the next booking's. The first
  // change is the provider's, the later ones the serviceman's.
  return upTo.map((status, i) => ({
    id: d.readable * 10 + i,
    booking_id: d.id,
    changed_by: i === 0 ? String(people.provider.user_id) : people.serviceman.user_id,
    booking_status: status,
    schedule: null,
    created_at: utcStamp(new Date(d.created.getTime() + i * 3_600_000)),
    updated_at: utcStamp(new Date(d.created.getTime() + i * 3_600_000)),
    user:
      i === 0
        ? user(
            String(people.provider.user_id),
            'Nusrat',
            'Jahan',
            String(people.provider.contact_person_phone),
            'provider-admin',
            null,
          )
        : serviceman,
  }));
}

/** A service line of a booking, as the details request answers it. */
export function bookingLine(bookingId: string, line: PricedLine, baseUrl: string, stamp: string) {
  const { service } = line;
  return {
    booking_id: bookingId,
    service_id: service.id,
    service_name: service.name,
    variant_key: line.variantKey,
    service_cost: String(line.unitPrice),
    quantity: line.quantity,
    discount_amount: line.discount,
    tax_amount: line.tax,
    total_cost: line.total,
    created_at: stamp,
    updated_at: stamp,
    campaign_discount_amount: 0,
    overall_coupon_discount_amount: 0,
    service: serviceRecord(service, baseUrl),
  };
}

/** A colour of its own for each picture, so that neighbouring thumbnails look apart. */
function pictureColour(i: number): [number, number, number] {
  const palette: [number, number, number][] = [
    [0x1a, 0x73, 0xe8],
    [0x0f, 0x9d, 0x58],
    [0xf4, 0xb4, 0x00],
    [0xdb, 0x44, 0x37],
    [0x8e, 0x24, 0xaa],
    [0x00, 0x89, 0x7b],
  ];
  return palette[i % palette.length]!;
}

/** The pictures the seeded bookings name: each service's thumbnail and each customer's picture. */
export function seedPictures(): Storage {
  return new Map([
    ...SERVICES.map(
      (service, i) =>
        [
          serviceThumbnailPath(service.id),
          { contentType: 'image/png', bytes: solidPng(64, 64, pictureColour(i)) },
        ] as const,
    ),
    ...CUSTOMERS.map(
      (customer, i) =>
        [
          customerPicturePath(customer.id),
          { contentType: 'image/png', bytes: solidPng(64, 64, pictureColour(i + 3)) },
        ] as const,
    ),
  ]);
}

/** One booking in full, as the details request answers it. */
function bookingRecord(ctx: SeedContext, d: Draft): JsonObject {
  const { rand } = d;
  const customer = CUSTOMERS[Math.floor(rand() * CUSTOMERS.length)]!;
  const subCategory = SUB_CATEGORIES[Math.floor(rand() * SUB_CATEGORIES.length)]!;
  const services = SERVICES.filter((s) => s.subCategory === subCategory.id);
  const lines = services.slice(0, 1 + Math.floor(rand() * services.length)).map((service) => {
    const [variant] = service.variants[Math.floor(rand() * service.variants.length)]!;
    const quantity = 1 + Math.floor(rand() * 2);
    return bookingLine(d.id, priceLine(service.id, variant, quantity)!, ctx.baseUrl, utcStamp(d.created));
  });
  const total = lines.reduce((sum, l) => sum + l.total_cost, 0);
  const place = ADDRESSES[Math.floor(rand() * ADDRESSES.length)]!;
  const atProvider = rand() < 0.15;
  const isPaid = d.status === 'completed' ? 1 : 0;
  const paymentMethod = rand() < 0.7 ? 'cash_after_service' : 'digital_payment';
  return {
    id: d.id,
    readable_id: d.readable,
    customer_id: customer.id,
    provider_id: ctx.people.provider.id,
    zone_id: ctx.people.provider.zone_id,
    booking_status: d.status,
    is_paid: isPaid,
    payment_method: paymentMethod,
    transaction_id: paymentMethod === 'cash_after_service' ? 'cash-payment' : `TX${d.readable}`,
    total_booking_amount: total.toFixed(2),
    total_tax_amount: lines.reduce((s, l) => s + l.tax_amount, 0),
    total_discount_amount: lines.reduce((s, l) => s + l.discount_amount, 0),
    service_schedule: scheduleText(d.schedule),
    service_address_id: `sa-${customer.id}`,
    created_at: utcStamp(d.created),
    updated_at: utcStamp(d.created),
    category_id: subCategory.categoryId,
    sub_category_id: subCategory.id,
    serviceman_id: ctx.people.serviceman.id,
    detail: lines,
    schedule_histories: [
      {
        id: d.readable,
        booking_id: d.id,
        changed_by: customer.id,
        schedule: scheduleText(d.schedule),
        created_at: utcStamp(d.created),
        updated_at: utcStamp(d.created),
        user: user(customer.id, customer.first, customer.last, customer.phone, 'customer', null),
      },
    ],
    status_histories: statusHistories(d, ctx.people),
    booking_partial_payments: [],
    service_address: {
      id: d.readable,
      user_id: customer.id,
      lat: String(place.lat),
      lon: place.lon,
      city: 'Dhaka',
      street: place.address.split(',')[1]?.trim() ?? '',
      zip_code: '1205',
      country: 'Bangladesh',
      address: place.address,
      created_at: utcStamp(d.created),
      updated_at: utcStamp(d.created),
      address_type: 'service',
      contact_person_name: `${customer.first} ${customer.last}`,
      contact_person_number: customer.phone,
      address_label: 'home',
    },
    customer: {
      ...user(
        customer.id,
        customer.first,
        customer.last,
        customer.phone,
        'customer',
        `${ctx.baseUrl}${customerPicturePath(customer.id)}`,
      ),
      email: customer.email,
    },
    provider: ctx.people.provider,
    serviceman: ctx.people.serviceman,
    total_campaign_discount_amount: 0,
    total_coupon_discount_amount: 0,
    evidence_photos: [],
    evidence_photos_full_path: [],
    extra_fee: 0,
    additional_charge: 0,
    is_guest: 0,
    total_referral_discount_amount: 0,
    service_location: atProvider ? 'provider' : 'customer',
  };
}

/** A seeded booking with its occurrences when it repeats. */
export interface SeededBooking {
  /**
   * Carries "is_repeated" as 1 or 0, set by seedBookings after the record is built.
   */
  record: JsonObject;
  /**
   * Empty for a booking that doesn't repeat; otherwise three, earliest schedule first.
   */
  occurrences: JsonObject[];
}

export interface SeedOptions {
  /** How many bookings of each status; a repeated booking counts once. */
  counts?: Partial<Record<BookingStatus, number>>;
  /** How many of the bookings repeat, spread over the statuses. */
  repeated?: number;
  /**
   * Defaults to 7. Another seed changes the contents and the creation hours, but not the numbers
   * or statuses.
   */
  seed?: number;
}

/** How many bookings of each status the demo has. */
export const DEMO_COUNTS: Readonly<Record<BookingStatus, number>> = {
  pending: 0,
  accepted: 18,
  ongoing: 9,
  completed: 26,
  canceled: 8,
};

/** How many of the demo's bookings repeat. */
export const DEMO_REPEATED = 4;

/** The number of the nth seeded booking: they count from 100001, in the order of their statuses. */
export function bookingNumber(n: number): number {
  // Counts from n = 1. With the demo counts, accepted bookings are 100001 to 100018, ongoing ones
  // to 100027, completed ones to 100053 and canceled ones to 100061.
  return 100000 + n;
}

/** The backend id of a seeded booking by its number. */
export function bookingId(readable: number): string {
  return `b-${readable}`;
}

/** The number of the kth occurrence (from 1) of a repeated booking: numbered after the booking. */
export function occurrenceNumber(readable: number, k: number): number {
  // Holds for k from 1 to 9: occurrence 1 of 100019 is 1000191, while k = 10 would run into the
  // numbers of booking 100020.
  return readable * 10 + k;
}

/** The backend id of the kth occurrence (from 1) of a repeated booking. */
export function occurrenceId(readable: number, k: number): string {
  return `${bookingId(readable)}-r${k}`;
}

/** The demo serviceman's bookings, newest first. */
export function seedBookings(ctx: SeedContext, options: SeedOptions = {}): SeededBooking[] {
  // A status left out of the options keeps its demo count; pass 0 to have none.
  const counts = { ...DEMO_COUNTS, ...options.counts };
  // Drawn from in two passes: once per draft for its age, then repeatedly for each record.
  // Changing a count therefore changes the contents of all the records.
  const rand = random(options.seed ?? 7);
  const drafts: Draft[] = [];
  let n = 0;
  for (const status of STATUS_ORDER) {
    for (let i = 0; i < counts[status]; i++) {
      n++;
      // Ages of neighbours never overlap: the first booking is 5 to 8 hours old, the second 10 to
      // 13. A higher number is always an older booking.
      const ageHours = n * 5 + Math.floor(rand() * 4);
      const created = new Date(ctx.now.getTime() - ageHours * 3_600_000);
      const future = status === 'accepted' || status === 'ongoing' || status === 'pending';
      // An open booking is due 0 to 8 days and one hour from now; the hour keeps it in the future
      // once the minutes are cut off below. Others are due two days after creation, which is past
      // with the demo counts, where the first completed booking is at least 140 hours old.
      const schedule = new Date(
        future ? ctx.now.getTime() + (n % 9) * 86_400_000 + 3_600_000 : created.getTime() + 2 * 86_400_000,
      );
      schedule.setMinutes(0, 0, 0);
      const readable = bookingNumber(n);
      drafts.push({ id: bookingId(readable), readable, status, created, schedule, rand });
    }
  }
  drafts.sort((a, b) => b.created.getTime() - a.created.getTime());
  // There are at most four candidates, taken in the order accepted, accepted, ongoing, completed.
  // The demo's are 100002, 100003, 100019 and 100028; a value of 2 leaves only the accepted pair.
  const repeated = options.repeated ?? DEMO_REPEATED;
  // The first bookings of the accepted and ongoing lists repeat, so a repeated booking shows on page 1.
  const repeatIds = new Set(
    [
      ...drafts.filter((d) => d.status === 'accepted').slice(1, 3),
      ...drafts.filter((d) => d.status === 'ongoing').slice(0, 1),
      ...drafts.filter((d) => d.status === 'completed').slice(0, 1),
    ]
      .slice(0, repeated)
      .map((d) => d.id),
  );
  return drafts.map((d) => {
    // Built in newest-first order, with a booking's occurrences drawn straight after it, so making
    // another booking repeat also changes the records that follow.
    const record = bookingRecord(ctx, d);
    if (!repeatIds.has(d.id)) return { record: { ...record, is_repeated: 0 }, occurrences: [] };
    record.is_repeated = 1;
    // Three weekly occurrences; the first keeps the booking's own schedule.
    const occurrences = [0, 1, 2].map((k) => {
      const schedule = new Date(d.schedule.getTime() + k * 7 * 86_400_000);
      // All occurrences of a completed booking are completed. Otherwise the first is ongoing and
      // the next two accepted, even when the booking itself is only accepted.
      const status: BookingStatus =
        k === 0
          ? d.status === 'completed'
            ? 'completed'
            : 'ongoing'
          : d.status === 'completed'
            ? 'completed'
            : 'accepted';
      const own = bookingRecord(ctx, {
        ...d,
        id: occurrenceId(d.readable, k + 1),
        readable: occurrenceNumber(d.readable, k + 1),
        status,
        schedule,
      });
      // The spread comes first so that these values win: "booking_id" ties the occurrence to its
      // booking, and the nulls clear what bookingRecord filled in.
      return { ...own, booking_id: d.id, sub_category_id: null, provider: null, service_address: null };
    });
    return { record, occurrences };
  });
}
