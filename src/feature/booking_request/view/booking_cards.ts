import { useRef } from 'react';
import type { BookingRequestModel, RepeatBooking } from '../model/booking_request_model.ts';

/** One card of a list: a booking, or one occurrence of a repeated booking. */
export interface BookingCard {
  /** Unique in the list and the same across renders. */
  key: string;
  booking: BookingRequestModel;
  occurrence?: RepeatBooking;
}

/**
 * Appends the cards of `bookings[from..]`: one per occurrence that belongs in the tab, or one for a
 * booking without occurrences. A repeated booking none of whose occurrences belongs takes no card.
 */
export function appendBookingCards(
  cards: BookingCard[],
  bookings: readonly BookingRequestModel[],
  from: number,
  belongs: (occurrence: RepeatBooking) => boolean,
): void {
  for (let i = from; i < bookings.length; i++) {
    const booking = bookings[i]!;
    const repeats = booking.repeats;
    if (repeats && repeats.length > 0) {
      repeats.forEach((occurrence, k) => {
        if (belongs(occurrence)) cards.push({ key: `${i}.${k}`, booking, occurrence });
      });
    } else {
      cards.push({ key: String(i), booking });
    }
  }
}

interface CardCache {
  bookings: readonly BookingRequestModel[];
  filter: string;
  done: number;
  cards: BookingCard[];
}

/**
 * The cards of a list that grows by appending: only the bookings added since the last render are
 * turned into cards, appended to the same array. A new list or another filter gives a new array.
 */
export function useBookingCards(
  bookings: readonly BookingRequestModel[],
  filter: string,
  belongs: (occurrence: RepeatBooking) => boolean,
): BookingCard[] {
  const cache = useRef<CardCache | undefined>(undefined);
  let current = cache.current;
  if (
    !current ||
    current.bookings !== bookings ||
    current.filter !== filter ||
    current.done > bookings.length
  ) {
    current = { bookings, filter, done: 0, cards: [] };
    cache.current = current;
  }
  if (current.done < bookings.length) {
    // Appended in place: the cards of a list only grow, and their count tells that they did.
    appendBookingCards(current.cards, bookings, current.done, belongs);
    current.done = bookings.length;
  }
  return current.cards;
}
