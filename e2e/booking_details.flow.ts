/*
 * Takes bookings through their status changes on the details page, from accepted to ongoing and to
 * completed, with or without a photo, a customer code and a payment. The helpers act as the
 * serviceman does: open a booking from a list, choose a status, pick a photo, ask for the code.
 * The tests then compare the screen with the requests the dev backend recorded, and inject faults
 * and delays to check that failures are reported and that nothing entered is lost. Loading a
 * scenario comes before signing in.
 */
import type { Page } from '@playwright/test';
import { devBackendPort } from '../build_settings.ts';
import { bookingId } from '../dev-backend/bookings/seed.ts';
import type { DevBackendControl } from '../dev-backend/control_client.ts';
import type { MultipartRecord } from '../dev-backend/recorder.ts';
import { DEMO_COMPLETION_CODE } from '../dev-backend/routes/booking_details.ts';
import { demoBookings } from '../dev-backend/scenarios/demo.ts';
import { solidPng } from '../dev-backend/storage.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './support/session.ts';

// Seeded bookings of the demo serviceman that do not repeat: two accepted ones and an ongoing one.
const ACCEPTED = demoBookings.firstAccepted;
const ACCEPTED_TOO = demoBookings.otherAccepted;
const ONGOING = demoBookings.ongoing;
const STATUS_PATH = '/api/v1/serviceman/booking/status-update/';
const PAYMENT_PATH = `/api/v1/serviceman/booking/payment-status-update/${bookingId(ACCEPTED_TOO)}`;
const backendOrigin = `http://127.0.0.1:${devBackendPort()}`;
/**
 * An actual 8 by 8 image, so the preview has something to decode. Its byte length is later
 * compared with the size the backend recorded.
 */
const PROOF = {
  name: 'proof.png',
  mimeType: 'image/png',
  buffer: Buffer.from(solidPng(8, 8, [200, 30, 30])),
};

/** The bottom-navigation page of the booking requests or of the history. */
async function showList(page: Page, list: 'Requests' | 'History') {
  await page.getByRole('button', { name: list, exact: true }).click();
}

/** Whether the row of the booking with this number is in the list on screen. */
function listRow(page: Page, readable: number) {
  // The shell keeps its other pages mounted, out of sight: only the page shown counts.
  return page
    .locator('.route-page-top')
    .getByText(new RegExp(`\\b${readable}\\b`))
    .filter({ visible: true })
    .first();
}

/** Opens a booking from the requests list, as the serviceman does, by its number. */
async function openFromList(page: Page, readable: number, tab: 'Accepted' | 'Ongoing' = 'Accepted') {
  await showList(page, 'Requests');
  await page.getByRole('button', { name: tab, exact: true }).click();
  // The card's tap layer lies over its texts, as a finger finds it.
  await page
    .locator('.route-page-top')
    .getByRole('button', { name: `Booking # ${readable}`, exact: true })
    .click();
  // Waiting for the booking's number in the details keeps the next step from acting on the list or
  // on another booking.
  await expect(page.getByTestId('booking-information')).toContainText(`Booking # ${readable}`);
}

/** Signed in where a completion asks neither photo nor code, on the details of the other accepted booking. */
async function openPlainCompletion(page: Page, backend: DevBackendControl) {
  // A scenario replaces the backend's whole state, sessions included, so loading it after the
  // sign-in would take the session away.
  await backend.scenario('completion_plain');
  await signIn(page);
  await openFromList(page, ACCEPTED_TOO);
}

async function choose(page: Page, status: string) {
  // The options are looked for after this click. Choosing one sends nothing yet: a move to ongoing
  // still needs "Change", and a completion goes on through its sheets.
  await page.getByTestId('status-dropdown').click();
  await page.getByTestId('status-options').getByRole('button', { name: status, exact: true }).click();
}

async function pickProofPhoto(page: Page) {
  // The wait starts before the click and is awaited after it. Started after the click, it could
  // miss a chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-button-sheet').getByRole('button', { name: 'Upload image' }).click();
  await (await chooser).setFiles(PROOF);
  await expect(page.getByTestId('picked-photo').locator('img')).toHaveCount(1);
}

