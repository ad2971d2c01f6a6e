/*
 * Walks the booking details screen through a table of failing replies, one test step for each. A
 * step plants a fault on the details path, opens the booking from the request list, checks the
 * message shown, and then retries into the real reply. The steps share one page and one sign-in,
 * so each has to end back on the list, where the next one starts.
 */
import type { Page } from '@playwright/test';
import { bookingId } from '../dev-backend/bookings/seed.ts';
import type { Fault } from '../dev-backend/faults.ts';
import { demoBookings } from '../dev-backend/scenarios/demo.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './support/session.ts';

const ACCEPTED = demoBookings.firstAccepted;
const DETAIL_PATH = `/api/v1/serviceman/booking/detail/${bookingId(ACCEPTED)}`;
const UNREADABLE = "The server's reply could not be read";

/** How the details request fails, and what the serviceman is told of it. */
const FAILED_LOADS: [string, Omit<Fault, 'path'>, string][] = [
  ['a 500', { status: 500, body: { response_code: 'default_500' } }, 'Internal Server Error'],
  [
    'a 503 page',
    { status: 503, body: '<html>Service Unavailable</html>', contentType: 'text/html' },
    'Service Unavailable',
  ],
  ['a 404', { status: 404, body: { response_code: 'default_404', message: 'Not found' } }, 'Not Found'],
  ['a 200 HTML page', { status: 200, body: '<html>proxy</html>', contentType: 'text/html' }, UNREADABLE],
  ['a 200 of null', { status: 200, body: null }, UNREADABLE],
  [
    'a refusal',
    { status: 200, body: { response_code: 'default_403', message: 'This booking is not yours' } },
    'This booking is not yours',
  ],
  [
    'content that does not read',
    { status: 200, body: { response_code: 'default_200', content: { booking: { id: 7 } } } },
    UNREADABLE,
  ],
];

async function openFromRequests(page: Page) {
  await page
    .locator('.route-page-top')
    .getByRole('button', { name: `Booking # ${ACCEPTED}`, exact: true })
    .click();
}

test('a details load that fails says why with a retry, never "Information not found", and the retry loads it', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Requests', exact: true }).click();
  for (const [name, fault, why] of FAILED_LOADS) {
    await test.step(name, async () => {
      // With `times: 1` the fault is used up by the first load, so the Retry below gets the
      // backend's own reply.
      await backend.fault({ method: 'GET', path: DETAIL_PATH, ...fault, times: 1 });
      await openFromRequests(page);
      const details = page.locator('.route-page-top');
      const failure = details.getByTestId('load-failed-view').filter({ visible: true });
      await expect(failure).toContainText('The booking could not be loaded');
      await expect(failure).toContainText(why);
      // Checked after the failure text has appeared; before that, a screen still loading would
      // pass this too.
      await expect(details.getByText('Information not found')).toHaveCount(0);

      await failure.getByRole('button', { name: 'Retry' }).click();
      await expect(details.getByTestId('booking-information')).toContainText(`Booking # ${ACCEPTED}`);
      await expect(details.getByTestId('load-failed-view')).toHaveCount(0);
      // Leaves the details and waits until they are gone, since the next step clicks the same
      // booking on the list and looks for a fresh failure.
      await page.getByRole('button', { name: 'Go back' }).click();
      await expect(page.getByTestId('booking-information')).toHaveCount(0);
    });
  }
});
