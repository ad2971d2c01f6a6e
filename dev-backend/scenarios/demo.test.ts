/*
 * Guards the `demoBookings` constants, which other tests use to find bookings by number. The
 * numbers are worked out from the seed's counts, so a change to the seed could leave them pointing
 * at bookings of another kind. One test checks what each named booking is, the other where it
 * stands in the list.
 */
import { describe, expect, it } from 'vitest';
import { occurrenceId, occurrenceNumber, type SeededBooking } from '../bookings/seed.ts';
import { demo, demoBookings } from './demo.ts';

/**
 * Built once with a fixed time and shared by both tests, which only read it.
 */
const bookings = demo({ baseUrl: 'http://127.0.0.1:1', now: new Date('2026-12-20T10:00:00Z') }).bookings;

function seeded(readable: number): SeededBooking {
  const found = bookings.find((b) => b.record.readable_id === readable);
  // Names the missing number, where a bare undefined would fail later with less to go on.
  if (!found) throw new Error(`No booking ${readable}`);
  return found;
}

const shape = (b: SeededBooking) => ({
  status: b.record.booking_status,
  repeats: b.record.is_repeated,
  occurrences: b.occurrences.map((o) => [o.readable_id, o.id, o.booking_status]),
});

describe("the demo's named bookings", () => {
  it('are what their names say', () => {
    const { firstAccepted, repeatedAccepted, otherAccepted, repeatedOngoing, ongoing, oldest } = demoBookings;
    // Occurrences are numbered from 1, hence `i + 1`: the first status belongs to occurrence 1.
    const occurrences = (readable: number, statuses: string[]) =>
      statuses.map((status, i) => [occurrenceNumber(readable, i + 1), occurrenceId(readable, i + 1), status]);
    expect(shape(seeded(firstAccepted))).toEqual({ status: 'accepted', repeats: 0, occurrences: [] });
    expect(shape(seeded(repeatedAccepted))).toEqual({
      status: 'accepted',
      repeats: 1,
      occurrences: occurrences(repeatedAccepted, ['ongoing', 'accepted', 'accepted']),
    });
    expect(shape(seeded(otherAccepted))).toEqual({ status: 'accepted', repeats: 0, occurrences: [] });
    expect(shape(seeded(repeatedOngoing))).toEqual({
      status: 'ongoing',
      repeats: 1,
      occurrences: occurrences(repeatedOngoing, ['ongoing', 'accepted', 'accepted']),
    });
    expect(shape(seeded(ongoing))).toEqual({ status: 'ongoing', repeats: 0, occurrences: [] });
    expect(bookings.at(-1)?.record.readable_id).toBe(oldest);
  });

  it('stand where the lists show them: the newest of their status first', () => {
    const accepted = bookings.filter((b) => b.record.booking_status === 'accepted');
    const ongoingOnes = bookings.filter((b) => b.record.booking_status === 'ongoing');
    expect(accepted[0]?.record.readable_id).toBe(demoBookings.firstAccepted);
    expect(accepted[1]?.record.readable_id).toBe(demoBookings.repeatedAccepted);
    // Any of the first seven places will do, unlike the exact places checked above.
    expect(accepted.slice(0, 7).map((b) => b.record.readable_id)).toContain(demoBookings.otherAccepted);
    expect(ongoingOnes[0]?.record.readable_id).toBe(demoBookings.repeatedOngoing);
    expect(bookings).toHaveLength(demoBookings.count);
    // A booking counts as repeated when it has occurrences.
    expect(bookings.filter((b) => b.occurrences.length > 0)).toHaveLength(demoBookings.repeated);
  });
});
