/*
 * Checks what the app shows when one of its own script or style files cannot be fetched, and that
 * a retry recovers once the file is available. Each test blocks one file by name, triggers the
 * screen or dialog that needs it, expects a failure view, then unblocks and retries. The block has
 * to stand before the file is first asked for, because a file already loaded would not be fetched
 * again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { pushReady } from './support/notifications.ts';
import { signIn } from './support/session.ts';

/**
 * Limited to the top route, so it does not match the same view inside a dialog's card or another
 * page.
 */
const noConnection = (page: Page) => page.locator('.route-page-top').getByTestId('no-internet-screen');

/**
 * Does not wait for the profile to appear, since in these tests it is usually expected to fail.
 * Callers check the outcome themselves.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-more').click();
  await page.getByTestId('menu-screen').getByRole('button', { name: 'Profile' }).click();
}

/** Every fetch of the app's own files whose name matches fails, as it would offline, until unblocked. */
async function block(page: Page, file: RegExp): Promise<() => Promise<void>> {
  // Tests the path alone, without host or query, and only under /assets/. The patterns passed in
  // leave the part after the hyphen open, so /assets/profile_screen-x1.js matches whatever stands
  // in place of x1.
  const matches = (url: URL) => url.pathname.startsWith('/assets/') && file.test(url.pathname);
  await page.route(matches, (route) => route.abort('internetdisconnected'));
  // unroute finds the handler by the same function object, so matches is kept and reused; an equal
  // new function would leave the block in place.
  return () => page.unroute(matches);
}

test('a page whose code cannot be fetched says so with a retry, which opens it once the network is back', async ({
  page,
}) => {
  await signIn(page);
  const unblock = await block(page, /\/profile_screen-[^/]+\.js$/);

  await openProfile(page);
  await expect(noConnection(page)).toContainText('No internet connection');
  // A retry while the file is still blocked must end on the same view, not on a blank page or an
  // endless wait.
  await noConnection(page).getByRole('button', { name: 'Retry' }).click();
  await expect(noConnection(page)).toBeVisible();

  await unblock();
  await noConnection(page).getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('profile-header')).toContainText('Rafiq Hasan');
  await expect(page).toHaveURL(/\/profile$/);
});

test('a page whose style sheet cannot be fetched says so too, and the retry opens it styled', async ({
  page,
}) => {
  await signIn(page);
  const unblock = await block(page, /\/profile_screen-[^/]+\.css$/);

  await openProfile(page);
  await expect(noConnection(page)).toBeVisible();

  await unblock();
  await noConnection(page).getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('profile-header')).toContainText('Rafiq Hasan');
  // Inline style sheets have a null href, which becomes '' and cannot match the pattern.
  const sheets = await page.evaluate(() => [...document.styleSheets].map((s) => s.href ?? ''));
  // The header's text would show even without styles, so the sheet itself is looked for.
  expect(sheets.some((href) => /\/profile_screen-[^/]+\.css$/.test(href))).toBe(true);
});

test('when a part the page shares with others failed, the retry opens the page, afresh where it must', async ({
  page,
}) => {
  await signIn(page);
  const unblock = await block(page, /\/profile_shimmer-[^/]+\.js$/);

  await openProfile(page);
  await expect(noConnection(page)).toBeVisible();

  await unblock();
  await noConnection(page).getByRole('button', { name: 'Retry' }).click();
  // A browser that fetches the failed part again opens the page at once; one that keeps the failure
  // starts the app afresh on the shell. Either way the serviceman reaches his profile.
  const header = page.getByTestId('profile-header');
  const shell = page.getByTestId('bottom-nav-screen');
  // The empty string means that neither screen is visible yet, so the poll continues until one of
  // the two outcomes is reached.
  await expect
    .poll(async () => ((await header.isVisible()) ? 'profile' : (await shell.isVisible()) ? 'shell' : ''))
    .not.toBe('');
  if (!(await header.isVisible())) await openProfile(page);
  await expect(header).toContainText('Rafiq Hasan');
  await expect(noConnection(page)).toHaveCount(0);
});

test('a dialog whose code cannot be fetched shows the retry on its card, which then shows the dialog', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await pushReady(backend);
  // Blocked before the push, because the push is what makes the app fetch the dialog's code.
  const unblock = await block(page, /\/demo_reset_dialog_widget-[^/]+\.js$/);

  await backend.push({ template: 'demo_reset' });
  const card = page.getByTestId('overlay-dialog').locator('.overlay-load-failed');
  await expect(card.getByTestId('no-internet-screen')).toBeVisible();

  await unblock();
  await card.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('demo-reset-dialog')).toBeVisible();
});

test('code a screen fetches for its replies, when it cannot be fetched, fails that load with a retry, which loads it once the network is back', async ({
  page,
}) => {
  // Blocked before sign-in, unlike the tests above, so that a fetch made ahead of opening the
  // screen fails as well.
  const unblock = await block(page, /\/notification_replies-[^/]+\.js$/);
  await signIn(page);
  await page.getByTestId('dashboard-screen').getByTestId('main-app-bar-bell').click();
  const screen = page.getByTestId('notification-screen');
  await expect(screen.getByTestId('load-failed-view')).toBeVisible();
  await expect(screen.getByTestId('notification-item')).toHaveCount(0);

  await unblock();
  await screen.getByTestId('load-failed-view').getByRole('button', { name: 'Retry' }).click();
  await expect(screen.getByTestId('notification-item')).toHaveCount(20);
});
