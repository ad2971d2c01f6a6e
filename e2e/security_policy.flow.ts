import { devBackendPort } from '../build_settings.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './support/session.ts';

const SEEDED_BOOKING = 100001;

test('the release build runs under its Content-Security-Policy and serves no source maps', async ({
  page,
  request,
}) => {
  // Every flow fails on a violation; this one walks the screens that load the most kinds of resource.
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await signIn(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`connect-src 'self' http://127.0.0.1:${devBackendPort()}`);

  await page.getByTestId('bottom-nav-requests').click();
  const card = page.getByRole('button', { name: `Booking # ${SEEDED_BOOKING}`, exact: true });
  await card.click();
  await expect(page.getByTestId('booking-information')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  expect(violations).toEqual([]);

  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    // The server answers unknown paths with the app's page, so what matters is that no map comes back.
    expect(await (await request.get(`${script}.map`)).text(), `${script}.map`).not.toContain('"mappings"');
    expect(await (await request.get(script)).text()).not.toContain('sourceMappingURL');
  }
});
