import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { devBackendPort } from '../build_settings.ts';
import { SERVICES } from '../dev-backend/bookings/catalogue.ts';
import type { JsonObject } from '../dev-backend/json.ts';
import { DEMO_ACCOUNT } from '../dev-backend/scenarios/demo_account.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './support/session.ts';

// The first accepted booking of the demo serviceman; it does not repeat.
const ACCEPTED = 100001;
/**
 * Serves as both `booking_id` and `booking_repeat_id` in the update checked below.
 */
const ID = `b-${ACCEPTED}`;
const UPDATE_PATH = '/api/v1/serviceman/booking/service/edit/update-booking';
const backendOrigin = `http://127.0.0.1:${devBackendPort()}`;

/** The booking as the backend holds it, read with the serviceman's own token. */
async function bookingOnBackend(): Promise<JsonObject> {
  // Logs in by itself on each call and borrows nothing from the page, so a test can read the
  // booking before the page has signed in.
  const login = await fetch(`${backendOrigin}/api/v1/serviceman/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password }),
  });
  const token = (((await login.json()) as JsonObject).content as JsonObject).token as string;
  const reply = await fetch(`${backendOrigin}/api/v1/serviceman/booking/detail/${ID}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (((await reply.json()) as JsonObject).content as JsonObject).booking as JsonObject;
}

/**
 * Gives the grouped, two-decimal form the summary is compared with: 1234.5 becomes "$1,234.50".
 */
const money = (n: number) =>
  `$${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** Drags a line sideways with the mouse, as a finger swipes it. */
async function swipeAway(page: Page, line: ReturnType<Page['locator']>) {
  // `boundingBox` gives null for a line that is not visible, and the `!` then fails at the next
  // statement. For a box at x 16 and 358 wide, the mouse goes down at 354, moves to 314 and is
  // released at -24, past the left edge. The steps send moves in between, so the page sees a drag
  // rather than a jump.
  const box = (await line.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 60, y, { steps: 4 });
  await page.mouse.move(box.x - 40, y, { steps: 8 });
  await page.mouse.up();
}

test('an accepted booking gets another service, a new schedule and its payment, and shows them after saving', async ({
  page,
  backend,
}) => {
  // Read before the page changes anything; its lines are the baseline for each count below.
  const before = await bookingOnBackend();
  const lines = before.detail as JsonObject[];
  // A variation of the booking's sub-category that the booking does not have yet.
  const [service, variant] = SERVICES.filter((s) => s.subCategory === before.sub_category_id)
    .flatMap((s) => s.variants.map(([key]) => [s, key] as const))
    .find(([s, key]) => !lines.some((l) => l.service_id === s.id && l.variant_key === key))!;

  // Nothing on the page may be edited until the details are there, which the line count further
  // down waits for.
  await signIn(page);
  await page.getByRole('button', { name: 'Requests', exact: true }).click();
  await page.getByRole('button', { name: 'Accepted', exact: true }).click();
  await page
    .locator('.route-page-top')
    .getByRole('button', { name: `Booking # ${ACCEPTED}`, exact: true })
    .click();
  await expect(page.getByTestId('service-info-item')).toHaveCount(lines.length);
  await page.getByRole('button', { name: 'Edit booking' }).click();

  const screen = page.getByTestId('booking-edit-screen');
  await expect(screen.getByTestId('cart-line')).toHaveCount(lines.length);
  // Starting from unpaid matters: the single click on this switch later must turn it on, not off.
  await expect(page.getByRole('switch', { name: 'Payment status' })).toHaveAttribute('aria-checked', 'false');

  // Another service variation, from the services of the booking's sub-category.
  await screen.getByRole('button', { name: 'Add service' }).click();
  await page.getByTestId('service-card').filter({ hasText: service.name }).click();
  const picker = page.getByTestId('service-center');
  // With no variation counted yet there is nothing to add, so the button has to be disabled until
  // a quantity is chosen.
  await expect(picker.getByRole('button', { name: 'Add to cart' })).toBeDisabled();
  // The picker shows the key with spaces for hyphens, so a key such as "Two-Rooms" is sought as
  // "two rooms" in either case, at the start of the row. The cart line below is matched by the raw
  // key instead.
  const label = variant.replaceAll('-', ' ');
  const row = picker.getByTestId('variation-row').filter({ hasText: new RegExp(`^${label}`, 'i') });
  await row.getByRole('button', { name: '+' }).click();
  await expect(row.getByTestId('variation-quantity')).toHaveText('1');
  await picker.getByRole('button', { name: 'Add to cart' }).click();
  await expect(picker).toHaveCount(0);
  const added = screen
    .getByTestId('cart-line')
    .filter({ hasText: service.name })
    .filter({ hasText: variant });
  await expect(added.getByTestId('cart-line-quantity')).toHaveText('1');
  // Kept as the price of one, so that the check after the second "+" can wait for a total that
  // differs from it.
  const single = await added.getByTestId('cart-line-total').textContent();

  // One more of it: the backend prices the line again.
  await added.getByRole('button', { name: '+' }).click();
  await expect(added.getByTestId('cart-line-quantity')).toHaveText('2');
  await expect(added.getByTestId('cart-line-total')).not.toHaveText(single!);

  // The first line of the booking goes, swiped away.
  const removed = lines[0]!;
  await swipeAway(page, screen.getByTestId('swipeable-line').first());
  // One line was added and one removed, so the count is back where it began: 2 lines become 3,
  // then 2 again. The count alone would not show which line went, hence the next check by service
  // name and variation together, as another line may share just one of them.
  await expect(screen.getByTestId('cart-line')).toHaveCount(lines.length);
  await expect(
    screen
      .getByTestId('cart-line')
      .filter({ hasText: String(removed.service_name) })
      .filter({
        hasText: String(removed.variant_key),
      }),
  ).toHaveCount(0);

  // A new schedule through the system pickers, and the payment.
  const day = new Date();
  // `setDate` carries over the month end: the 25th of January plus 10 is day 35, which becomes the
  // 4th of February.
  day.setDate(day.getDate() + 10);
  const dayText = format(day, 'yyyy-MM-dd');
  // Date and time inputs take their values as yyyy-MM-dd and 24-hour HH:mm whatever the locale;
  // the screen formats them its own way, as the check after them shows.
  await page.getByTestId('schedule-date-input').fill(dayText);
  await page.getByTestId('schedule-time-input').fill('10:30');
  await expect(page.getByTestId('edit-schedule')).toHaveText(`${format(day, 'd MMM,y')}, 10:30 AM`);
  await page.getByRole('switch', { name: 'Payment status' }).click();
  await expect(page.getByRole('switch', { name: 'Payment status' })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Booking updated successfully');
  // Reads the update as the backend received it. The snackbar above has to come first, otherwise
  // the request might not be recorded yet.
  const [sent] = (await backend.requests()).filter((r) => r.path === UPDATE_PATH);
  const body = sent!.body as JsonObject;
  expect(body).toMatchObject({
    booking_id: ID,
    booking_repeat_id: ID,
    payment_status: '1',
    booking_status: 'accepted',
    service_schedule: `${dayText} 10:30:00`,
  });
  // `service_info` travels as JSON text inside the JSON body, so it is parsed a second time. The
  // added line comes last, and its quantity is the text '2', not a number.
  const sentLines = JSON.parse(String(body.service_info)) as JsonObject[];
  expect(sentLines.at(-1)).toEqual({ service_id: service.id, variant_key: variant, quantity: '2' });
  expect(sentLines).toHaveLength(lines.length);

  // Back on the details: the new lines and total, and the schedule change on the timeline.
  await page.getByRole('button', { name: 'Go back' }).click();
  // Read again after the update, so the total expected on the screen is the backend's figure and
  // not one worked out here.
  const after = await bookingOnBackend();
  await expect(page.getByTestId('service-info-item')).toHaveCount(lines.length);
  await expect(page.getByTestId('booking-summary')).toContainText(service.name);
  await expect(page.getByTestId('grand-total-block')).toContainText(
    money(Number(after.total_booking_amount)),
  );
  await page.getByRole('tab', { name: 'Status' }).click();
  const tab = page.getByTestId('booking-status-tab');
  await expect(tab.getByTestId('status-tab-payment')).toHaveText('Payment status Paid');
  const changes = tab.getByTestId('schedule-changes');
  await expect(changes).toContainText('Booking schedule changed by Serviceman');
  await expect(changes).toContainText(`${format(day, 'd MMM,y')}, 10:30 AM`);
});

