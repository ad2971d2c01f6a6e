// The data of a push message of each type the app tells apart, as the marketplace backend sends it:
// every value a text, titles as lower-case words joined by "_".

import { CHAT_USER_TYPES, fullName } from './chat/chat_state.ts';
import { QUIET_CONVERSATION } from './chat/seed.ts';
import type { JsonObject } from './json.ts';
import { PUSH_PICTURE } from './notifications/seed.ts';
import type { DevState } from './state.ts';

export const PUSH_TYPES = [
  'booking',
  'chatting',
  'general',
  'maintenance',
  'demo_reset',
  'privacy_policy',
  'terms_and_conditions',
] as const;

export type PushType = (typeof PUSH_TYPES)[number];

export function isPushType(value: unknown): value is PushType {
  return typeof value === 'string' && (PUSH_TYPES as readonly string[]).includes(value);
}

/** A message from the customer of the demo's quiet conversation, or of any channel with a customer. */
function chattingPush(state: DevState): JsonObject {
  const withCustomer = state.chat.channels.flatMap((channel) =>
    channel.members
      .filter((m) => m.user.user_type === CHAT_USER_TYPES.customer)
      .map((member) => ({ channel, user: member.user })),
  );
  const chosen = withCustomer.find((c) => fullName(c.user) === QUIET_CONVERSATION.name) ?? withCustomer[0];
  const user = chosen?.user;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    type: 'chatting',
    channel_id: chosen?.channel.id ?? 'no-channel',
    user_type: CHAT_USER_TYPES.customer,
    user_name: user ? fullName(user) : 'A customer',
    user_image: text(user?.profile_image_full_path),
    user_phone: text(user?.phone),
    title: 'new_message',
    body: 'Hello, are you on the way?',
  };
}

/** A message about the newest accepted booking (one of its own, not an occurrence). */
function bookingPush(state: DevState): JsonObject {
  const booking = state.bookings.find((b) => b.record.booking_status === 'accepted')?.record;
  const id = String(booking?.id ?? 'b-100001');
  return {
    type: 'booking',
    booking_id: id,
    booking_type: 'regular',
    title: 'new_booking_assigned',
    body: `Booking #${String(booking?.readable_id ?? '')} has been assigned to you`,
    image: '',
  };
}

export function pushTemplate(type: PushType, state: DevState): JsonObject {
  switch (type) {
    case 'booking':
      return bookingPush(state);
    case 'chatting':
      return chattingPush(state);
    case 'general':
      return {
        type: 'general',
        title: 'weekend_offer',
        body: 'Complete five bookings this weekend and earn a bonus.',
        image: PUSH_PICTURE,
      };
    case 'maintenance':
      return {
        type: 'maintenance',
        title: 'maintenance_mode',
        body: 'The system is going into maintenance.',
      };
    case 'demo_reset':
      return { type: 'demo_reset', title: 'demo_reset', body: 'The demo data has been reset.' };
    case 'privacy_policy':
      return { type: 'privacy_policy', title: 'privacy_policy_updated', body: 'Our privacy policy changed.' };
    case 'terms_and_conditions':
      return {
        type: 'terms_and_conditions',
        title: 'terms_and_conditions_updated',
        body: 'Our terms and conditions changed.',
      };
  }
}
