// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../framework/navigator.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { detailsConfig, openDetailsScreen } from '../../../test/details_screen_harness.tsx';
import { tearDownWidgets } from '../../../test/widget_harness.tsx';
import { amountOf } from './payment_receive_dialog.tsx';

afterEach(tearDownWidgets);

// Neither photo evidence nor the customer's code: choosing "completed" opens the payment sheet.
const plain = (flags: Record<string, unknown> = {}) =>
  detailsConfig({ service_complete_photo_evidence: 0, booking_otp_verification: 0, ...flags });

/**
 * Goes the way the serviceman does: opens the details page, picks Completed in the dropdown and
 * waits for the sheet. With flags that lead elsewhere, findByTestId rejects and the test stops
 * here.
 */
async function openPaymentSheet(options: Parameters<typeof openDetailsScreen>[0]) {
  const details = await openDetailsScreen(options);
  // The symbol is cached at start, as the app does once the configuration is in.
  PriceConverter.getCurrency();
  fireEvent.click(screen.getByTestId('status-dropdown'));
  fireEvent.click(within(screen.getByTestId('status-options')).getByRole('button', { name: 'Completed' }));
  return { ...details, sheet: await screen.findByTestId('payment-receive-dialog') };
}

describe('the payment sheet', () => {
  // The second row also covers grouping and padding: 1200.5 gains a comma and a second decimal,
  // and the symbol moves behind the number.
  it.each([
    ['a decimal amount, symbol first', '250.75', {}, 'Order amount : $250.75'],
    ['a decimal amount, symbol after', '1200.5', { currency_symbol_position: 'right' }, '1,200.50 $'],
  ])('shows %s with the configured currency', async (_n, amount, flags, text) => {
    const { sheet } = await openPaymentSheet({
      config: plain(flags),
      booking: { total_booking_amount: amount },
    });
    expect(sheet).toHaveTextContent('Have you collected the money from the customer?');
    expect(sheet).toHaveTextContent(text);
  });

  // Without a total, amountOf finds no number and the dialog leaves out the amount line, yet OK
  // runs the same two requests.
  it('opens for a booking without a total, with no amount, and still completes it', async () => {
    const { sheet, repo } = await openPaymentSheet({
      config: plain(),
      booking: { total_booking_amount: null },
    });
    expect(sheet).not.toHaveTextContent('Order amount');
    fireEvent.click(within(sheet).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(repo.changes.map((c) => c.status)).toEqual(['completed']));
    expect(repo.payments).toEqual(['b1']);
  });

  it('records the payment for the occurrence itself and completes it as a sub-booking', async () => {
    const { sheet, repo } = await openPaymentSheet({ config: plain(), isSubBooking: true });
    // Read while the sheet is open, and compared after OK to show that one step back closed just
    // the sheet.
    const route = appNavigator.currentRoute;
    fireEvent.click(within(sheet).getByRole('button', { name: 'OK' }));
    // No waiting here: the dialog goes back in the tap itself and does not wait for either
    // request.
    expect(screen.queryByTestId('payment-receive-dialog')).toBeNull();
    await waitFor(() => expect(repo.changes).toHaveLength(1));
    expect(repo.payments).toEqual(['b1']);
    expect(repo.changes[0]).toMatchObject({ bookingId: 'b1', isSubBooking: true, status: 'completed' });
    // Only the sheet closed, not the page beneath.
    expect(appNavigator.currentRoute).toBe(route);
    expect(route.startsWith(RouteHelper.bookingDetails)).toBe(true);
    await waitFor(() => expect(screen.getByTestId('booking-status-chip')).toHaveTextContent('Completed'));
  });

  it('completes the booking even when recording the payment fails', async () => {
    const { sheet, repo } = await openPaymentSheet({ config: plain() });
    // The replacement still notes the booking id, so the attempt can be counted although the
    // answer is a 500.
    repo.changePaymentStatus = async (bookingId) => {
      repo.payments.push(bookingId);
      return { statusCode: 500, statusText: 'Internal Server Error', body: { message: 'Payment failed' } };
    };
    fireEvent.click(within(sheet).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByTestId('booking-status-chip')).toHaveTextContent('Completed'));
    expect(repo.payments).toEqual(['b1']);
    // Both requests start without waiting for each other, so the refused payment does not hold
    // back the completion.
    expect(repo.changes.map((c) => c.status)).toEqual(['completed']);
  });

  it('closes by its close mark without sending, keeping "completed" chosen', async () => {
    const { sheet, repo, controller } = await openPaymentSheet({ config: plain() });
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Close' })));
    expect(screen.queryByTestId('payment-receive-dialog')).toBeNull();
    expect(screen.getByTestId('booking-information')).toBeInTheDocument();
    expect(repo.payments).toEqual([]);
    expect(repo.changes).toEqual([]);
    // Closing only goes back, so the choice kept in the controller survives.
    expect(controller().selectedStatus).toBe('completed');
  });

  // Number('') would give 0, so the pattern must refuse empty text first. Outer spaces and
  // exponents pass, as 1e3 gives 1000; a grouping comma or trailing letters make the whole text
  // count as no number.
  it.each([
    ['250.75', 250.75],
    [' 12 ', 12],
    ['1e3', 1000],
    ['undefined', undefined],
    ['', undefined],
    ['1,200.50', undefined],
    ['12abc', undefined],
  ])('reads the amount text %j as %s', (text, value) => {
    expect(amountOf(text)).toBe(value);
  });
});

describe('a second tap', () => {
  it('on "ok" before the sheet is gone sends nothing more and stays on the page', async () => {
    const { sheet, repo } = await openPaymentSheet({ config: plain() });
    // The node is looked up once, because the first tap takes the sheet away and a new lookup
    // would fail.
    const ok = within(sheet).getByRole('button', { name: 'OK' });
    fireEvent.click(ok);
    fireEvent.click(ok);
    await waitFor(() => expect(repo.changes).toHaveLength(1));
    // The confirmed ref stops the second tap; without it a second payment would go out and a
    // second step back would leave the page.
    expect(repo.payments).toEqual(['b1']);
    expect(appNavigator.currentRoute).toContain(RouteHelper.bookingDetails);
  });
});
