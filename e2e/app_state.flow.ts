/*
 * Checks which screen the app opens at start and how it leaves it: maintenance, a required update,
 * a launch push, an unreachable backend, unreadable replies and a lost connection. A test first
 * puts the backend or the network in the wanted state and then loads the page, since the start
 * reads the configuration. Where the app's own timers matter, open installs a controllable clock
 * and a network watcher, and afterTheAppsWaits moves time on and waits for the requests that
 * follow.
 */
import type { Page } from '@playwright/test';
import { devBackendPort } from '../build_settings.ts';
import type { DevBackendControl } from '../dev-backend/control_client.ts';
import { expect, test } from './fixtures.ts';
import { watchNetwork } from './network_settled.ts';

const backendOrigin = `http://127.0.0.1:${devBackendPort()}`;

/**
 * Follows the page's requests and drives its clock, which still runs on its own, so a flow can jump
 * past the app's own waits instead of sleeping through them.
 */
async function open(page: Page): Promise<{ settled(): Promise<void> }> {
  // The watcher and the clock both go in before the navigation; otherwise the first requests would
  // be missed and the app's first timers would run on the real clock.
  const network = watchNetwork(page);
  await page.clock.install();
  await page.goto('/');
  return network;
}

/** Past the app's own waits, with whatever they set going come back. */
async function afterTheAppsWaits(
  page: Page,
  network: { settled(): Promise<void> },
  ms: number,
): Promise<void> {
  // Timers due within the given time fire first, and then the requests they started are waited
  // for. The other way round, the network could count as settled before those requests exist.
  await page.clock.runFor(ms);
  await network.settled();
}

/** The sign-in page, and past the shell's first loads still no device token sent nor topic subscribed. */
async function expectSignedOutStart(
  page: Page,
  backend: DevBackendControl,
  network: { settled(): Promise<void> },
): Promise<void> {
  await expect(page.getByTestId('sign-in-phone')).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in\?page=LogIn$/);
  // The checks below are for things that did not happen. Made at once, they would pass simply
  // because the app had not yet had time to send anything.
  await afterTheAppsWaits(page, network, 500);
  const paths = (await backend.requests()).map((r) => r.path);
  expect(paths).not.toContain('/api/v1/serviceman/update/fcm-token');
  // The history is used instead of the current subscriptions, so a topic subscribed and then
  // dropped again would show as well.
  expect((await backend.topics()).history).toEqual([]);
}

test('maintenance: the maintenance screen until the app returns to the foreground after it ended', async ({
  page,
  backend,
}) => {
  await backend.scenario('maintenance_on');
  const network = await open(page);
  await expect(page).toHaveURL(/\/maintenance-screen$/);
  const screen = page.getByTestId('maintenance-screen');
  await expect(screen.getByRole('heading')).toHaveText('We are working on something special');
  await expect(screen.getByText('Any questions? Feel free to call or email us')).toBeVisible();
  await expect(screen.getByRole('button', { name: '+14155550134' })).toBeVisible();
  // The splash's own decision follows its load by a second and opens this screen once more.
  await afterTheAppsWaits(page, network, 1500);
  await expect(page).toHaveURL(/\/maintenance-screen$/);

  // Maintenance ends on the backend first, and the request log is emptied before the event, so the
  // paths checked afterwards come from the return to the foreground.
  await backend.config({ maintenance: { maintenance_status: 0 } });
  await backend.clearRequests();
  // The browser tells the app it is in the foreground again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // The maintenance over, the app goes to "/"; nobody is signed in, so that is the sign-in page.
  await expectSignedOutStart(page, backend, network);
});

test('a launch push about a booking with no id, nobody signed in: the sign-in page, no device registered', async ({
  page,
  backend,
}) => {
  await backend.initialPush({ data: { type: 'booking', booking_id: '' } });
  const network = await open(page);
  await expectSignedOutStart(page, backend, network);
});

test('an app older than the minimum version: the update screen wins over maintenance', async ({
  page,
  backend,
}) => {
  await backend.scenario('min_version_high');
  const network = await open(page);
  await expect(page).toHaveURL(/\/update\?update=true$/);
  const screen = page.getByTestId('update-screen');
  await expect(screen.getByRole('heading')).toHaveText('An update is available');
  await expect(screen.getByRole('button', { name: 'Update now' })).toBeVisible();
  // As with maintenance, the wait goes past the splash's later decision, which must not replace
  // the update screen.
  await afterTheAppsWaits(page, network, 1500);
  await expect(page).toHaveURL(/\/update\?update=true$/);
});

test('the backend out of reach: the no-connection view; reachable again, "retry" goes on', async ({
  page,
}) => {
  // Just the backend's origin is cut off. The app itself is served from elsewhere, so its page
  // still loads and can show the failure.
  await page.route(`${backendOrigin}/**`, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  await expect(page.getByText('Connection to the server failed')).toBeVisible();

  await page.unroute(`${backendOrigin}/**`);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('choose-language-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/language$/);
});

test('a failed load shows the first error of its body and offers the retry', async ({ page, backend }) => {
  await backend.fault({
    path: '/api/v1/serviceman/config',
    status: 422,
    body: {
      errors: [
        { code: 'config', message: 'The configuration is being updated' },
        { code: 'other', message: 'Second message' },
      ],
    },
    times: 1,
  });
  await page.goto('/');
  // A string given to toHaveText must match the whole text, so the second message of the body may
  // not appear next to the first.
  await expect(page.getByTestId('snackbar')).toHaveText('The configuration is being updated');
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();

  // The fault was set for one request, so the retry reaches the real configuration.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('choose-language-screen')).toBeVisible();
});

// Two ways a reply can have status 200 and still be unusable: a body that is not JSON, and valid
// JSON whose content is null.
for (const [name, body] of [
  ['HTML', '<html><body>upstream page</body></html>'],
  ['a content of null', { response_code: 'default_200', message: 'ok', content: null }],
] as const) {
  test(`a configuration answered 200 with ${name} is a failed load with its error and the retry`, async ({
    page,
    backend,
  }) => {
    await backend.fault({ path: '/api/v1/serviceman/config', status: 200, body, times: 1 });
    await page.goto('/');
    const failed = page.getByTestId('no-internet-screen');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText("The server's reply could not be read");
    // The screen is the same as for a lost connection, so its text has to tell the two cases
    // apart.
    await expect(failed).not.toContainText('No internet connection');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('choose-language-screen')).toBeVisible();
  });
}

test('going offline and online on the splash: the two notices, then the splash goes on', async ({
  page,
  context,
  backend,
}) => {
  // The four seconds keep the splash on screen while the connection is dropped and restored; the
  // delayed reply then lets it go on.
  await backend.fault({ path: '/api/v1/serviceman/config', delayMs: 4000, times: 1 });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The splash listens before it loads; going offline earlier is only its first event, which it ignores.
  await expect
    .poll(async () => (await backend.requests()).some((r) => r.path === '/api/v1/serviceman/config'))
    .toBe(true);
  await context.setOffline(true);
  await expect(page.getByText('No internet connection', { exact: true })).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('Connected', { exact: true })).toBeVisible();
  await expect(page.getByTestId('choose-language-screen')).toBeVisible();
});
