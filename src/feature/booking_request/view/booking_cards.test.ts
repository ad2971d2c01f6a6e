// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BookingRequestModel, type RepeatBooking } from '../model/booking_request_model.ts';
import { appendBookingCards, type BookingCard, useBookingCards } from './booking_cards.ts';

/**
 * Goes through `fromJson`, so the rows have the shape the app reads. Without `repeats` the spread
 * adds no key at all, while an empty array is truthy and is kept as an empty list. `booking('b2',
 * ['completed', 'completed'])` gets the occurrences `b2-r1` and `b2-r2`.
 */
const booking = (id: string, repeats?: string[]) =>
  BookingRequestModel.fromJson({
    id,
    booking_status: 'accepted',
    ...(repeats && {
      repeats: repeats.map((status, k) => ({ id: `${id}-r${k + 1}`, booking_status: status })),
    }),
  });

const requestTab = (status: string) => (o: RepeatBooking) => o.bookingStatus === status;
const historyTab = (filter: string) => (o: RepeatBooking) => filter === 'all' || o.bookingStatus === filter;

/** What each card opens: the occurrence's id, or the booking's. */
const opened = (cards: BookingCard[]) => cards.map((c) => c.occurrence?.id ?? c.booking.id);

describe('the cards of a list', () => {
  // The booking itself says accepted while both occurrences are completed, so a missing card shows
  // that the occurrences decide and not the booking's own status.
  const allCompleted = booking('b2', ['completed', 'completed']);
  it.each([
    { rows: [booking('b1')], belongs: requestTab('accepted'), cards: ['b1'] },
    { rows: [booking('b1', [])], belongs: requestTab('accepted'), cards: ['b1'] },
    { rows: [booking('b1'), allCompleted], belongs: requestTab('accepted'), cards: ['b1'] },
    { rows: [allCompleted], belongs: historyTab('all'), cards: ['b2-r1', 'b2-r2'] },
    {
      rows: [booking('b3', ['ongoing', 'accepted', 'ongoing']), booking('b4')],
      belongs: requestTab('ongoing'),
      cards: ['b3-r1', 'b3-r3', 'b4'],
    },
    { rows: [booking('b5', ['completed', 'canceled'])], belongs: historyTab('canceled'), cards: ['b5-r2'] },
  ])('$cards', ({ rows, belongs, cards }) => {
    const out: BookingCard[] = [];
    appendBookingCards(out, rows, 0, belongs);
    expect(opened(out)).toEqual(cards);
    expect(new Set(out.map((c) => c.key)).size).toBe(out.length);
  });

  it('a page appended to the same list adds its cards; a new list or another filter starts afresh', () => {
    const rows = [booking('b1', ['accepted', 'ongoing'])];
    const { result, rerender } = renderHook(
      ({ list, filter }) => useBookingCards(list, filter, requestTab(filter)),
      {
        initialProps: { list: rows, filter: 'accepted' },
      },
    );
    expect(opened(result.current)).toEqual(['b1-r1']);

    // The array is changed in place, so its identity stays and the cached cards are kept; only
    // index 1 is turned into a card.
    rows.push(booking('b2'));
    rerender({ list: rows, filter: 'accepted' });
    expect(opened(result.current)).toEqual(['b1-r1', 'b2']);

    // `b2` stays under the other filter because a booking without occurrences is never put to
    // `belongs`.
    rerender({ list: rows, filter: 'ongoing' });
    expect(opened(result.current)).toEqual(['b1-r2', 'b2']);

    rerender({ list: [booking('b9')], filter: 'ongoing' });
    expect(opened(result.current)).toEqual(['b9']);
  });
});
