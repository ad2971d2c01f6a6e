/*
 * Drives the app's start in a browser against the dev backend and checks which language it comes
 * up in. Each test arranges the start first (a scenario, stored values or an aborted text file),
 * loads the page, then compares two sides: the dir and lang of the html element, and the
 * x-localization header on the requests the backend recorded. Whatever shapes the start has to be
 * in place before the page is opened. Clearing the recorded requests marks the point from which a
 * test counts.
 */
import type { Page } from '@playwright/test';
import type { DevBackendControl } from '../dev-backend/control_client.ts';
import { expect, test } from './fixtures.ts';

async function calls(backend: DevBackendControl, path: string) {
  // Compares the whole recorded path. A path is recorded with its query string, so a request that
  // carried one would not be found here.
  return (await backend.requests()).filter((r) => r.path === path);
}

const NO_INTERNET = 'No internet connection. Check your network and try again.';

/** The Arabic texts cannot be fetched, as offline on the web. */
async function arabicUnreachable(page: Page): Promise<void> {
  // Aborted inside the browser, so the backend gets no request for it. Has to be installed before
  // the step that fetches the texts.
  await page.route('**/assets/language/ar.json', (route) => route.abort('internetdisconnected'));
}

/**
 * Gives the raw stored string, which is JSON: the code en reads back as "en" with its quotes. A
 * key that was not stored gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test('first run: the language screen; Arabic turns the app right to left and opens the sign-in; a reload skips it', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('choose-language-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/language$/);
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'عربى' }).click();
  // Cleared after the tile is tapped and before "Save", so the single configuration read expected
  // below is the one saving causes, not the one from the first load.
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  // The screen's own announcement 700 ms after it opened may land here too; the one after "save" is Arabic.
  await expect
    .poll(async () =>
      (await calls(backend, '/api/v1/serviceman/change-language')).map((r) => r.headers['x-localization']),
    )
    .toContain('ar');
  const announces = await calls(backend, '/api/v1/serviceman/change-language');
  // The last one is taken because an English announcement may stand before it. The poll above has
  // made sure the list is not empty.
  const announce = announces.at(-1)!;
  expect(announce.method).toBe('POST');
  expect(announce.headers['x-localization']).toBe('ar');
  expect(announce.body).toEqual({});
  await expect.poll(async () => (await calls(backend, '/api/v1/serviceman/config')).length).toBe(1);
  const [reload] = await calls(backend, '/api/v1/serviceman/config');
  expect(reload!.headers['x-localization']).toBe('ar');

  // Without this the first configuration read found below would be the one that followed "Save",
  // and the reload would go unchecked.
  await backend.clearRequests();
  await page.reload();
  await expect(page).toHaveURL(/\/sign-in\?page=LogIn$/);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('choose-language-screen')).toHaveCount(0);
  const [config] = await calls(backend, '/api/v1/serviceman/config');
  expect(config!.headers['x-localization']).toBe('ar');
});

test('first run: a language whose texts cannot be fetched is not applied, and the screen says why', async ({
  page,
  backend,
}) => {
  await arabicUnreachable(page);
  await page.goto('/');
  const screen = page.getByTestId('choose-language-screen');
  await expect(screen).toBeVisible();
  await page.getByRole('button', { name: 'عربى' }).click();
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByTestId('snackbar')).toHaveText(NO_INTERNET);
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Select language');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The tap on the Arabic tile and the failed save have left the stored code at English.
  expect(await stored(page, 'frelt_language_code')).toBe('"en"');
  // Nothing went to the backend in Arabic: no announcement, no configuration read in it.
  const sent = (await backend.requests()).filter((r) => r.headers['x-localization'] === 'ar');
  expect(sent).toEqual([]);
});

test('a stored language whose texts cannot be fetched at start: the app starts in English and says why', async ({
  page,
  backend,
}) => {
  // Runs before the app's own scripts, so the app finds these values at its first read. The two
  // codes carry inner quotes because they are stored as JSON.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.frelt_language_code', '"ar"');
    localStorage.setItem('CapacitorStorage.frelt_country_code', '"SA"');
    localStorage.setItem('CapacitorStorage.intro', 'false');
  });
  await arabicUnreachable(page);
  await page.goto('/');

  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveText(NO_INTERNET);
  await expect(page.getByTestId('sign-in-submit')).toHaveText('Sign in');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // The first configuration read already goes out in English, although the stored code is still
  // Arabic.
  const [config] = await calls(backend, '/api/v1/serviceman/config');
  expect(config!.headers['x-localization']).toBe('en');
  // The choice stays for a start that can fetch its texts.
  expect(await stored(page, 'frelt_language_code')).toBe('"ar"');
});

test('a configuration with one app language applies it without the language screen', async ({
  page,
  backend,
}) => {
  await backend.scenario('languages_one');
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in\?page=LogIn$/);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByTestId('choose-language-screen')).toHaveCount(0);
  // Polled, because the announcement may reach the backend after the sign-in page is already
  // showing.
  await expect
    .poll(async () =>
      (await calls(backend, '/api/v1/serviceman/change-language')).map((r) => r.headers['x-localization']),
    )
    .toContain('ar');
});

test('the language screen offers the configured languages with the configured default marked', async ({
  page,
  backend,
}) => {
  await backend.scenario('languages_two_default');
  await page.goto('/');
  const tiles = page.getByTestId('choose-language-screen').locator('[data-language]');
  await expect(tiles).toHaveCount(2);
  // Position matters here: the default, bn, is both first and pressed.
  await expect(tiles.nth(0)).toHaveAttribute('data-language', 'bn');
  await expect(tiles.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(tiles.nth(1)).toHaveAttribute('data-language', 'en');
});