async function openCodeSheet(page: Page) {
  await page.getByRole('button', { name: 'Request OTP' }).click();
  const sheet = page.getByTestId('otp-verification-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Refused attempts are included, in the order they arrived, so a test can compare the first try
 * with the retry.
 */
async function statusChanges(backend: DevBackendControl, readable: number) {
  return (await backend.requests()).filter(
    (r) => r.method === 'POST' && r.path === STATUS_PATH + bookingId(readable),
  );
}

async function backToList(page: Page) {
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('booking-information')).toHaveCount(0);
}

test('an accepted booking goes to ongoing and shows under the ongoing requests', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await openFromList(page, ACCEPTED);
  // Before another status is chosen there is nothing to change, so the button has to be disabled.
  await expect(page.getByRole('button', { name: 'Change' })).toBeDisabled();
  await choose(page, 'Ongoing');
  await page.getByRole('button', { name: 'Change' }).click();

  await expect(page.getByTestId('snackbar')).toHaveText('Booking status updated successfully');
  await expect(page.getByTestId('booking-status-chip')).toHaveText('Ongoing');
  const [change] = await statusChanges(backend, ACCEPTED);
  // The change travels as a multipart POST that names `put` in a field. The code field is sent
  // even when no code was asked for, as an empty text.
  expect((change!.body as MultipartRecord).fields).toEqual({
    booking_status: 'ongoing',
    _method: 'put',
    booking_otp: '',
  });

  await backToList(page);
  // Checked while the "Accepted" tab is still selected: the booking must leave this list before it
  // is looked for under "Ongoing".
  await expect(listRow(page, ACCEPTED)).toHaveCount(0);
  await page.getByRole('button', { name: 'Ongoing', exact: true }).click();
  await expect(listRow(page, ACCEPTED)).toBeVisible();
});

test('completion with a photo and the customer code: a wrong code is refused, the right one completes', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await openFromList(page, ONGOING, 'Ongoing');
  await choose(page, 'Completed');
  await expect(page.getByTestId('camera-button-sheet')).toBeVisible();
  await pickProofPhoto(page);

  const sheet = await openCodeSheet(page);
  await expect(sheet.getByRole('button', { name: 'Submit' })).toBeDisabled();
  // This has to differ from the demo completion code, or the refusal could not be tested.
  await sheet.getByTestId('otp-input').fill('654321');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet.getByTestId('otp-message')).toHaveText('Wrong OTP');
  // A wrong code is reported inside the sheet, which stays open for another try, and not in the
  // snackbar.
  await expect(page.getByTestId('snackbar')).toHaveCount(0);

  await sheet.getByTestId('otp-input').fill(DEMO_COMPLETION_CODE);
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('snackbar')).toHaveText('Booking status updated successfully');
  await expect(page.getByTestId('booking-status-chip')).toHaveText('Completed');
  await expect(page.getByTestId('status-area')).toHaveCount(0);
  // The uploaded photo comes back as one picture of the completed booking, which shows that it was
  // stored as well as sent.
  await expect(page.getByTestId('completed-photos').getByRole('button')).toHaveCount(1);

  const changes = await statusChanges(backend, ONGOING);
  expect(changes.map((c) => (c.body as MultipartRecord).fields.booking_otp)).toEqual([
    '654321',
    DEMO_COMPLETION_CODE,
  ]);
  // The second attempt must carry the photo again, so the refused code did not cost the serviceman
  // the picture. The recorded content type is the generic one, although the picked file was
  // image/png.
  expect((changes[1]!.body as MultipartRecord).files).toEqual([
    {
      field: 'evidence_photos[]',
      filename: 'proof.png',
      size: PROOF.buffer.length,
      contentType: 'application/octet-stream',
    },
  ]);

  await backToList(page);
  await expect(listRow(page, ONGOING)).toHaveCount(0);
  await showList(page, 'History');
  // Newer than every seeded completed booking, it leads the completed history.
  await page.getByRole('button', { name: 'Completed', exact: true }).click();
  await expect(listRow(page, ONGOING)).toBeVisible();
});

