// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../api/api_client.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { serviceLine } from '../../../test/booking_fixture.ts';
import { detailsConfig, openDetailsScreen } from '../../../test/details_screen_harness.tsx';
import { tearDownWidgets } from '../../../test/widget_harness.tsx';
import { BookingEditController } from '../controller/booking_edit_controller.ts';

// Runs after each test, failed ones included. The tests search the whole document and the shared
// registry, so a page or controller left behind by one would be found by the next.
afterEach(tearDownWidgets);

/**
 * Builds one raw service line of a booking. The fixture is spread first so that the two arguments
 * win over its own values; a null variant stands for a service without variants.
 */
const line = (variant: string | null, quantity: number) => ({
  ...serviceLine,
  variant_key: variant,
  quantity,
});

/**
 * Reaches the edit page the way a user does, through the details page, because the edit page takes
 * its booking from the details controller and has no load of its own. A test may pass its own
 * answer for the service list.
 */
async function openEdit(
  booking: Record<string, unknown>,
  isSubBooking = false,
  services?: () => Promise<ApiResponse>,
) {
  // The caller's fields are spread last, so a test can replace the unpaid default or add a status
  // or schedule, while the others keep a booking whose edit button can be pressed.
  const opened = await openDetailsScreen({
    services,
    config: detailsConfig(),
    contentFlags: { provider_serviceman_can_edit_booking: 1 },
    booking: { booking_partial_payments: [], is_paid: 0, ...booking },
    isSubBooking,
  });
  fireEvent.click(screen.getByRole('button', { name: 'Edit booking' }));
  const page = await screen.findByTestId('booking-edit-screen');
  // The controller is looked up at each call instead of being held, so a test that leaves the page
  // and opens it again gets the one registered at that moment.
  return { ...opened, page, edit: () => registry.find(BookingEditController) };
}

describe('the service sheet', () => {
  const addService = () => fireEvent.click(screen.getByRole('button', { name: 'Add service' }));

  it('while the services load shows their placeholder, then the services, never "no services"', async () => {
    // A promise runs its executor at once, so the resolver is already assigned when the page
    // opens; the "!" tells the type checker so. The test thereby decides when the reply arrives.
    let answer!: (reply: ApiResponse) => void;
    const pending = new Promise<ApiResponse>((resolve) => {
      answer = resolve;
    });
    await openEdit({ detail: [line('split', 1)] }, false, () => pending);
    addService();
    const sheet = await screen.findByTestId('subcategory-services');
    expect(within(sheet).getByTestId('services-placeholder')).toBeInTheDocument();
    expect(sheet).not.toHaveTextContent('No services found');

    // Inside act, the redraws caused by the reply are flushed before the test goes on. The empty
    // list is what makes "No services found" correct now, where it was wrong during the wait.
    await act(async () => {
      answer({
        statusCode: 200,
        statusText: 'OK',
        body: { response_code: 'default_200', content: { data: [] } },
      });
    });
    await waitFor(() => expect(sheet).toHaveTextContent('No services found'));
  });

  it('after a failed load shows the error with a retry, and the retry loads them', async () => {
    let replies = 0;
    // The counter rises before it is compared: call 1 gets the 503, call 2 and later ones get an
    // empty but successful list.
    const services = async (): Promise<ApiResponse> =>
      ++replies === 1
        ? { statusCode: 503, statusText: 'Service Unavailable', body: '' }
        : {
            statusCode: 200,
            statusText: 'OK',
            body: { response_code: 'default_200', content: { data: [] } },
          };
    await openEdit({ detail: [line('split', 1)] }, false, services);
    // The failure is awaited before the sheet is opened, which shows that the list is requested
    // without the sheet. The sheet then has to show an error that already happened.
    await waitFor(() => expect(registry.find(BookingEditController).serviceListError).toBeDefined());
    addService();
    const sheet = await screen.findByTestId('subcategory-services');
    const failed = within(sheet).getByTestId('load-failed-view');
    expect(failed).toHaveTextContent('The services could not be loaded');
    expect(failed).toHaveTextContent('Service Unavailable');
    expect(sheet).not.toHaveTextContent('No services found');

    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(sheet).toHaveTextContent('No services found'));
    // Two requests in all, the failed one and the retry: opening the sheet must not send another
    // by itself.
    expect(replies).toBe(2);
  });
});

