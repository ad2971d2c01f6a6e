import { bookingPeople, seedBookings } from '../bookings/seed.ts';
import type { Scenario } from '../state.ts';
import { demo } from './demo.ts';

/** The demo with other bookings. */
export const bookingScenarios: Record<string, Scenario> = {
  /** A history of 10,000 bookings: a thousand pages of ten. */
  many_bookings: (context) => {
    const state = demo(context);
    return {
      ...state,
      bookings: seedBookings(
        { ...context, people: bookingPeople(state.accounts[0]!) },
        { counts: { accepted: 1500, ongoing: 500, completed: 6500, canceled: 1500 }, seed: 11 },
      ),
    };
  },
  /** No bookings at all: the empty lists. */
  no_bookings: (context) => ({ ...demo(context), bookings: [] }),
};
