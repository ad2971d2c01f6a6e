/*
 * Runs a live dev backend and checks the push templates in two ways: directly, by building them
 * from the backend's state, and end to end, by having the control API send one to an open event
 * stream. Expected messages are built from the same state the server reads, so no booking id or
 * phone number is written out here. The last test adds a notification through the control API and
 * reads it back from the state.
 */
import { describe, expect, it } from 'vitest';
import { NotificationHelper } from '../src/helper/notification_helper.ts';
import { QUIET_CONVERSATION } from './chat/seed.ts';
import { PUSH_TYPES, pushTemplate } from './push_templates.ts';
import { withDevBackend } from './test_server.ts';

const dev = withDevBackend();

/**
 * Opens a device's push stream and returns a reader that yields one message per call. The first
 * chunk is read and dropped before this returns, so next() starts with what follows it.
 */
async function stream(device: string) {
  const abort = new AbortController();
  const reply = await fetch(`${dev.url}/__dev/push/stream?device=${device}`, { signal: abort.signal });
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
  await reader.read();
  let buffer = '';
  return {
    async next(): Promise<unknown> {
      // Chunks need not line up with messages: reading goes on until a blank line ends one, and
      // the text after it stays in the buffer for the next call.
      while (!buffer.includes('\n\n')) buffer += (await reader.read()).value ?? '';
      const [event, ...rest] = buffer.split('\n\n');
      buffer = rest.join('\n\n');
      return JSON.parse(event!.replace(/^data: /, ''));
    },
    close: () => abort.abort(),
  };
}

describe('push templates', () => {
  it.each(PUSH_TYPES)('"%s" is a data map of texts the app reads as its type', (type) => {
    const data = pushTemplate(type, dev.running.backend.state);
    expect(Object.values(data).every((v) => typeof v === 'string')).toBe(true);
    expect(NotificationHelper.convertNotification(data).type).toBe(type);
  });

  it('a booking message names a seeded accepted booking', () => {
    const data = pushTemplate('booking', dev.running.backend.state);
    // With no accepted booking the template falls back to a fixed id, so the status found through
    // this lookup shows that a real booking was picked.
    const booking = dev.running.backend.state.bookings.find((b) => b.record.id === data.booking_id);
    expect(booking?.record.booking_status).toBe('accepted');
  });

  it('a chat message comes from the customer of a seeded channel', () => {
    const data = pushTemplate('chatting', dev.running.backend.state);
    const channel = dev.running.backend.state.chat.channels.find((c) => c.id === data.channel_id);
    expect(
      channel?.members.some((m) => m.user.user_type === 'customer' && m.user.phone === data.user_phone),
    ).toBe(true);
    // The template takes the first channel with a customer when the quiet conversation is absent;
    // the name shows that the preferred one was used.
    expect(data.user_name).toBe(QUIET_CONVERSATION.name);
  });

  it('the control API sends a template, its own data overriding the template key by key', async () => {
    const phone = await stream('phone');
    // Only booking_type is overridden, "regular" in the template; the id and the texts must come
    // through unchanged.
    await dev.control.push({ template: 'booking', kind: 'opened', data: { booking_type: 'repeat' } });
    expect(await phone.next()).toEqual({
      kind: 'opened',
      data: { ...pushTemplate('booking', dev.running.backend.state), booking_type: 'repeat' },
    });
    // A launch message waits to be fetched instead of going to the stream, and carries no "kind".
    await dev.control.initialPush({ template: 'chatting' });
    const initial = await (await fetch(`${dev.url}/__dev/push/initial?device=phone`)).json();
    expect(initial).toEqual({ data: pushTemplate('chatting', dev.running.backend.state) });
    phone.close();
  });

  it('refuses a template it does not know', async () => {
    // The cast gets the unknown name past the type check, so the server's own refusal is what is
    // tested.
    await expect(dev.control.push({ template: 'birthday' as never })).rejects.toThrow(
      /template.* must be one of booking/,
    );
  });

  it('adds a notification at the top of the list', async () => {
    const total = await dev.control.addNotification({
      title: 'Bonus',
      description: 'You earned it',
      cover_image: 'push-offer.png',
    });
    const [top] = dev.running.backend.state.notifications;
    expect(total).toBe(31);
    // Only the file name was sent; the backend adds the full URL under its own storage path.
    expect(top).toMatchObject({
      title: 'Bonus',
      description: 'You earned it',
      cover_image: 'push-offer.png',
      cover_image_full_path: `${dev.url}/storage/app/public/notification/push-offer.png`,
    });
    await expect(dev.control.addNotification({ title: 5 } as never)).rejects.toThrow(/Send/);
  });
});
