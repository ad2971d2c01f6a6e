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
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.path === '/api/v1/serviceman/config').length)
    .toBeGreaterThan(0);
  const [config] = (await backend.requests()).filter((r) => r.path === '/api/v1/serviceman/config');
  expect(config!.headers['content-type']).toBe('application/json; charset=UTF-8');
  expect(config!.headers['x-localization']).toBe('en');
  expect(config!.headers.authorization).toBe('Bearer null');
});

test('a launch-message request that is never answered delays the start only briefly', async ({ page }) => {
  // The request is accepted and held open for good.
  await page.route('**/__dev/push/initial*', () => {});
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen').or(page.getByTestId('choose-language-screen'))).toBeVisible({
    timeout: 10_000,
  });
  expect(Date.now() - started).toBeLessThan(8000);
});