test('in the dark theme the service and variation sheets lie on the dark card colour', async ({ page }) => {
  // Stored before the app's own scripts run, so the first screen already reads the dark setting.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.frelt_theme', 'true'));
  await signIn(page);
  await page.getByRole('button', { name: 'Requests', exact: true }).click();
  await page
    .locator('.route-page-top')
    .getByRole('button', { name: `Booking # ${ACCEPTED}`, exact: true })
    .click();
  await page.getByRole('button', { name: 'Edit booking' }).click();
  await page.getByTestId('booking-edit-screen').getByRole('button', { name: 'Add service' }).click();
  // Written in the rgb() form in which the browser reports computed colours, which is what
  // `toHaveCSS` compares.
  const card = 'rgb(11, 18, 32)';
  await expect(page.getByTestId('subcategory-services')).toHaveCSS('background-color', card);
  await page.getByTestId('service-card').first().click();
  await expect(page.getByTestId('service-center')).toHaveCSS('background-color', card);
});

test('in Arabic the paid switch is mirrored: its knob starts at the right and moves left when paid', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The two codes are stored as JSON strings, so the inner double quotes are part of the value.
    localStorage.setItem('CapacitorStorage.frelt_language_code', '"ar"');
    localStorage.setItem('CapacitorStorage.frelt_country_code', '"SA"');
    localStorage.setItem('CapacitorStorage.intro', 'false');
  });
  await signIn(page);
  // From here on elements are found by test id, class or the booking number, because the visible
  // labels are in Arabic and the English names used elsewhere would not match.
  await page.getByTestId('bottom-nav-requests').click();
  await page
    .locator('.route-page-top')
    .getByRole('button', { name: new RegExp(`# ${ACCEPTED}$`) })
    .click();
  await page.locator('.route-page-top .booking-details-buttons button').first().click();
  const toggle = page.getByTestId('paid-switch');
  // Signed distance from the switch's centre to the knob's, positive when the knob is on the
  // right. A switch at x 100, 40 wide, has its centre at 120; a 16 wide knob at 122 is centred on
  // 130 and gives 10, and at 102 it gives -10.
  const knobCentre = async () => {
    const knob = (await toggle.locator('.paid-switch-knob').boundingBox())!;
    const box = (await toggle.boundingBox())!;
    return knob.x + knob.width / 2 - (box.x + box.width / 2);
  };
  await expect(toggle).toBeVisible();
  expect(await knobCentre()).toBeGreaterThan(0);
  await toggle.click();
  await expect(toggle).toHaveClass(/paid-switch-on/);
  // Measured repeatedly, because the class may be set before the knob has finished moving.
  await expect.poll(knobCentre).toBeLessThan(0);
});

