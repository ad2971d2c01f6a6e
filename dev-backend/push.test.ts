/*
 * Plays both ends of the push service over HTTP: dev.control sends messages and reads the records,
 * while plain requests under /__dev/push/ act as the devices. A pushed message goes to the open
 * event streams, whereas a launch message waits until a device asks for it. Topic changes are
 * posted from the device side and read back as current subscriptions and a history.
 */
import { describe, expect, it } from 'vitest';
import { withDevBackend } from './test_server.ts';

const dev = withDevBackend();

/** A device's event stream, read as an event source would read it. */
async function connect(device: string) {
  const abort = new AbortController();
  const reply = await fetch(`${dev.url}/__dev/push/stream?device=${device}`, { signal: abort.signal });
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Holds text read but not yet handed out, since one chunk may carry several events or part of
  // one.
  let buffer = '';
  // The first bytes are the stream's opening comment: from then on the device is connected.
  buffer += (await reader.read()).value ?? '';
  return {
    contentType: reply.headers.get('content-type'),
    async next(): Promise<unknown> {
      for (;;) {
        const events = buffer.split('\n\n');
        // The piece after the last blank line may be an unfinished event, so it is left out:
        // "data: 1\n\ndata: 2" yields only "data: 1" until more text arrives.
        const data = events
          .slice(0, -1)
          .flatMap((block) => block.split('\n').filter((line) => line.startsWith('data: ')));
        if (data.length > 0) {
          // Cuts just past the returned line, so later events stay for the next call; the blank
          // line left in front forms only blocks without data.
          buffer = buffer.slice(buffer.indexOf(data[0]!) + data[0]!.length);
          return JSON.parse(data[0]!.slice('data: '.length));
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('The stream ended');
        buffer += value;
      }
    },
    close: () => abort.abort(),
  };
}

describe('push', () => {
  it('delivers a message to the connected device it names, or to every one', async () => {
    const phone = await connect('phone-token');
    const tablet = await connect('tablet-token');

    expect(phone.contentType).toBe('text/event-stream');
    expect((await dev.control.connectedDevices()).sort()).toEqual(['phone-token', 'tablet-token']);
    const one = await dev.control.push({
      kind: 'opened',
      device: 'tablet-token',
      data: { type: 'booking', booking_id: '42' },
      notification: { title: 'New booking', body: 'Booking #42', image: '' },
    });
    const all = await dev.control.push({ data: { type: 'maintenance' } });

    // The counts are devices reached: the named tablet, then both, as the second message names
    // none.
    expect([one, all]).toEqual([1, 2]);
    expect(await tablet.next()).toEqual({
      kind: 'opened',
      data: { type: 'booking', booking_id: '42' },
      notification: { title: 'New booking', body: 'Booking #42', image: '' },
    });
    expect(await tablet.next()).toEqual({ kind: 'foreground', data: { type: 'maintenance' } });
    // The phone's first event is the broadcast, which shows that the tablet's message did not
    // reach it.
    expect(await phone.next()).toEqual({ kind: 'foreground', data: { type: 'maintenance' } });

    phone.close();
    tablet.close();
    // The backend may notice the closed connections a little later, so the list is polled until it
    // is empty.
    await expect.poll(() => dev.control.connectedDevices()).toEqual([]);
    expect(await dev.control.push({ data: {} })).toBe(0);
  });

  it('hands out a launch message once, the device-specific one first', async () => {
    const initial = (device: string) => fetch(`${dev.url}/__dev/push/initial?device=${device}`);
    await dev.control.initialPush({ data: { type: 'general' } });
    await dev.control.initialPush({
      device: 'phone-token',
      data: { type: 'chatting' },
      notification: { title: 'Hi' },
    });

    // Asked in sequence, because each answer uses a message up: the device's own, then the general
    // one although it was stored first, then 204 with no body.
    const first = await initial('phone-token');
    const second = await initial('phone-token');
    const third = await initial('phone-token');

    expect([first.status, await first.json()]).toEqual([
      200,
      { data: { type: 'chatting' }, notification: { title: 'Hi' } },
    ]);
    expect([second.status, await second.json()]).toEqual([200, { data: { type: 'general' } }]);
    expect([third.status, await third.text()]).toEqual([204, '']);
  });

  it('records topic changes as current subscriptions and as history, until a reset', async () => {
    const change = (device: string, topic: string, action: string) =>
      fetch(`${dev.url}/__dev/push/topics`, {
        method: 'POST',
        body: JSON.stringify({ device, topic, action }),
      });
    await change('phone-token', 'provider-serviceman', 'subscribe');
    await change('phone-token', 'provider-serviceman-zone-1', 'subscribe');
    // A repeated subscribe adds to the history but puts no second entry in the current
    // subscriptions.
    await change('phone-token', 'provider-serviceman', 'subscribe');
    await change('phone-token', 'provider-serviceman-zone-1', 'unsubscribe');
    // Unsubscribing without a subscription still lists the device, with an empty array.
    await change('old-token', 'provider-serviceman', 'unsubscribe');

    const topics = await dev.control.topics();
    expect(topics.subscriptions).toEqual({ 'phone-token': ['provider-serviceman'], 'old-token': [] });
    expect(topics.history.map((h) => `${h.device} ${h.action} ${h.topic}`)).toEqual([
      'phone-token subscribe provider-serviceman',
      'phone-token subscribe provider-serviceman-zone-1',
      'phone-token subscribe provider-serviceman',
      'phone-token unsubscribe provider-serviceman-zone-1',
      'old-token unsubscribe provider-serviceman',
    ]);
    expect((await change('phone-token', 'x', 'join')).status).toBe(400);

    await dev.control.reset();
    expect(await dev.control.topics()).toEqual({ subscriptions: {}, history: [] });
  });
});
