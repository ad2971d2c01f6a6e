/*
 * Drives the app in a phone-sized browser and measures what a user sees and touches: tap squares,
 * contrast, text edges, label fits and where boxes stand. A flow that needs a language or theme
 * puts it into storage first, then signs in, walks to a screen through the small open helpers and
 * measures there. Prepared backend answers must likewise be in place before the step that requests
 * them. Tap sizes go through one shared assertion, while the remaining flows read geometry or
 * computed styles themselves. Flows that run in several languages mostly find controls by test id,
 * class or position, because button names are translated.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { QUIET_CONVERSATION } from '../dev-backend/chat/seed.ts';
import { solidPng } from '../dev-backend/storage.ts';
import { expect, test } from './fixtures.ts';
import { openAccepted, top } from './support/accepted_booking.ts';
import { edges, lowestContrast, tapReach } from './support/legibility.ts';
import { openSignIn, signIn } from './support/session.ts';

// The phone the screens were walked on.
test.use({ viewport: { width: 393, height: 851 }, hasTouch: true });

/**
 * The two builders below share this path and differ in page size, 7 for requests and 10 for
 * history. For example requestPage('accepted') gives
 * '/api/v1/serviceman/booking/list?limit=7&offset=1&booking_status=accepted&service_type=all'.
 */
const LIST = '/api/v1/serviceman/booking/list';
const requestPage = (status: string) => `${LIST}?limit=7&offset=1&booking_status=${status}&service_type=all`;
const historyPage = (filter: string) => `${LIST}?limit=10&offset=1&booking_status=${filter}&service_type=all`;
/**
 * Generated in memory, so the file choosers need no picture on disk. A flow that wants a second
 * picture spreads this object and changes the name.
 */
const PHOTO = {
  name: 'gate.png',
  mimeType: 'image/png',
  buffer: Buffer.from(solidPng(12, 8, [20, 120, 200])),
};

/**
 * Maps each language to the country stored beside it. The keys also form the Language type and
 * drive the per-language loop further down, so a new entry adds three tests there and needs its
 * own translation file for texts().
 */
const LANGUAGES = { en: 'US', ar: 'SA', bn: 'BD', hi: 'IN' } as const;
type Language = keyof typeof LANGUAGES;

/** Starts the app in this language and theme, past the language screen. */
async function use(page: Page, { language = 'en', dark = false }: { language?: Language; dark?: boolean }) {
  // An init script runs before the page's own scripts on each navigation, so use() has to come
  // before the first openSignIn or signIn. The function is sent to the browser as source and
  // cannot see this scope, which is why the three values travel as an argument.
  await page.addInitScript(
    ([l, c, d]) => {
      // Language and country are stored as JSON, quotes included ("ar"), whereas the theme below
      // is the bare word true or false.
      localStorage.setItem('CapacitorStorage.frelt_language_code', JSON.stringify(l));
      localStorage.setItem('CapacitorStorage.frelt_country_code', JSON.stringify(c));
      localStorage.setItem('CapacitorStorage.frelt_theme', String(d));
      localStorage.setItem('CapacitorStorage.intro', 'false');
    },
    [language, LANGUAGES[language], dark] as const,
  );
}

/** From the main shell, the composer of the quiet conversation, through the requests' chat shortcut. */
async function openQuietComposer(page: Page): Promise<Locator> {
  await page.getByTestId('bottom-nav-requests').click();
  // The dashboard's app bar has a chat button with the same test id, so the search is narrowed to
  // the booking list's screen.
  await top(page).getByTestId('booking-list-screen').getByTestId('main-app-bar-chat').click();
  await top(page)
    .getByTestId('conversation-inbox')
    .getByRole('button', { name: QUIET_CONVERSATION.name, exact: true })
    .click();
  return top(page).getByTestId('message-composer');
}

/** From the booking's details, its edit page. */
async function openEdit(page: Page): Promise<Locator> {
  // Found by class and position instead of by its text, so the helper works in each language the
  // flows use.
  await top(page).locator('.booking-details-buttons button').first().click();
  const screen = page.getByTestId('booking-edit-screen');
  // Waits for a cart line to arrive, so callers that list or measure lines straight away do not
  // meet an empty page.
  await expect(screen.getByTestId('cart-line').first()).toBeVisible();
  return screen;
}

