// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { detailsConfig, openDetailsScreen } from '../../../../test/details_screen_harness.tsx';
import { tearDownWidgets } from '../../../../test/widget_harness.tsx';
import { BookingDetailsContent } from '../../model/booking_details_model.ts';
import { historyTiles } from './timeline_entries.ts';

afterEach(tearDownWidgets);

/**
 * The users are in the backend's JSON shape; user_type decides whether a tile shows the person's
 * name or the provider's company.
 */
const customer = { first_name: 'Ayesha', last_name: 'Karim', user_type: 'customer' };
const admin = { first_name: 'Nusrat', last_name: 'Jahan', user_type: 'provider-admin' };
const serviceman = { first_name: 'Rafi', last_name: 'Ahmed', user_type: 'provider-serviceman' };
/**
 * The two times differ in kind: the schedule has no zone and is shown as written, while created_at
 * ends in Z and is converted from UTC to local time.
 */
const schedule = (at: string, user?: unknown) => ({
  schedule: at,
  created_at: '2024-03-05T08:07:09.000000Z',
  user,
});
const status = (s: string, user?: unknown) => ({
  booking_status: s,
  updated_at: '2024-03-05T09:00:00.000000Z',
  user,
});

describe('the tiles of the history', () => {
  // The columns are the number of schedules, the number of statuses and the expected tiles. Three
  // schedules give "schedules 2" because the first one belongs to the placing tile. Two schedules
  // without a status give the placing tile alone.
  it.each([
    ['one schedule, three statuses', 1, 3, ['placed', 'status 0', 'status 1', 'status 2']],
    ['three schedules, two statuses', 3, 2, ['placed', 'status 0', 'schedules 2', 'status 1']],
    ['two schedules, no status', 2, 0, ['placed']],
    ['no schedule, one status', 0, 1, ['placed', 'status 0']],
  ])('%s', (_n, schedules, statuses, kinds) => {
    // Statuses are named s0, s1 and so on, so that cutting off the first letter below leaves the
    // entry's index and proves the order.
    const booking = BookingDetailsContent.fromJson({
      schedule_histories: Array.from({ length: schedules }, (_, i) => schedule(`2024-03-0${i + 1} 10:00:00`)),
      status_histories: Array.from({ length: statuses }, (_, i) => status(`s${i}`)),
    });
    // Flattens each tile to a short word, with the entry's index or the size of the block, so that
    // a whole history compares as one list.
    const shown = historyTiles(booking).map((t) =>
      t.kind === 'placed'
        ? 'placed'
        : t.kind === 'status'
          ? `status ${t.entry.bookingStatus.slice(1)}`
          : `schedules ${t.entries.length}`,
    );
    expect(shown).toEqual(kinds);
  });
});

/**
 * Opens the whole details screen and clicks through to the tab, then returns the tab's element so
 * that queries can be limited to it.
 */
async function openStatusTab(booking: Record<string, unknown>) {
  await openDetailsScreen({ config: detailsConfig(), booking });
  fireEvent.click(screen.getByRole('tab', { name: 'Status' }));
  return screen.getByTestId('booking-status-tab');
}

describe('the status tab', () => {
  it('shows dates, payment, status and who did what, in order', async () => {
    const tab = await openStatusTab({
      is_paid: 0,
      booking_status: 'ongoing',
      provider: { company_name: 'CoolFix' },
      schedule_histories: [
        schedule('2024-03-06 10:00:00', customer),
        schedule('2024-03-07 11:30:00', admin),
        schedule('2024-03-08 12:00:00', serviceman),
      ],
      status_histories: [status('pending', customer), status('ongoing', admin)],
    });
    expect(within(tab).getByTestId('status-tab-payment')).toHaveTextContent('Payment status Unpaid');
    // The markup has several spaces after the colon; toHaveTextContent collapses white space
    // before it compares.
    expect(within(tab).getByTestId('status-tab-status')).toHaveTextContent('Booking status: Ongoing');
    const tiles = within(tab).getAllByTestId('timeline-tile');
    // Two status entries plus two extra tiles: the placing and the block of schedule changes.
    expect(tiles).toHaveLength(4);
    expect(tiles[0]).toHaveTextContent('Booking placed by Ayesha Karim');
    expect(tiles[1]).toHaveTextContent('Booking pending by Customer');
    expect(tiles[1]).toHaveTextContent('Ayesha Karim');
    // Two changes of 80 pixels each, since the first of the three schedules is the placing.
    expect(within(tiles[2]!).getByTestId('schedule-changes')).toHaveStyle({ height: '160px' });
    expect(tiles[2]).toHaveTextContent('Booking schedule changed by Provider admin');
    expect(tiles[2]).toHaveTextContent('CoolFix');
    // Holds in any time zone, because the schedule is shown as the wall time it was written in.
    expect(tiles[2]).toHaveTextContent('8 Mar,2024, 12:00 PM');
    // The entry's user is a provider admin, so the company stands where the personal name would.
    expect(tiles[3]).toHaveTextContent('CoolFix');
    // Each dot sits at the top of its tile with the line running down to the next; none below the last.
    expect(tiles.map((t) => within(t).queryAllByTestId('timeline-connector').length)).toEqual([1, 1, 1, 0]);
  });

  // Only the number 1 counts as paid; 0 and null both fall to the unpaid word.
  it.each([
    ['paid', { is_paid: 1 }, 'Paid'],
    ['a flag of 0', { is_paid: 0 }, 'Unpaid'],
    ['no flag', { is_paid: null }, 'Unpaid'],
  ])('%s shows as %s', async (_n, booking, word) => {
    const tab = await openStatusTab(booking);
    // The match is case-sensitive, so "Payment status Paid" cannot pass on a text that says
    // "Unpaid".
    expect(within(tab).getByTestId('status-tab-payment')).toHaveTextContent(`Payment status ${word}`);
  });

  it('draws for a booking without schedule, histories or readable dates', async () => {
    const tab = await openStatusTab({
      service_schedule: null,
      created_at: 'soon',
      schedule_histories: null,
      status_histories: [{ booking_status: 'accepted', updated_at: 'later' }],
    });
    expect(tab).toHaveTextContent('Schedule date :');
    const tiles = within(tab).getAllByTestId('timeline-tile');
    // Unreadable dates leave their lines empty. The placing falls back to the word for customer,
    // while a status entry without a user ends after "by".
    expect(tiles.map((t) => t.textContent?.trim())).toEqual([
      'Booking placed by Customer',
      'Booking accepted by',
    ]);
  });

  it("names the parent booking's provider for a provider admin of an occurrence without one", async () => {
    const tab = await openStatusTab({
      provider: null,
      booking: { id: 'parent', provider: { company_name: 'Parent Co' } },
      status_histories: [status('accepted', admin)],
    });
    // Index 1 is the first status entry, as index 0 is always the placing.
    expect(within(tab).getAllByTestId('timeline-tile')[1]).toHaveTextContent('Parent Co');
  });
});
