/*
 * Checks the first seconds of the app, before anyone signs in: the route and headers it starts
 * with, a launch-message request that hangs, and the loading of the typefaces. The tests open the
 * root address themselves rather than through a sign-in. Delays and hanging requests are set up
 * before that, since the app sends these requests as soon as it starts.
 */
import { expect, test } from './fixtures.ts';

test('the app starts at the splash route and reaches the backend with the common headers', async ({
  page,
  backend,
}) => {
  // The splash stays on screen while its configuration load is held back.
  await backend.fault({ path: '/api/v1/serviceman/config', delayMs: 3000, times: 1 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash\?data=null$/);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The request is sent some time after the splash appears, so its record is polled for before its
  // headers are read.
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.path === '/api/v1/serviceman/config').length)
    .toBeGreaterThan(0);
  const [config] = (await backend.requests()).filter((r) => r.path === '/api/v1/serviceman/config');
  expect(config!.headers['content-type']).toBe('application/json; charset=UTF-8');
  expect(config!.headers['x-localization']).toBe('en');
  // With nobody signed in there is no token, and the header carries the word null in its place.
  expect(config!.headers.authorization).toBe('Bearer null');
});

test('a launch-message request that is never answered delays the start only briefly', async ({ page }) => {
  // The request is accepted and held open for good.
  await page.route('**/__dev/push/initial*', () => {});
  // Taken before navigation, so the measured time covers the page load as well as the wait for the
  // launch message.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen').or(page.getByTestId('choose-language-screen'))).toBeVisible({
    timeout: 10_000,
  });
  // The visibility check allows ten seconds, so this is the stricter bound: a start that takes
  // nine seconds passes there and fails here.
  expect(Date.now() - started).toBeLessThan(8000);
});

test('the typefaces load after the first screen, only the faces shown, and are used', async ({ page }) => {
  await page.goto('/');
  await expect(
    page.getByTestId('splash-screen').or(page.getByTestId('choose-language-screen')),
  ).toBeVisible();
  // Nothing of them is in the page that blocks the first paint.
  const blocking = await page.evaluate(
    () =>
      [...document.styleSheets]
        .filter((sheet) => sheet.ownerNode?.parentNode === document.head && !sheet.href?.includes('fonts'))
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule) => rule instanceof CSSFontFaceRule).length,
  );
  // Counts font-face rules in the head's style sheets, leaving out those with fonts in their
  // address, which may load later.
  expect(blocking).toBe(0);

  const faces = await page.evaluate(async () => {
    // Each load resolves to the faces matched for the sample text, and to an empty list when none
    // is declared, so a length above zero means the face exists and loaded.
    const loaded = await Promise.all([
      document.fonts.load('400 14px Roboto', 'Booking'),
      document.fonts.load('700 14px Roboto', 'Booking'),
      document.fonts.load('400 14px Ubuntu', 'Booking'),
    ]);
    return loaded.map((list) => list.length);
  });
  expect(faces.every((n) => n > 0)).toBe(true);
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.woff2?$/.test(path)),
  );
  // This holds for an empty list too; the check after it makes sure that at least one font file
  // was fetched.
  expect(fonts.every((path) => path.endsWith('.woff2'))).toBe(true);
  expect(fonts.some((path) => path.includes('roboto-latin-400'))).toBe(true);
  // The Latin text needs none of the other scripts' faces.
  expect(fonts.filter((path) => /cyrillic|greek|vietnamese/.test(path))).toEqual([]);
});