/** A language's texts, by key, as its translation file gives them. */
function texts(language: Language): Record<string, string> {
  // The relative path is resolved against the directory the test run was started in. A missing or
  // malformed file throws and fails the flow that asked.
  return JSON.parse(readFileSync(`public/assets/language/${language}.json`, 'utf8'));
}

/** The profile page, from the menu's first tile. */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-more').click();
  await page.getByTestId('menu-screen').locator('.menu-button').first().click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
}

/**
 * Asserts that the 48 px square belongs to the control and, through `drawn`, that the control
 * itself is still drawn at its old size. Width and height are compared separately and only when
 * given: { height: 32 } leaves the width free for controls whose text sets it. `around` names
 * another box to take the square around, such as the checkbox inside its label.
 */
async function expectTapArea(
  control: Locator,
  drawn?: { width?: number; height?: number; around?: Locator },
) {
  await control.scrollIntoViewIfNeeded();
  const reach = await tapReach(control, drawn?.around);
  // Comparing the list itself with an empty one, not its length, makes a failure print the points
  // that missed.
  expect(reach.misses, 'points of the 48 px square that miss the control').toEqual([]);
  if (drawn?.width !== undefined) expect(reach.width).toBe(drawn.width);
  if (drawn?.height !== undefined) expect(reach.height).toBe(drawn.height);
}

// The badge must vanish on the list itself and stay gone after returning. Two notifications are
// then added and counted, which shows that the 20 already read are not counted again.
test('after the notification list is read the bell shows nothing; what comes later is counted', async ({
  page,
  backend,
}) => {
  await signIn(page);
  const dashboard = page.getByTestId('dashboard-screen');
  const bell = dashboard.getByTestId('main-app-bar-bell');
  await bell.click();
  const screen = page.getByTestId('notification-screen');
  await expect(screen.getByTestId('notification-item')).toHaveCount(20);
  await expect(page.getByTestId('main-app-bar-badge')).toHaveCount(0);
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(dashboard).toBeVisible();
  await expect(bell.getByTestId('main-app-bar-badge')).toHaveCount(0);

  // Two arrive; the dashboard's refresh counts them.
  for (const title of ['Bonus paid', 'New booking'])
    await backend.addNotification({ title, description: 'x' });
  // A pull to refresh made by hand: pressed 80 px below the scroller's top and dragged to 320 px,
  // so 240 px in 12 moves of 20 px. The steps give the page a series of move events, as a finger
  // would, instead of one jump.
  const scroller = dashboard.locator('.pull-to-refresh');
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 80);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
  await page.mouse.up();
  await expect(bell.getByTestId('main-app-bar-badge')).toHaveText('2');
});

test('in Arabic the dates, line totals and day headers stand at the right edge with their titles', async ({
  page,
}) => {
  await use(page, { language: 'ar' });
  await signIn(page);
  const rows = page.getByTestId('recent-activity-item');
  // Locator.all() does not wait, so the count is awaited first. Without it the loop could run over
  // no rows and pass having checked nothing.
  await expect(rows).toHaveCount(5);
  for (const row of await rows.all()) {
    const column = await edges(row.locator('.recent-activity-texts'));
    const date = await edges(row.getByTestId('recent-activity-time').locator('bdi'));
    // One pixel of slack absorbs fractional layout. The left edge is checked as well because an
    // element as wide as its column would match on the right whichever way its text ran; lying
    // further in on the left proves that the short date really stands at the right.
    expect(Math.abs(date.right - column.right)).toBeLessThanOrEqual(1);
    expect(date.left).toBeGreaterThan(column.left);
  }

  await page.getByTestId('dashboard-screen').getByTestId('main-app-bar-bell').click();
  const list = page.getByTestId('notification-screen');
  await expect(list.getByTestId('notification-item')).toHaveCount(20);
  const card = await edges(list.getByTestId('notification-item').first());
  for (const header of await list.locator('.notification-day-header bdi').all()) {
    const day = await edges(header);
    expect(Math.abs(day.right - card.right)).toBeLessThanOrEqual(1);
  }
  // The back button is taken by position, since its name is translated in this flow.
  await top(page).locator('.custom-app-bar button').first().click();

  await openAccepted(page);
  const edit = await openEdit(page);
  for (const line of await edit.getByTestId('cart-line').all()) {
    const column = await edges(line.locator('.cart-item-texts'));
    const total = await edges(line.getByTestId('cart-line-total').locator('bdi'));
    expect(Math.abs(total.right - column.right)).toBeLessThanOrEqual(1);
  }
});

