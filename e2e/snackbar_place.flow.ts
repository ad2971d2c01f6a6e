import type { Locator, Page } from '@playwright/test';
import type { DevBackendControl } from '../dev-backend/control_client.ts';
import { solidPng } from '../dev-backend/storage.ts';
import { expect, test } from './fixtures.ts';
import { ACCEPTED, openAccepted, top } from './support/accepted_booking.ts';
import { signIn } from './support/session.ts';

// The phone the screens were walked on.
test.use({ viewport: { width: 393, height: 851 }, hasTouch: true });

const STATUS_UPDATE = `/api/v1/serviceman/booking/status-update/b-${ACCEPTED}`;
const PRICES = '/api/v1/serviceman/booking/service/info*';
const PHOTO = {
  name: 'gate.png',
  mimeType: 'image/png',
  buffer: Buffer.from(solidPng(12, 8, [20, 120, 200])),
};

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The parts that the snack bar's place (where it stands; it slides in and out within it) overlaps, and
 * whether it lies wholly above `above`.
 */
async function covering(page: Page, parts: Record<string, Locator>, above: Locator) {
  const place = (await page.locator('.snackbar-layer').boundingBox())!;
  // What a sheet has scrolled out of its view is not on screen.
  const sheets = page.getByTestId('bottom-sheet');
  const sheet = (await sheets.count()) > 0 ? await sheets.boundingBox() : null;
  const covered: string[] = [];
  for (const [name, locator] of Object.entries(parts)) {
    const all = await locator.all();
    expect(all.length, name).toBeGreaterThan(0);
    for (const [i, element] of all.entries()) {
      const box = await element.boundingBox();
      if (box && (!sheet || overlap(sheet, box)) && overlap(place, box)) covered.push(`${name} ${i + 1}`);
    }
  }
  const floor = (await above.boundingBox())!;
  const screen = page.viewportSize()!;
  return {
    covered,
    above: place.y + place.height <= floor.y,
    onScreen: place.y >= 0 && place.y + place.height <= screen.height,
  };
}

/** Once the snack bar shows, it covers none of `parts` and stands above `above` (or not, `above: false`). */
async function expectClear(
  page: Page,
  parts: Record<string, Locator>,
  above: Locator,
  expected = { above: true },
) {
  await expect(page.getByTestId('snackbar')).toBeVisible();
  await expect
    .poll(() => covering(page, parts, above))
    .toEqual({ covered: [], above: expected.above, onScreen: true });
}

/** From the details of the accepted booking, the variation sheet of its first service, one variation picked. */
async function openVariations(page: Page): Promise<Locator> {
  await top(page).getByRole('button', { name: 'Edit booking' }).click();
  await page.getByTestId('booking-edit-screen').getByRole('button', { name: 'Add service' }).click();
  await page.getByTestId('service-card').first().click();
  const picker = page.getByTestId('service-center');
  const rows = picker.getByTestId('variation-row');
  await rows.first().getByRole('button', { name: '+' }).click();
  await expect(rows.first().getByTestId('variation-quantity')).toHaveText('1');
  return picker;
}

/** Signed in, the variation sheet of the accepted booking, whose "Add to cart" found the prices down. */
async function variationsWithPricesDown(page: Page, backend: DevBackendControl): Promise<Locator> {
  await signIn(page);
  await openAccepted(page);
  const picker = await openVariations(page);
  await backend.fault({ method: 'GET', path: PRICES, status: 500, body: { message: 'Prices are down' } });
  await picker.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByTestId('snackbar')).toContainText('Prices are down');
  return picker;
}

test('on the booking details the snack bar stands above the chat button, which floats above the status row', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await openAccepted(page);
  await backend.fault({ path: STATUS_UPDATE, status: 500, body: { message: 'Server is down' } });
  await page.getByTestId('status-dropdown').click();
  await page.getByTestId('status-options').getByRole('button', { name: 'Ongoing', exact: true }).click();
  await page.getByTestId('status-area').getByRole('button', { name: 'Change' }).click();
  await expect(page.getByTestId('snackbar')).toContainText('Server is down');
  const chat = top(page).getByTestId('chat-button');
  await expectClear(page, { 'chat button': chat, 'status row': page.getByTestId('status-area') }, chat);
  await expect(page.getByTestId('snackbar')).toHaveCount(0);

  // A sheet that opens under the bar: while it slides in, the bar already stands above its resting place.
  await page.getByTestId('status-area').getByRole('button', { name: 'Change' }).click();
  await expect(page.getByTestId('snackbar')).toContainText('Server is down');
  const frames = page.evaluate(
    () =>
      new Promise<{ bar: number; sheet: number }[]>((resolve) => {
        const seen: { bar: number; sheet: number }[] = [];
        const frame = () => {
          const sheet = document.querySelector('.overlay-sheet > .overlay-content');
          const bar = document.querySelector('.snackbar-layer');
          if (sheet && bar) {
            seen.push({ bar: bar.getBoundingClientRect().bottom, sheet: sheet.getBoundingClientRect().top });
            if (sheet.getAnimations().length === 0) return resolve(seen);
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  await chat.click();
  const seen = await frames;
  const rest = seen.at(-1)!.sheet;
  // The frames in which the sheet is first drawn may still show the bar where it stood.
  expect(seen.length).toBeGreaterThan(5);
  expect(seen.slice(2).filter((f) => f.bar > rest)).toEqual([]);
  const sheet = page.getByTestId('create-channel-sheet');
  await expectClear(page, { "sheet's control": sheet.getByRole('button') }, page.getByTestId('bottom-sheet'));
});

test("the snack bar covers neither the code sheet's cells nor its hint: it stands above the sheet", async ({
  page,
}) => {
  await signIn(page);
  await openAccepted(page);
  await page.getByTestId('status-dropdown').click();
  await page.getByTestId('status-options').getByRole('button', { name: 'Completed', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-button-sheet').getByRole('button', { name: 'Upload image' }).click();
  await (await chooser).setFiles(PHOTO);
  const sheet = page.getByTestId('otp-verification-sheet');
  const parts = {
    'code cell': sheet.locator('.otp-cell'),
    'code entry': sheet.getByTestId('otp-input'),
    hint: sheet.getByTestId('otp-message'),
    'the sheet': page.getByTestId('bottom-sheet'),
  };
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await sheet.getByRole('button', { name: 'Resend it' }).click();
  await expect(page.getByTestId('snackbar')).toContainText('OTP sent again');
  await expectClear(page, parts, page.getByTestId('bottom-sheet'));
});

test("the snack bar covers no row's buttons of the variation sheet", async ({ page, backend }) => {
  const picker = await variationsWithPricesDown(page, backend);
  // The prices cannot be had: the sheet stays open with its picks under the error.
  await expect(picker).toBeVisible();
  await expectClear(
    page,
    {
      "row's button": picker.getByTestId('variation-row').getByRole('button'),
      close: picker.getByRole('button', { name: 'Close' }),
      'add to cart': picker.getByRole('button', { name: 'Add to cart' }),
      'the sheet': page.getByTestId('bottom-sheet'),
    },
    page.getByTestId('bottom-sheet'),
  );
});

test('on a screen too short for it above the sheet, the snack bar stands over the sheet where no control is', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 393, height: 320 });
  const picker = await variationsWithPricesDown(page, backend);
  await expectClear(
    page,
    {
      "sheet's control": picker.locator('button, input'),
    },
    page.getByTestId('bottom-sheet'),
    { above: false },
  );
});