/**
 * The system pickers stand in: each opening is recorded, and a confirmed choice reaches the input as a
 * picker hands it over, with "input" and "change" only when the value differs from the one it holds. A
 * picker opens at the value its input holds, or at the present (today, the present minute) when empty.
 */
async function standInPickers(page: Page) {
  // The function is run inside the page and cannot see this module's variables, so its helpers and
  // state are declared within it.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The input whose picker was opened last. `confirmPicker` relies on it, so confirming before a
    // picker has opened throws.
    let open: HTMLInputElement | undefined;
    const two = (n: number) => String(n).padStart(2, '0');
    // Uses local time, padded to the form the inputs accept: five past nine is "09:05". `getMonth`
    // counts from 0, hence the + 1.
    const offered = (input: HTMLInputElement) => {
      if (input.value !== '') return input.value;
      const now = new Date();
      return input.type === 'time'
        ? `${two(now.getHours())}:${two(now.getMinutes())}`
        : `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    };
    Object.assign(window, {
      openedPickers: opened,
      confirmPicker(value?: string) {
        const input = open!;
        const chosen = value ?? offered(input);
        // Confirming the value already held fires no event, so the page has to notice such a
        // choice in some other way than by "change".
        if (input.value === chosen) return chosen;
        // The value is set before the events go out, since a handler reads it from the input.
        input.value = chosen;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        input.dispatchEvent(new Event('change', { bubbles: true }));
        return chosen;
      },
    });
    // Replaced on the prototype, so it covers inputs created later as well. It is a plain
    // `function` because `this` must be the input that was asked to open.
    HTMLInputElement.prototype.showPicker = function showPicker(this: HTMLInputElement) {
      opened.push(this.type);
      open = this;
    };
  });
  type Pickers = { openedPickers: string[]; confirmPicker(value?: string): string };
  return {
    opened: () => page.evaluate(() => [...(window as unknown as Pickers).openedPickers]),
    /** Confirms `value`, or what the picker offers; gives the value confirmed. */
    confirm: (value?: string) =>
      page.evaluate((v) => (window as unknown as Pickers).confirmPicker(v ?? undefined), value ?? null),
  };
}

/**
 * Returns right after the click on "Edit booking"; the callers' own locators wait for the edit
 * screen.
 */
async function openEditPage(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Requests', exact: true }).click();
  await page
    .locator('.route-page-top')
    .getByRole('button', { name: `Booking # ${ACCEPTED}`, exact: true })
    .click();
  await page.getByRole('button', { name: 'Edit booking' }).click();
}

test('confirming the date the calendar offers, today, opens the time picker, and a later time today becomes the schedule', async ({
  page,
}) => {
  const now = new Date();
  // The test picks 23:55 today, which must still lie ahead when it is confirmed. Skipping from
  // 23:50 leaves the run at least five minutes: a start at 23:49 is still allowed.
  test.skip(now.getHours() === 23 && now.getMinutes() >= 50, 'no later time is left today');
  const { opened, confirm } = await standInPickers(page);
  await openEditPage(page);

  await page.getByRole('button', { name: 'Pick the schedule' }).click();
  expect(await opened()).toEqual(['date']);
  await confirm(format(now, 'yyyy-MM-dd'));
  // The list of openings is cumulative, so this shows that the time picker followed the date and
  // that neither was opened twice.
  await expect.poll(opened).toEqual(['date', 'time']);
  await confirm('23:55');
  await expect(page.getByTestId('edit-schedule')).toHaveText(`${format(now, 'd MMM,y')}, 11:55 PM`);
});

test('confirming the time the picker offers sets it: three days ahead it becomes the schedule sent', async ({
  page,
  backend,
}) => {
  const { opened, confirm } = await standInPickers(page);
  await openEditPage(page);
  const day = new Date();
  day.setDate(day.getDate() + 3);
  const dayText = format(day, 'yyyy-MM-dd');

  await page.getByRole('button', { name: 'Pick the schedule' }).click();
  await confirm(dayText);
  await expect.poll(opened).toEqual(['date', 'time']);
  // Takes the time actually confirmed instead of reading the clock here, so a minute that passes
  // in between cannot upset the comparison. A return of "14:07" is shown as "02:07 PM" and sent as
  // "14:07:00".
  const time = await confirm();
  const [hour = 0, minute = 0] = time.split(':').map(Number);
  const picked = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
  await expect(page.getByTestId('edit-schedule')).toHaveText(format(picked, 'd MMM,y, hh:mm a'));

  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Booking updated successfully');
  const [sent] = (await backend.requests()).filter((r) => r.path === UPDATE_PATH);
  expect((sent!.body as JsonObject).service_schedule).toBe(`${dayText} ${time}:00`);
});

test('confirming the time the picker offers today, the present minute, is refused and the loaded schedule stays', async ({
  page,
}) => {
  const { opened, confirm } = await standInPickers(page);
  await openEditPage(page);
  const loaded = await page.getByTestId('edit-schedule').textContent();
  // An empty text here would let the last check pass with no schedule on screen at all.
  expect(loaded).not.toBe('');

  await page.getByRole('button', { name: 'Pick the schedule' }).click();
  await confirm();
  await expect.poll(opened).toEqual(['date', 'time']);
  // The offered minute has already begun, so it is not after the current time: at 14:07:30 the
  // picker gives 14:07.
  await confirm();
  await expect(page.getByTestId('snackbar')).toHaveText('The schedule time must be after the current time');
  await expect(page.getByTestId('edit-schedule')).toHaveText(loaded!);
});