test('completion through the payment sheet where neither photo nor code is asked', async ({
  page,
  backend,
}) => {
  await openPlainCompletion(page, backend);
  await choose(page, 'Completed');
  const sheet = page.getByTestId('payment-receive-dialog');
  await expect(sheet).toContainText('Order amount : $');
  // One press leads to two separate requests, the completion and the payment; the status chip
  // shows the first and the recorded body below the second.
  await sheet.getByRole('button', { name: 'OK' }).click();

  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('booking-status-chip')).toHaveText('Completed');
  const payments = (await backend.requests()).filter((r) => r.path === PAYMENT_PATH);
  expect(payments.map((r) => r.body)).toEqual([{ payment_status: 'paid', _method: 'put' }]);

  await backToList(page);
  await expect(listRow(page, ACCEPTED_TOO)).toHaveCount(0);
  await showList(page, 'History');
  // Newer than every seeded completed booking, it leads the completed history.
  await page.getByRole('button', { name: 'Completed', exact: true }).click();
  await expect(listRow(page, ACCEPTED_TOO)).toBeVisible();
});

for (const failure of ['a 500', 'no reply'] as const) {
  test(`${failure} on the status change keeps the photo and the code for a retry`, async ({
    page,
    backend,
  }) => {
    await signIn(page);
    await openFromList(page, ONGOING, 'Ongoing');
    await choose(page, 'Completed');
    await pickProofPhoto(page);
    const sheet = await openCodeSheet(page);
    await sheet.getByTestId('otp-input').fill(DEMO_COMPLETION_CODE);

    // The browser route needs the full URL, whereas the backend fault below takes the path alone.
    const statusRoute = `${backendOrigin}${STATUS_PATH}${bookingId(ONGOING)}`;
    // The two failures arise in different places. The 500 is answered by the backend, which has
    // received the request; the aborted request ends in the browser and never gets there.
    if (failure === 'a 500') {
      await backend.fault({
        method: 'POST',
        path: STATUS_PATH + bookingId(ONGOING),
        status: 500,
        body: { response_code: 'default_500', message: 'Server error' },
        times: 1,
      });
    } else {
      await page.route(statusRoute, (route) => route.abort('connectionrefused'), { times: 1 });
    }
    await sheet.getByRole('button', { name: 'Submit' }).click();

    await expect(page.getByTestId('snackbar')).toHaveText(
      failure === 'a 500' ? 'Server error' : 'Connection to the server failed',
    );
    // The sheet must be usable again with the code still filled in and the photo still picked,
    // while the booking keeps its old status.
    await expect(sheet.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await expect(sheet.getByTestId('otp-input')).toHaveValue(DEMO_COMPLETION_CODE);
    await expect(page.getByTestId('picked-photo')).toHaveCount(1);
    await expect(page.getByTestId('booking-status-chip')).toHaveText('Ongoing');

    await sheet.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('booking-status-chip')).toHaveText('Completed');
    // The last recorded change is taken because the number differs: the 500 leaves a failed
    // attempt in the log before the retry, the aborted request leaves none.
    const retried = (await statusChanges(backend, ONGOING)).at(-1)!.body as MultipartRecord;
    expect(retried.fields.booking_otp).toBe(DEMO_COMPLETION_CODE);
    expect(retried.files.map((f) => f.filename)).toEqual(['proof.png']);
  });
}

test('scrolled to its end, the details tab shows its last card above the round chat button', async ({
  page,
}) => {
  await signIn(page);
  await openFromList(page, ACCEPTED);
  const chat = page.getByTestId('chat-button');
  await expect(chat).toBeVisible();
  const scroll = page.locator('.route-page-top .booking-details-scroll');
  // Scrolls as far as the content goes, the position where the round button could cover the last
  // card.
  await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const last = (await page.getByTestId('customer-info').boundingBox())!;
  const button = (await chat.boundingBox())!;
  // Both boxes are measured from the top of the viewport. A card at 500 with a height of 120 ends
  // at 620, so the button's top must be at 620 or lower on the screen.
  expect(last.y + last.height).toBeLessThanOrEqual(button.y);
});

const NOTICE_PATH = '/api/v1/serviceman/booking/opt/notification-send';