describe('the edit page', () => {
  it('starts from the booking as loaded, every time it opens', async () => {
    const { page, edit } = await openEdit({ detail: [line('split', 2), line('window', 1)] });
    expect(within(page).getAllByTestId('cart-line')).toHaveLength(2);
    expect(within(page).getByTestId('edit-status')).toHaveTextContent('Booking status : Accepted');
    // Removes the first line in the controller only; nothing is sent, so the loaded booking still
    // has both lines and the second opening must show 2 again, not 1.
    act(() => edit().removeCartItem(0));
    expect(within(page).getAllByTestId('cart-line')).toHaveLength(1);
    // The back button sits in the app bar, outside the element with the test id, so the search
    // climbs to the enclosing scaffold and stays within this page.
    fireEvent.click(within(page.closest('.page-scaffold')!).getByRole('button', { name: 'Go back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit booking' }));
    expect(within(await screen.findByTestId('booking-edit-screen')).getAllByTestId('cart-line')).toHaveLength(
      2,
    );
  });

  // Each row gives the lines, the sub-booking flag and the expected controls. For "add", true is
  // enabled, false is disabled and undefined is not drawn; the rest are counts. With quantities 2
  // and 1, the first line offers "-", the second offers removal, and both can be swiped. A single
  // line offers none of these, so a booking can't lose its last service here.
  it.each([
    ['two lines', [line('split', 2), line('window', 1)], false, { add: true, delete: 1, minus: 1, swipe: 2 }],
    ['one line', [line('split', 1)], false, { add: true, delete: 0, minus: 0, swipe: 0 }],
    ['one line without a variant', [line(null, 2)], false, { add: false, delete: 0, minus: 0, swipe: 0 }],
    [
      'a sub-booking',
      [line('split', 1), line('window', 1)],
      true,
      { add: undefined, delete: 0, minus: 0, swipe: 0 },
    ],
  ])('%s: what the serviceman can do with the lines', async (_n, detail, isSubBooking, can) => {
    const { page } = await openEdit({ detail }, isSubBooking);
    const add = within(page).queryByRole('button', { name: 'Add service' }) as HTMLButtonElement | null;
    expect(add === null ? undefined : !add.disabled).toBe(can.add);
    expect(within(page).queryAllByRole('button', { name: 'Remove service' })).toHaveLength(can.delete);
    expect(within(page).queryAllByRole('button', { name: '-' })).toHaveLength(can.minus);
    expect(within(page).queryAllByTestId('swipeable-line')).toHaveLength(can.swipe);
    const plus = within(page).queryAllByRole('button', { name: '+' });
    // Looking at the first line is enough, as no row mixes lines with and without a variant. The
    // sub-booking still expects "+" on both of its lines.
    expect(plus).toHaveLength(detail[0]!.variant_key === null ? 0 : detail.length);
  });

  it('removes a line of quantity 1 after asking', async () => {
    const { page } = await openEdit({ detail: [line('split', 2), line('window', 1)] });
    // Only the line of quantity 1 has this button, the other shows "-", so the query finds exactly
    // one match; two would make it throw.
    fireEvent.click(within(page).getByRole('button', { name: 'Remove service' }));
    const dialog = screen.getByTestId('overlay-dialog');
    expect(dialog).toHaveTextContent('Are you sure you want to delete this service?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByTestId('overlay-dialog')).toBeNull());
    expect(within(page).getAllByTestId('cart-line')).toHaveLength(1);
  });

  it('greys "canceled" for an ongoing booking; a choice shows as the box\'s text', async () => {
    const { page, edit } = await openEdit({ booking_status: 'ongoing', detail: [line('split', 1)] });
    fireEvent.click(within(page).getByTestId('edit-status'));
    const options = within(page).getByTestId('edit-status-options');
    // An ongoing booking can't be canceled from here, but it can be completed, which the next
    // click relies on.
    expect(within(options).getByRole('button', { name: 'Canceled' })).toBeDisabled();
    fireEvent.click(within(options).getByRole('button', { name: 'Completed' }));
    expect(within(page).getByTestId('edit-status')).toHaveTextContent('Booking status : Completed');
    act(() => edit().changeBookingStatusDropDownValue(''));
    expect(within(page).getByTestId('edit-status')).toHaveTextContent('Select booking status');
  });

  it.each([
    ['a schedule as written', '2030-05-12 10:00:00', '12 May,2030, 10:00 AM'],
    ['no schedule', null, ''],
    ['a schedule that does not read', 'next Tuesday', ''],
  ])('shows %s in the schedule box', async (_n, schedule, shown) => {
    const { page } = await openEdit({ service_schedule: schedule, detail: [line('split', 1)] });
    expect(within(page).getByTestId('edit-schedule')).toHaveTextContent(shown);
    // Checked for all three rows: without a readable schedule the button must remain, or none
    // could be picked.
    expect(within(page).getByRole('button', { name: 'Pick the schedule' })).toBeInTheDocument();
  });

  it('the picked date and time become the schedule sent', async () => {
    const { page, edit } = await openEdit({ detail: [line('split', 1)] });
    // The date goes first, as on the page, where choosing it empties the time input and opens the
    // time picker. The two choices end up in one text, with the seconds set to 00.
    fireEvent.change(within(page).getByTestId('schedule-date-input'), { target: { value: '2099-01-02' } });
    fireEvent.change(within(page).getByTestId('schedule-time-input'), { target: { value: '09:15' } });
    expect(edit().schedule).toBe('2099-01-02 09:15:00');
    expect(within(page).getByTestId('edit-schedule')).toHaveTextContent('2 Jan,2099, 09:15 AM');
  });

  it('a second tap on "update" while it is on its way is ignored, and the page stays', async () => {
    const { page, repo } = await openEdit({ detail: [line('split', 1)] });
    const update = within(page.closest('.page-scaffold')!).getByRole('button', { name: 'Update' });
    // Both clicks come before anything is awaited, so the second one meets a request still under
    // way. One recorded update proves that it was dropped.
    fireEvent.click(update);
    fireEvent.click(update);
    await waitFor(() => expect(screen.getByTestId('snackbar')).toHaveTextContent('Booking updated'));
    expect(repo.updates).toHaveLength(1);
    expect(appNavigator.currentRoute).toBe('/BookingEditScreen');
  });
});
