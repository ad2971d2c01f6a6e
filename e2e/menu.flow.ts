/*
 * Drives the signed-in app's menu in a browser and checks what its tiles lead to: information
 * pages, the language sheet, logout and the layout of the grid. Each test signs in and reaches the
 * menu through openMenu, which needs the bottom navigation to be on screen. Where the screen alone
 * cannot prove an outcome, a test also reads the backend's recorded requests or tokens, browser
 * storage, or a flag left on window. Scenarios, faults and blocked routes are put in place before
 * the step that would load the data they change.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../dev-backend/scenarios/demo_account.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './support/session.ts';

/**
 * A locator is resolved each time it is used, so this can be called before the menu is open.
 */
const menu = (page: Page) => page.getByTestId('menu-screen');

/**
 * Waiting for the menu here matters to callers that read it once without retrying, such as the
 * width measurement in the last test.
 */
async function openMenu(page: Page) {
  await page.getByTestId('bottom-nav-more').click();
  await expect(menu(page)).toBeVisible();
}

test('each configured information page opens from the menu with its title, picture and text', async ({
  page,
  backend,
}) => {
  await signIn(page);
  // Keys and titles are taken from the backend's own configuration, so the headings are compared
  // with what was really served.
  const pages = (await backend.config({})).business_pages as { page_key: string; title: string }[];
  // Paired with the configured pages by position: tiles[2], 'Terms and conditions', has to be the
  // button of the third page. Reordering one list without the other breaks the loop below.
  const tiles = [
    'About us',
    'Privacy policy',
    'Terms and conditions',
    'Refund policy',
    'Cancellation policy',
    'Service Guarantee',
  ];
  await openMenu(page);
  // Given an array, toHaveText checks number and order as well as text: 3 fixed tiles, 6 pages and
  // the logout make exactly 10 buttons.
  await expect(menu(page).locator('.menu-button')).toHaveText([
    'Profile',
    'Language',
    'Inbox',
    ...tiles,
    'Log out',
  ]);
  await expect(menu(page)).toContainText('App version 3.7');

  for (const [i, { page_key: key, title }] of pages.entries()) {
    // The first pass uses the menu opened above. Each pass ends back on the bottom navigation
    // screen, so later ones must open it again.
    if (i > 0) await openMenu(page);
    await menu(page).getByRole('button', { name: tiles[i], exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/html\\?page=${key}$`));
    // Scoping to the top route keeps elements of any other page in the document from matching.
    const shown = page.locator('.route-page-top');
    await expect(shown.getByRole('heading', { level: 1 })).toHaveText(title);
    const html = shown.getByTestId('page-html');
    // The title is expected twice: as the page's own level 1 heading and as a level 2 heading
    // inside the served HTML, which shows that the text belongs to this key.
    await expect(html.getByRole('heading', { level: 2 })).toHaveText(title);
    await expect(html.getByRole('link', { name: 'our website' })).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    );
    await expect(shown.locator('img.custom-image-picture').first()).toHaveAttribute(
      'src',
      /page-setup\/.+\.png$/,
    );
    await shown.getByRole('button', { name: 'Go back' }).click();
    // Makes sure the way back is finished before the next pass taps the bottom navigation.
    await expect(page.getByTestId('bottom-nav-screen')).toBeVisible();
  }
});

test.describe('hostile HTML', () => {
  // Inside describe, test.use reaches only this block, so the other tests do not get the option
  // from here.
  test.use({ sanitisedInlineHandlers: true });

  test('a page whose HTML tries to run script shows its text and runs nothing', async ({ page, backend }) => {
    // Set before sign-in, so that whatever the app loads from then on already comes from this
    // scenario.
    await backend.scenario('hostile_page');
    await signIn(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'About us' }).click();
    const html = page.getByTestId('page-html');
    // Has to come before the counts below: they are read once without retrying, and would also be
    // 0 on a page that has not rendered yet.
    await expect(html).toContainText('Safe text stays.');
    expect(await html.locator('script, iframe, [onclick], [onerror], [onload]').count()).toBe(0);
    // The i flag makes the comparison ignore case, so a link starting with "JavaScript:" would be
    // counted too.
    expect(await html.locator('a[href^="javascript:" i]').count()).toBe(0);
    // A click's handlers run before the click returns; a broken picture's error has fired once it is complete.
    await html.getByText('Tap me').click();
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    // Read last, after the tap and the pictures have had their chance to run a handler. Undefined
    // means nothing ever set the flag.
    expect(
      await page.evaluate(() => (window as { __pageScriptRan?: boolean }).__pageScriptRan),
    ).toBeUndefined();
  });
});

test('the language chosen from the menu shows on the pages already open, without a reload', async ({
  page,
}) => {
  await signIn(page);
  // A reload would replace the window and lose this flag, so finding it still true at the end
  // proves that the document was never replaced.
  await page.evaluate(() => {
    (window as { __sameDocument?: boolean }).__sameDocument = true;
  });
  // The card is rendered in English before the language changes. The same locator is checked
  // afterwards, which shows that an already open page is redrawn.
  await page.getByTestId('bottom-nav-requests').click();
  const card = page.getByTestId('booking-request-item').first();
  await expect(card).toContainText('Booking #');

  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Language' }).click();
  const sheet = page.getByTestId('choose-language-sheet');
  await sheet.locator('[data-language="ar"]').click();
  await sheet.getByRole('button', { name: 'Select' }).click();

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('bottom-nav-requests')).toHaveText('الطلبات');
  await expect(card).toContainText('الحجز');
  expect(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
});

test('a language from the menu whose texts cannot be fetched is not applied: the sheet stays and says why', async ({
  page,
  backend,
}) => {
  await signIn(page);
  // Only the Arabic texts fail, and only from here on; sign-in and all other requests go through
  // as usual.
  await page.route('**/assets/language/ar.json', (route) => route.abort('internetdisconnected'));
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Language' }).click();
  const sheet = page.getByTestId('choose-language-sheet');
  await sheet.locator('[data-language="ar"]').click();
  // Emptied just before the choice is confirmed, so the header check further down sees only
  // requests sent from that moment.
  await backend.clearRequests();
  await sheet.getByRole('button', { name: 'Select' }).click();

  await expect(page.getByTestId('snackbar')).toHaveText(
    'No internet connection. Check your network and try again.',
  );
  await expect(sheet).toBeVisible();
  // The choice stays marked in the sheet, which is why the second "Select" below needs no new
  // pick.
  await expect(sheet.locator('[data-language="ar"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('bottom-nav-requests')).toHaveText('Requests');
  // The stored value is JSON text, so the expected string includes the double quotes: "en" with
  // them, not en.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.frelt_language_code'))).toBe(
    '"en"',
  );
  // No request may have gone out under the language that was not applied, or the backend would
  // answer in Arabic to an English screen.
  expect((await backend.requests()).filter((r) => r.headers['x-localization'] === 'ar')).toEqual([]);

  // Once the texts can be had, the same choice switches everything together.
  await page.unroute('**/assets/language/ar.json');
  await sheet.getByRole('button', { name: 'Select' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('bottom-nav-requests')).toHaveText('الطلبات');
});

test('logout from the menu asks first: "no" stays signed in, "yes" leaves only the sign-in page', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Log out' }).click();
  const dialog = page.getByTestId('overlay-dialog');
  await expect(dialog).toContainText('Are you sure you want to log out?');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(page.getByTestId('bottom-nav-screen')).toBeVisible();
  // The visible screen does not show whether the session was ended on the backend, so its tokens
  // are checked as well.
  expect((await backend.tokens()).every((t) => !t.expired)).toBe(true);

  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Log out' }).click();
  await page.getByTestId('overlay-dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/sign-in\?page=\/splash$/);
  // Polled because the address can change before the request is recorded. The last update is the
  // one taken, since earlier ones may be on record; until there is one, ?. yields undefined and
  // the poll goes on.
  await expect
    .poll(
      async () =>
        (await backend.requests()).filter((r) => r.path === '/api/v1/serviceman/update/fcm-token').at(-1)
          ?.body,
    )
    .toEqual({ _method: 'put', fcm_token: '@' });
  // Browser history must not lead back into the signed-in screens.
  await page.goBack();
  await expect(page.getByTestId('bottom-nav-screen')).toHaveCount(0);
});

test('after a logout the next sign-in shows nothing of the last session: a failed first load shows the failure, not its rows', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await page.getByTestId('bottom-nav-requests').click();
  const requests = page.getByTestId('booking-list-screen');
  await expect(requests.getByTestId('booking-request-item').first()).toBeVisible();
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Log out' }).click();
  await page.getByTestId('overlay-dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/sign-in\?page=\/splash$/);

  // Set between logout and the new sign-in, so it meets the first load of the new session. Without
  // a times limit it goes on failing, and the * covers the query string.
  await backend.fault({ method: 'GET', path: '/api/v1/serviceman/booking/list*', status: 500 });
  await page.getByTestId('sign-in-phone').fill(DEMO_ACCOUNT.nationalNumber);
  await page.getByTestId('sign-in-password').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('bottom-nav-screen')).toBeVisible();
  await page.getByTestId('bottom-nav-requests').click();

  // Awaited before the row count, which could otherwise pass while the list was still loading.
  await expect(requests.getByTestId('load-failed-view')).toContainText('The bookings could not be loaded');
  await expect(requests.getByTestId('booking-request-item')).toHaveCount(0);
});

test('every tile of the menu grid has a picture box of one width, whatever the length of its title', async ({
  page,
}) => {
  await signIn(page);
  await openMenu(page);
  // Rounding lets sub-pixel differences pass: 103.6 and 104.4 both count as 104. evaluateAll does
  // not wait for elements, so it relies on openMenu having waited.
  const widths = await menu(page)
    .locator('.menu-button-box')
    .evaluateAll((boxes) => boxes.map((box) => Math.round(box.getBoundingClientRect().width)));
  // Guards the next check, which a single box would pass without any comparison being made.
  expect(widths.length).toBeGreaterThan(4);
  expect(new Set(widths).size).toBe(1);
});