for (const road of ['Request OTP', 'Skip'] as const) {
  test(`on "${road}" the code sheet opens before the code request answers, and says why it failed`, async ({
    page,
    backend,
  }) => {
    // Without photo evidence, "Completed" leads straight to "Request OTP".
    if (road === 'Request OTP') await backend.config({ service_complete_photo_evidence: 0 });
    await signIn(page);
    await openFromList(page, ONGOING, 'Ongoing');
    // The request answers a 500, and only after three seconds.
    await backend.fault({
      path: NOTICE_PATH,
      status: 500,
      body: { response_code: 'default_500', message: 'SMS gateway down' },
      delayMs: 3000,
      times: 1,
    });
    await choose(page, 'Completed');
    // With photo evidence on, "Completed" opens the photo sheet, and skipping it leads to the code
    // sheet. Without it, the request button is there directly.
    if (road === 'Skip') {
      await page.getByTestId('camera-button-sheet').getByRole('button', { name: 'Skip' }).click();
    } else {
      await page.getByRole('button', { name: 'Request OTP' }).click();
    }
    const sheet = page.getByTestId('otp-verification-sheet');
    // Well before the answer.
    await expect(sheet).toBeVisible({ timeout: 1500 });
    // The failure is still on its way: the answer takes three seconds, and the sheet had to be
    // visible within one and a half.
    await expect(page.getByTestId('snackbar')).toHaveCount(0);

    // The error checker says the status text, over the sheet that stays open.
    const snackbar = page.getByTestId('snackbar');
    // The longer timeout covers the rest of the delay. The text expected is that of the status
    // 500, not the message in the reply's body.
    await expect(snackbar).toHaveText('Internal Server Error', { timeout: 6000 });
    await expect(snackbar).toBeVisible();
    await expect(sheet).toBeVisible();

    // A fault without a status here just delays the normal answer. Half a second gives the
    // progress indicator time to be seen before the success message.
    await backend.fault({ path: NOTICE_PATH, delayMs: 500, times: 1 });
    await sheet.getByRole('button', { name: 'Resend it' }).click();
    await expect(sheet.getByRole('progressbar')).toBeVisible();
    await expect(snackbar).toHaveText('OTP sent again');
    await expect(sheet.getByRole('button', { name: 'Resend it' })).toBeVisible();
    const notices = (await backend.requests()).filter((r) => r.path.startsWith(NOTICE_PATH));
    // One request from opening the sheet and one from "Resend it"; a third would mean a code
    // request was sent twice.
    expect(notices).toHaveLength(2);
  });
}

// The payment and the completion are answered in both orders, because the message must come out
// the same whichever reply arrives first.
for (const first of ['payment', 'completion'] as const) {
  test(`a payment answered 500 ${first === 'payment' ? 'before' : 'after'} the completion stays said: completed, unpaid`, async ({
    page,
    backend,
  }) => {
    await openPlainCompletion(page, backend);
    await backend.fault({
      path: PAYMENT_PATH,
      status: 500,
      body: { response_code: 'default_500', message: 'Payment service down' },
      delayMs: first === 'payment' ? 0 : 600,
      times: 1,
    });
    // For "payment" the refusal comes at once and the completion after 600 ms. For "completion"
    // the payment's refusal is the one held back by 600 ms, and the status change has no delay.
    if (first === 'payment') {
      await backend.fault({
        method: 'POST',
        path: STATUS_PATH + bookingId(ACCEPTED_TOO),
        delayMs: 600,
        times: 1,
      });
    }
    await choose(page, 'Completed');
    await page.getByTestId('payment-receive-dialog').getByRole('button', { name: 'OK' }).click();

    const snackbar = page.getByTestId('snackbar');
    // The title, then the reason.
    const said = /^The booking was completed, but the payment was not recorded\s*Payment service down$/;
    await expect(page.getByTestId('booking-status-chip')).toHaveText('Completed');
    // The pattern covers the whole text, title and reason, and allows any white space between
    // them, or none.
    await expect(snackbar).toHaveText(said);
    await expect(page.getByTestId('payment-status')).toHaveText('Unpaid');
    // Readable for its own time, not replaced by a later success.
    await page.waitForTimeout(1000);
    // The same text a second later shows that the completion's own success message did not take
    // its place.
    await expect(snackbar).toHaveText(said);
    await expect(page.getByTestId('payment-status')).toHaveText('Unpaid');
  });
}