test('primary buttons are read at 4.5 : 1 over their whole fill in the dark theme', async ({ page }) => {
  await use(page, { dark: true });
  await openSignIn(page);
  const login = page.getByTestId('sign-in-submit');
  // The sign-in button exists only before signing in, so it is measured first. It serves as both
  // fill and text here, whereas the later buttons hand over their inner label as the text.
  expect(await lowestContrast(login, login)).toBeGreaterThanOrEqual(4.5);
  await signIn(page);
  await openAccepted(page);
  const editButton = top(page).getByRole('button', { name: 'Edit booking' });
  // 4.5 : 1 is the WCAG AA minimum for text of normal size. Taking the lowest value matters on a
  // gradient, where a label may read well at one end and poorly at the other.
  expect(await lowestContrast(editButton, editButton.locator('.custom-button-label'))).toBeGreaterThanOrEqual(
    4.5,
  );
  await openEdit(page);
  const update = top(page).getByRole('button', { name: 'Update' });
  expect(await lowestContrast(update, update.locator('.custom-button-label'))).toBeGreaterThanOrEqual(4.5);
});

test('in the light theme the primary buttons keep their white label on the orange to blue fill', async ({
  page,
}) => {
  await signIn(page);
  await openAccepted(page);
  const editButton = top(page).getByRole('button', { name: 'Edit booking' });
  // Computed styles report colours as rgb(), whatever notation the stylesheet uses. The pattern
  // demands orange before blue and lets anything stand between them, such as stop positions.
  await expect(editButton).toHaveCSS('background-image', /rgb\(255, 122, 0\).*rgb\(11, 99, 206\)/);
  await expect(editButton.locator('.custom-button-label')).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test('the small controls of the lists, details and edit page take a tap 48 px around their middle', async ({
  page,
}) => {
  await signIn(page);
  // Nothing lies over the controls but what is theirs.
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await page.getByTestId('bottom-nav-requests').click();
  const chips = top(page).getByTestId('booking-list-menu').getByRole('button');
  await expect(chips).toHaveCount(2);
  // Just the height is pinned at 32, because a chip's width follows its text.
  for (const chip of await chips.all()) await expectTapArea(chip, { height: 32 });

  await openAccepted(page);
  await expectTapArea(page.getByTestId('directions-button'), { width: 36, height: 36 });
  await page.getByTestId('status-dropdown').click();
  const options = page.getByTestId('status-options').getByRole('button');
  // A loop over no options would pass without checking anything, so more than one is demanded
  // first.
  expect(await options.count()).toBeGreaterThan(1);
  for (const option of await options.all()) await expectTapArea(option);
  // The second click closes the menu, so its options do not lie over the page during the steps
  // that follow.
  await page.getByTestId('status-dropdown').click();
  await expect(page.getByTestId('status-options')).toHaveCount(0);

  const edit = await openEdit(page);
  await expectTapArea(edit.getByRole('button', { name: 'Add service' }));
  const line = edit.getByTestId('cart-line').first();
  const plus = line.getByRole('button', { name: '+' });
  await expectTapArea(plus, { width: 30, height: 30 });
  // The quantity is read before the click, so the check holds for whatever number the line starts
  // with: 1 must become 2, 3 must become 4. Waiting for the new number and for the busy mark to go
  // means the two neighbours are measured in their settled state.
  const quantity = Number(await line.getByTestId('cart-line-quantity').textContent());
  await plus.click();
  await expect(line.getByTestId('cart-line-quantity')).toHaveText(String(quantity + 1));
  await expect(line.locator('.quantity-button-busy')).toHaveCount(0);
  // Neighbours: each of the two keeps the whole of its own square.
  await expectTapArea(line.getByRole('button', { name: '-' }), { width: 30, height: 30 });
  await expectTapArea(plus, { width: 30, height: 30 });

  // A second service gives a line of one its delete.
  await edit.getByRole('button', { name: 'Add service' }).click();
  await page.getByTestId('service-card').first().click();
  const picker = page.getByTestId('service-center');
  await picker.getByTestId('variation-row').first().getByRole('button', { name: '+' }).click();
  await picker.getByRole('button', { name: 'Add to cart' }).click();
  // The picker must be gone before the cart is measured, since it would lie over the buttons
  // beneath it.
  await expect(picker).toHaveCount(0);
  const remove = edit.getByRole('button', { name: 'Remove service' }).first();
  await expect(remove).toBeVisible();
  await expectTapArea(remove);
  // The XPath takes the nearest button after the delete in the same row. Measuring both shows that
  // neither takes part of the other's square.
  await expectTapArea(remove.locator('xpath=following-sibling::button[1]'));
});

test('the camera sheet of a completion takes a tap 48 px around its skip', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('bottom-nav-requests').click();
  await top(page).getByRole('button', { name: 'Ongoing', exact: true }).click();
  await top(page).getByTestId('booking-request-item').first().getByRole('button').first().click();
  await page.getByTestId('status-dropdown').click();
  await page.getByTestId('status-options').getByRole('button', { name: 'Completed', exact: true }).click();
  const camera = page.getByTestId('camera-button-sheet');
  await expect(camera).toBeVisible();
  await expectTapArea(camera.getByRole('button', { name: 'Skip' }));
});

test('the payment sheet of a completion takes a tap 48 px around its close', async ({ page, backend }) => {
  // Chosen before signing in, so the app loads its data under this scenario. Here Completed leads
  // straight to the payment dialog, without the camera sheet of the previous test.
  await backend.scenario('completion_plain');
  await signIn(page);
  await openAccepted(page);
  await page.getByTestId('status-dropdown').click();
  await page.getByTestId('status-options').getByRole('button', { name: 'Completed', exact: true }).click();
  const payment = page.getByTestId('payment-receive-dialog');
  await expect(payment).toBeVisible();
  await expectTapArea(payment.getByRole('button', { name: 'Close' }));
});

test("the composer's attach and remove buttons take a tap 48 px around their middle", async ({ page }) => {
  await signIn(page);
  const foot = await openQuietComposer(page);
  const pictures = foot.getByRole('button', { name: 'Attach pictures' });
  const documents = foot.getByRole('button', { name: 'Attach documents' });
  await expectTapArea(pictures);
  await expectTapArea(documents);
  // The wait is set up before the click and awaited after it. Begun afterwards, it could miss a
  // chooser that had already opened. The other uploads in these flows keep the same order.
  const chooser = page.waitForEvent('filechooser');
  await pictures.click();
  // Two pictures put two remove buttons on the page together, so each is measured with its
  // neighbour present.
  await (await chooser).setFiles([PHOTO, { ...PHOTO, name: 'gate2.png' }]);
  const removes = foot.getByTestId('picked-image').getByRole('button', { name: 'Remove' });
  await expect(removes).toHaveCount(2);
  for (const remove of await removes.all()) await expectTapArea(remove);
  // A locator is looked up anew for each action. Once the first picture is gone the second one has
  // become the first, so the same line twice empties the list.
  await removes.first().click();
  await removes.first().click();
  await expect(removes).toHaveCount(0);

  const picking = page.waitForEvent('filechooser');
  await documents.click();
  await (await picking).setFiles({
    name: 'list.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  const close = foot.getByTestId('picked-document').getByRole('button', { name: 'Remove' });
  await expect(close).toBeVisible();
  await expectTapArea(close);
});

// Registers three tests for each language, twelve in all with the present four. Arabic runs right
// to left, so the same squares are also measured in the mirrored layout.
for (const language of Object.keys(LANGUAGES) as Language[]) {
  test.describe(`in ${language} the small controls take a tap 48 px around their middle, drawn as before`, () => {
    test('sign-in, the app bar, the dashboard, the notification dialog and the profile', async ({ page }) => {
      await use(page, { language });
      await openSignIn(page);
      // Remember-me's label takes the tap too, also around its box.
      const remember = page.locator('.sign-in-remember');
      const box = page.getByTestId('sign-in-remember-me');
      // Two squares are measured on the same label: one around the middle of the small box, one
      // around the label's own middle.
      await expectTapArea(remember, { around: box });
      await expectTapArea(remember);
      // The box is measured directly because the tap checks above measure the label. toMatchObject
      // looks at width and height and ignores the x and y that boundingBox also returns.
      expect(await box.boundingBox()).toMatchObject({ width: 18, height: 18 });
      await expectTapArea(page.locator('.sign-in-forgot'));

      await signIn(page);
      // Nothing lies over the controls but what is theirs.
      await expect(page.getByTestId('snackbar')).toHaveCount(0);
      const dashboard = page.getByTestId('dashboard-screen');
      await expectTapArea(dashboard.getByTestId('main-app-bar-chat'), { width: 44, height: 44 });
      await expectTapArea(dashboard.getByTestId('main-app-bar-bell'), { width: 44, height: 44 });
      await expectTapArea(dashboard.getByTestId('recent-activity-view-all'));

      await dashboard.getByTestId('main-app-bar-bell').click();
      await page.getByTestId('notification-screen').getByTestId('notification-item').first().click();
      const dialog = page.getByTestId('notification-dialog');
      const close = dialog.locator('.notification-dialog-close');
      await expectTapArea(close, { width: 36, height: 36 });
      await close.click();
      // Waits for the dialog to leave before the app bar beneath it is used.
      await expect(dialog).toHaveCount(0);
      await top(page).locator('.custom-app-bar button').first().click();

      await openProfile(page);
      await expectTapArea(page.getByTestId('theme-switch'), { width: 45, height: 25 });
    });

    test("the edit page's schedule button and paid switch, the variation sheet's close", async ({ page }) => {
      await use(page, { language });
      await signIn(page);
      await openAccepted(page);
      const edit = await openEdit(page);
      await expect(page.getByTestId('snackbar')).toHaveCount(0);
      await expectTapArea(edit.locator('.schedule-button'), { width: 38, height: 38 });
      // No width is given, because the switch widens with its translated text; a later flow checks
      // that growth.
      await expectTapArea(edit.getByTestId('paid-switch'), { height: 30 });
      await edit.locator('.add-service-button').click();
      await page.getByTestId('service-card').first().click();
      const picker = page.getByTestId('service-center');
      await expectTapArea(picker.locator('.service-center-close'), { width: 40, height: 40 });
    });

    test('"Resend it" of the code sheet', async ({ page }) => {
      // Some buttons on this path are found by name, so their names come from the language's own
      // translation file.
      const text = texts(language);
      await use(page, { language });
      await signIn(page);
      await page.getByTestId('bottom-nav-requests').click();
      // The second chip of the menu, taken by position where the English flows look for "Ongoing"
      // by name.
      await top(page).getByTestId('booking-list-menu').getByRole('button').nth(1).click();
      await top(page).getByTestId('booking-request-item').first().getByRole('button').first().click();
      await page.getByTestId('status-dropdown').click();
      await page
        .getByTestId('status-options')
        .getByRole('button', { name: text.completed, exact: true })
        .click();
      const chooser = page.waitForEvent('filechooser');
      // The sheet's first choice opens a file chooser, which stands in for taking a photo; the
      // chosen file then lets the flow go on to the code request.
      await page.getByTestId('camera-button-sheet').locator('.camera-sheet-choice').first().click();
      await (await chooser).setFiles(PHOTO);
      await page.getByRole('button', { name: text.request_for_otp }).click();
      const sheet = page.getByTestId('otp-verification-sheet');
      await expect(page.getByTestId('snackbar')).toHaveCount(0);
      await expectTapArea(sheet.locator('.otp-resend-row button'));
    });
  });
}

// One right-to-left and one left-to-right language cover both directions of the row.
for (const language of ['ar', 'en'] as const) {
  test(`in ${language} the composer's document removes take a tap 48 px around them, two documents picked`, async ({
    page,
  }) => {
    await use(page, { language });
    await signIn(page);
    const foot = await openQuietComposer(page);
    const picking = page.waitForEvent('filechooser');
    // The last attach button is the one for documents; the first takes pictures.
    await foot.locator('.composer-attach').last().click();
    const pdf = { mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };
    await (await picking).setFiles([
      { ...pdf, name: 'list.pdf' },
      { ...pdf, name: 'invoice.pdf' },
    ]);
    const closes = foot.getByTestId('picked-document').locator('.composer-document-close');
    await expect(closes).toHaveCount(2);
    // The crosses are drawn at 20 px but must each answer over 48 px, so with two documents picked
    // their squares must not take points from one another.
    for (const close of await closes.all()) await expectTapArea(close, { width: 20, height: 20 });
  });
}

test.describe('the empty lists say one sentence of their language', () => {
  // A successful answer holding no bookings. It keeps the paging fields, so it reads as a genuine
  // last page with a total of 0.
  const empty = {
    response_code: 'default_200',
    message: 'ok',
    content: { current_page: 1, data: [], last_page: 1, total: 0 },
  };
  for (const [language, accepted, canceled] of [
    ['ar', 'لا توجد طلبات مقبولة حاليًا', 'لا توجد طلبات ملغاة حاليًا'],
    ['bn', 'এই মুহূর্তে কোনো গৃহীত অনুরোধ নেই', 'এই মুহূর্তে কোনো বাতিল অনুরোধ নেই'],
    ['hi', 'इस समय कोई स्वीकृत अनुरोध नहीं है', 'इस समय कोई रद्द अनुरोध नहीं है'],
    ['en', 'No Accepted request right now', 'No Canceled request right now'],
  ] as const) {
    test(`in ${language}`, async ({ page, backend }) => {
      // A fault with status 200 serves as a canned answer instead of a failure. Both are placed
      // before signing in, so they are ready whenever the app first asks for a list.
      await backend.fault({ method: 'GET', path: requestPage('accepted'), status: 200, body: empty });
      await backend.fault({ method: 'GET', path: historyPage('canceled'), status: 200, body: empty });
      await use(page, { language });
      await signIn(page);
      await page.getByTestId('bottom-nav-requests').click();
      await expect(top(page).getByText(accepted, { exact: true })).toBeVisible();
      await page.getByTestId('bottom-nav-history').click();
      // The third entry of the history menu asks for the cancelled bookings, which is the list
      // answered as empty above.
      await top(page).getByTestId('booking-history-menu').getByRole('button').nth(2).click();
      await expect(top(page).getByText(canceled, { exact: true })).toBeVisible();
    });
  }
});

test('in Bangla "Change" is read whole on its 112 px button, never cut to an ellipsis', async ({ page }) => {
  await use(page, { language: 'bn' });
  await signIn(page);
  await openAccepted(page);
  await page.getByTestId('status-dropdown').click();
  await page.getByTestId('status-options').getByRole('button').last().click();
  const change = page.getByTestId('status-area').locator('.custom-button');
  await expect(change).toBeEnabled();
  // A label whose text does not fit has a scrollWidth greater than its clientWidth. The overflow
  // style is read too: 'clip' means no ellipsis can be drawn.
  const fits = await change.locator('.custom-button-label').evaluate((label) => ({
    whole: label.scrollWidth <= label.clientWidth,
    overflow: getComputedStyle(label).textOverflow,
  }));
  expect(fits).toEqual({ whole: true, overflow: 'clip' });
  // Rounded because layout may give a fractional width, so 111.8 passes as 112.
  expect(Math.round((await change.boundingBox())!.width)).toBe(112);
});

test('on a 320 px phone in Hindi, a button label that must shrink is drawn shrunk from the first frame of the details', async ({
  page,
}) => {
  // Replaces the 393 px width set for the other flows, since the narrower screen is what forces
  // the label to shrink.
  await page.setViewportSize({ width: 320, height: 851 });
  await use(page, { language: 'hi' });
  await signIn(page);
  // Each label's fit as the first frame after its coming drew it: a task queued at that frame's start
  // runs once the frame has been painted.
  await page.evaluate(() => {
    const drawn: { text: string; fit: string }[] = [];
    // Hung on the window so that a later evaluate call can read the same array the observer keeps
    // filling.
    (window as { firstDrawn?: typeof drawn }).firstDrawn = drawn;
    // Must be in place before the details open, because an observer reports only nodes added after
    // it starts. Its callback runs as a microtask right after the change, so the frame requested
    // inside it is the first one to draw the new label.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          // An added subtree is reported by its root alone, so a label is either that node itself
          // or has to be searched for inside it.
          const labels = node.matches('.custom-button-label')
            ? [node]
            : [...node.querySelectorAll('.custom-button-label')];
          for (const label of labels as HTMLElement[]) {
            requestAnimationFrame(() => {
              const after = new MessageChannel();
              after.port1.onmessage = () =>
                drawn.push({
                  text: label.textContent ?? '',
                  fit: label.style.getPropertyValue('--label-fit'),
                });
              after.port2.postMessage(null);
            });
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await openAccepted(page);
  const edit = top(page).locator('.booking-details-buttons .custom-button-label').first();
  await expect(edit).toHaveText('बुकिंग संपादित करें');
  // Waits until a fit has been set at all; the value read next is the final one to compare with.
  await expect.poll(() => edit.evaluate((label) => label.style.getPropertyValue('--label-fit'))).not.toBe('');
  const fit = await edit.evaluate((label) => label.style.getPropertyValue('--label-fit'));
  const first = await page.evaluate(() =>
    (window as { firstDrawn?: { text: string; fit: string }[] }).firstDrawn!.filter(
      (d) => d.text === 'बुकिंग संपादित करें',
    ),
  );
  // Guards the loop below against passing on an empty list. If the first frame had been drawn with
  // no fit and the final value came later, the recorded '' would differ from it and fail.
  expect(first.length).toBeGreaterThan(0);
  for (const d of first) expect(d.fit).toBe(fit);
});

for (const language of ['bn', 'hi'] as const) {
  test(`in ${language} the paid switch grows with its text, which its knob never covers`, async ({
    page,
  }) => {
    await use(page, { language });
    await signIn(page);
    await openAccepted(page);
    await openEdit(page);
    const toggle = page.getByTestId('paid-switch');
    // The order matters: the switch is first checked as it stands, off, and then clicked once to
    // turn it on. The knob changes sides between the two, so both positions are measured.
    for (const paid of [false, true]) {
      if (paid) await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', String(paid));
      // Once the knob has settled.
      await expect
        .poll(() => toggle.locator('.paid-switch-knob').evaluate((k) => k.getAnimations().length))
        .toBe(0);
      const knob = (await toggle.locator('.paid-switch-knob').boundingBox())!;
      const text = (await toggle.locator('.paid-switch-text').first().boundingBox())!;
      const box = (await toggle.boundingBox())!;
      // True when the knob ends before the text begins, or the text ends before the knob begins.
      // With a knob at x 4 and 22 wide, a text starting at 30 lies apart (26 <= 30), while one
      // from 20 to 60 fails both halves.
      const apart = knob.x + knob.width <= text.x || text.x + text.width <= knob.x;
      expect(apart, 'the knob lies beside the text').toBe(true);
      expect(text.x).toBeGreaterThanOrEqual(box.x);
      expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width);
      expect(box.width).toBeGreaterThanOrEqual(90);
    }
  });
}

test('the dark status menu lies on a surface of its own over the page', async ({ page }) => {
  await use(page, { dark: true });
  await signIn(page);
  await openAccepted(page);
  await page.getByTestId('status-dropdown').click();
  const menu = page.getByTestId('status-options');
  await expect(menu).toBeVisible();
  const { menuFill, pageFill, border } = await menu.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // What the menu covers: the topmost box under its middle once the menu is out of the way.
    el.style.visibility = 'hidden';
    // elementFromPoint skips hidden elements, and visibility, unlike display, leaves the layout as
    // it was, so the point still falls where the menu stands.
    let under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    el.style.visibility = '';
    let fill = 'rgba(0, 0, 0, 0)';
    // Many boxes have no fill of their own, so the walk climbs through the ancestors to the first
    // painted one, whose colour is what shows behind the menu. It ends at the root if none is
    // painted.
    while (under && (fill === 'rgba(0, 0, 0, 0)' || fill === 'transparent')) {
      fill = getComputedStyle(under).backgroundColor;
      under = under.parentElement;
    }
    const style = getComputedStyle(el);
    return { menuFill: style.backgroundColor, pageFill: fill, border: style.borderTopWidth };
  });
  expect(menuFill).not.toBe(pageFill);
  expect(border).toBe('1px');
});

test("the snack bar stands above the bottom navigation, the status row and a sheet's buttons", async ({
  page,
  backend,
}) => {
  // Where the bar stands (it slides in and out within that place), above the floor's upper edge.
  const above = async (lower: Locator) => {
    await expect(page.getByTestId('snackbar')).toBeVisible();
    const place = (await page.locator('.snackbar-layer').boundingBox())!;
    const floor = (await lower.boundingBox())!;
    // Both values are measured from the top of the viewport: a layer at y 700 and 60 tall ends at
    // 760, which passes over a floor whose top is at 771.
    expect(place.y + place.height).toBeLessThanOrEqual(floor.y);
  };
  await signIn(page);
  // "Signed in successfully", shown as the shell opens.
  await expect(page.getByTestId('snackbar')).toBeVisible();
  // Polls the moving bar itself until it has slid clear of the navigation. The check after it
  // measures the layer, the place the bar comes to rest in.
  await expect
    .poll(async () => {
      const bar = (await page.getByTestId('snackbar').boundingBox())!;
      return bar.y + bar.height <= (await page.locator('.bottom-nav-bar').boundingBox())!.y;
    })
    .toBe(true);
  await above(page.locator('.bottom-nav-bar'));

  await openAccepted(page);
  // Set after the booking is open, so what fails is the status change alone.
  await backend.fault({
    path: '/api/v1/serviceman/booking/status-update/b-100001',
    status: 500,
    body: { message: 'Server is down' },
  });
  await page.getByTestId('status-dropdown').click();
  await page.getByTestId('status-options').getByRole('button', { name: 'Ongoing', exact: true }).click();
  await page.getByTestId('status-area').getByRole('button', { name: 'Change' }).click();
  // Waiting for this text makes sure the bar measured is the one for the failure.
  await expect(page.getByTestId('snackbar')).toContainText('Server is down');
  await above(page.getByTestId('status-area'));
  // The message has to leave before the flow moves on; otherwise a later wait for a visible bar
  // could be met by this old one.
  await expect(page.getByTestId('snackbar')).toHaveCount(0);

  // The code sheet of a completion says the code was sent again above its Submit.
  await top(page).getByRole('button', { name: 'Go back' }).click();
  await page.getByTestId('bottom-nav-requests').click();
  await top(page).getByRole('button', { name: 'Ongoing', exact: true }).click();
  await top(page).getByTestId('booking-request-item').first().getByRole('button').first().click();
  await page.getByTestId('status-dropdown').click();
  await page.getByTestId('status-options').getByRole('button', { name: 'Completed', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-button-sheet').getByRole('button', { name: 'Upload image' }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByRole('button', { name: 'Request OTP' }).click();
  const sheet = page.getByTestId('otp-verification-sheet');
  // Asking for the code again brings up the message, which must stand above Submit instead of
  // covering it.
  await sheet.getByRole('button', { name: 'Resend it' }).click();
  await expect(page.getByTestId('snackbar')).toBeVisible();
  await above(sheet.getByRole('button', { name: 'Submit' }));
});

test('on dark pages the picture placeholders are drawn dark, and the recovery hint is read whole', async ({
  page,
  backend,
}) => {
  await use(page, { dark: true });
  await openSignIn(page);
  await page.locator('.sign-in-forgot').click();
  const input = page.getByTestId('forget-pass-screen').locator('input');
  const hint = await input.evaluate((el: HTMLInputElement) => {
    // The hint is drawn with the placeholder's own style, so its font is read from the
    // pseudo-element. A canvas given that font then measures how wide the text would be on one
    // line, to compare with the field's width.
    const style = getComputedStyle(el, '::placeholder');
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    return { needed: ctx.measureText(el.placeholder).width, room: el.clientWidth };
  });
  expect(hint.needed).toBeLessThanOrEqual(hint.room);
  await page.goBack();

  // Pictures the backend does not have leave their placeholders on the page.
  await backend.fault({ method: 'GET', path: '/storage/*', status: 404, body: 'Not Found' });
  await signIn(page);
  const placeholder = page.getByTestId('recent-activity-item').first().locator('.custom-image-placeholder');
  await expect(placeholder).toBeVisible();
  const brightness = await placeholder.evaluate(async (img: HTMLImageElement) => {
    // Waits until the picture can be drawn; before that its natural size could be 0 and the canvas
    // would be empty.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    // drawImage copies the picture's own pixels and ignores the element's CSS. Applying the
    // computed filter here makes the canvas show what the user sees when the darkening comes from
    // a filter.
    ctx.filter = getComputedStyle(img).filter;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let sum = 0;
    // Each pixel takes four bytes; the average of red, green and blue is summed and alpha is left
    // out. A picture filled with (30, 60, 90) averages 60, and 60 / 255 is about 0.24, which
    // counts as dark under the 0.3 limit.
    for (let i = 0; i < data.length; i += 4) sum += (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
    return sum / (data.length / 4) / 255;
  });
  expect(brightness).toBeLessThan(0.3);
});
