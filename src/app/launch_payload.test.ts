/*
 * Checks on a fake device that start-up gets the launch message as a payload, and goes on without
 * one when the message is missing, unreadable, refused or never answered. Each case prepares a
 * fresh device before it calls readLaunchPayload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform.ts';
import { setPlatform } from '../platform/platform.ts';
import { LAUNCH_MESSAGE_WAIT_MS, readLaunchPayload } from './launch_payload.ts';

let device: FakePlatform;

beforeEach(() => {
  device = createFakePlatform();
  setPlatform(device);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the launch payload', () => {
  it('is read from the message that launched the app', async () => {
    device.push.setInitialMessage({ data: { type: 'booking', booking_id: 'b1' } });
    const body = await readLaunchPayload(device);
    expect(body?.type).toBe('booking');
    expect(body?.bookingId).toBe('b1');
  });

  it.each([
    { name: 'no launch message', setUp: () => {} },
    {
      name: 'a launch message that cannot be read',
      // The type is a number where the payload needs a string.
      setUp: () => device.push.setInitialMessage({ data: { type: 7 } }),
    },
    {
      name: 'a push service that fails',
      setUp: () => {
        device.push.getInitialMessage = () => Promise.reject(new Error('no push'));
      },
    },
  ])('is absent with $name', async ({ setUp }) => {
    setUp();
    expect(await readLaunchPayload(device)).toBeUndefined();
  });

  it('is given up after a short wait when the push service never answers', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the race.
    device.push.getInitialMessage = () => new Promise(() => {});
    let settled = false;
    const reading = readLaunchPayload(device).then((body) => {
      settled = true;
      return body;
    });

    // With the limit at 3000 ms, the reading is still open at 2999 and ends with the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(LAUNCH_MESSAGE_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(await reading).toBeUndefined();
    expect(LAUNCH_MESSAGE_WAIT_MS).toBeLessThanOrEqual(5000);
  });
});
