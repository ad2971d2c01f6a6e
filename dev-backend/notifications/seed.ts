// The demo serviceman's notifications, newest first, some with a picture; and the pictures of push
// messages, served where the app looks for a bare picture name.

import { utcStamp } from '../bookings/seed.ts';
import type { JsonObject } from '../json.ts';
import { type Storage, solidPng } from '../storage.ts';

/** Where the backend serves the pictures of notifications and push messages. */
export const NOTIFICATION_PICTURES = '/storage/app/public/notification/';
/** A picture that push messages name by its bare file name. */
export const PUSH_PICTURE = 'push-offer.png';

const HOUR_MS = 3_600_000;

const TEXTS: readonly [string, string][] = [
  ['New booking assigned', 'A new booking has been assigned to you. Open the app to see the details.'],
  ['Weekend offer', 'Complete five bookings this weekend and earn a bonus on your next payout.'],
  ['Schedule changed', 'A customer has changed the schedule of one of your bookings.'],
  ['Payment received', 'The customer has paid for a completed booking.'],
  [
    'Safety reminder',
    'Always carry your identity card and wear your uniform when you visit a customer. Customers rate ' +
      'servicemen who arrive on time and explain the work before they start it much higher, and a good ' +
      'rating brings you more bookings from the provider.',
  ],
  ['App update', 'A new version of the app is available with faster booking lists.'],
];

export interface NotificationSeedOptions {
  count?: number;
  baseUrl: string;
  now: Date;
}

/** One notification row as the list reply carries it. */
export function notificationRow(
  n: number,
  title: string,
  description: string,
  created: Date,
  picture: { name: string; url: string } | undefined,
): JsonObject {
  return {
    id: `n-${String(n).padStart(4, '0')}`,
    title,
    description,
    cover_image: picture?.name ?? null,
    cover_image_full_path: picture?.url ?? null,
    to_users: ['provider-serviceman'],
    is_active: 1,
    created_at: utcStamp(created),
    updated_at: utcStamp(created),
  };
}

/** Six hours apart, newest first; every third one has a picture. */
export function seedNotifications({ count = 30, baseUrl, now }: NotificationSeedOptions): JsonObject[] {
  return Array.from({ length: count }, (_, i) => {
    const [title, description] = TEXTS[i % TEXTS.length]!;
    const name = `notification-${i + 1}.png`;
    const picture = i % 3 === 0 ? { name, url: `${baseUrl}${NOTIFICATION_PICTURES}${name}` } : undefined;
    return notificationRow(count - i, title, description, new Date(now.getTime() - i * 6 * HOUR_MS), picture);
  });
}

/** The pictures of the seeded notifications and of push messages. */
export function notificationPictures(count = 30): Storage {
  const files: Storage = new Map();
  for (let i = 0; i < count; i += 3) {
    files.set(`${NOTIFICATION_PICTURES}notification-${i + 1}.png`, {
      contentType: 'image/png',
      bytes: solidPng(64, 64, [0xff, 0x98, 0x00]),
    });
  }
  files.set(`${NOTIFICATION_PICTURES}${PUSH_PICTURE}`, {
    contentType: 'image/png',
    bytes: solidPng(96, 48, [0x0b, 0x63, 0xce]),
  });
  return files;
}
