// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { showTransparentBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import type { FakePlatform } from '../../../platform/fake_platform.ts';
import { startAccountApp } from '../../../test/account_setup.ts';
import { renderWithRoot } from '../../../test/widget_harness.tsx';
import { AuthController } from '../../auth/controller/auth_controller.ts';
import { SplashController } from '../../splash/controller/splash_controller.ts';
import { ConfigModel } from '../../splash/model/config_model.ts';
import { menuEntries } from '../model/menu_model.ts';
import MenuScreen from './menu_screen.tsx';

const dev = withDevBackend();
/**
 * Assigned anew by openMenu; the logout test reads its push topics from here.
 */
let device: FakePlatform;

interface Opening {
  /**
   * Null keeps the configuration the app started with, while a list, even an empty one, replaces
   * it.
   */
  pages?: unknown[] | null;
  /** A stored sign-in token. */
  signedIn?: boolean;
  /**
   * The window width in pixels, from which the grid's columns and picture sizes follow.
   */
  width?: number;
}

/** The shell with the menu sheet open over it. */
async function openMenu({ pages = [], signedIn = true, width = 412 }: Opening = {}) {
  // The token has to be in the secrets when the app starts, for the app to come up signed in.
  device = await startAccountApp(dev.url, { secrets: signedIn ? { frelt_token: 'stored-token' } : {} });
  if (pages)
    registry.find(SplashController).configModel = ConfigModel.fromJson({
      content: { business_pages: pages },
    });
  // Set before the first render, so the menu is laid out for this width from the start.
  window.innerWidth = width;
  appNavigator.setRoutes([
    { path: '/', page: () => <p>shell</p> },
    { path: '/profile', page: () => <p>profile page</p> },
    { path: '/html', page: () => <p>html page</p> },
    { path: '/chat-inbox', page: () => <p>inbox page</p> },
    { path: '/sign-in', page: () => <p>sign-in page</p> },
  ]);
  renderWithRoot();
  // Leaves '/' as the only entry, so each expected stack starts from it. The act calls flush the
  // rendering that the navigation sets off.
  act(() => void appNavigator.offAll('/'));
  act(() => void showTransparentBottomSheet(<MenuScreen />));
  return screen.getByTestId('menu-screen');
}

/**
 * Only the entries carry data-route, so the down arrow is left out; the search stays inside the
 * menu in case another overlay is open.
 */
const tiles = () =>
  within(screen.getByTestId('menu-screen'))
    .getAllByRole('button')
    .filter((b) => b.dataset.route);
/**
 * Matches the whole text, so 'Language' does not pick the 'Language rules' tile.
 */
const tile = (name: string) => tiles().find((b) => b.textContent === name)!;
/**
 * Pages appear by route and overlays by kind, so a sheet over the shell reads ['/', 'sheet'].
 */
const stack = () => appNavigator.entries.map((e) => (e.kind === 'page' ? e.route : e.kind));

afterEach(() => {
  cleanup();
  act(() => {
    appNavigator.reset();
    snackBars.clear();
  });
  window.innerWidth = 1024;
});

describe('the menu', () => {
  it('without configured pages holds profile, language, inbox and logout, and the app version', async () => {
    const menu = await openMenu({ pages: null });
    // Compared as a whole list, so a change of order or an extra tile fails too.
    expect(tiles().map((b) => [b.textContent, b.dataset.route])).toEqual([
      ['Profile', '/profile'],
      ['Language', '/language'],
      ['Inbox', '/chat-inbox?fromNotification=null'],
      ['Log out', '/sign-in'],
    ]);
    expect(menu).toHaveTextContent('App version 3.7');
  });

  it('gives each configured page a tile: known keys their picture and translated title, others their own title', () => {
    // The entries are built directly, without drawing the menu. The four pages cover a known key,
    // an unknown key with a title, one without a title, and a page without a key.
    const entries = menuEntries(
      ConfigModel.fromJson({
        content: {
          business_pages: [
            { page_key: 'refund-policy', title: 'Money back' },
            { page_key: 'shipping-terms', title: 'Shipping Terms' },
            { page_key: 'careers' },
            { title: 'No key' },
          ],
        },
      }).content!.businessPages,
    );
    // Cuts off the three fixed entries in front and logout at the end. Three of the four pages
    // remain, because the one without a key is dropped; 'Money back' gives way to the translated
    // title, and the missing title becomes an empty text.
    expect(entries.slice(3, -1)).toEqual([
      { icon: 'assets/images/refund_policy.png', title: 'Refund policy', route: '/html?page=refund-policy' },
      { icon: 'assets/images/others_page.png', title: 'Shipping Terms', route: '/html?page=shipping-terms' },
      { icon: 'assets/images/others_page.png', title: '', route: '/html?page=careers' },
    ]);
  });

  // The last row pins a special case: the page keyed 'my-profile-data' is expected to open the
  // profile page, not the html route its entry carries.
  it.each([
    { name: 'Profile', pages: [], route: '/profile' },
    { name: 'Inbox', pages: [], route: '/chat-inbox?fromNotification=null' },
    { name: 'Refund policy', pages: [{ page_key: 'refund-policy' }], route: '/html?page=refund-policy' },
    {
      name: 'My profile data',
      pages: [{ page_key: 'my-profile-data', title: 'My profile data' }],
      route: '/profile',
    },
  ])('"$name" gives the sheet\'s place to $route, above the shell', async ({ name, pages, route }) => {
    await openMenu({ pages });
    fireEvent.click(tile(name));
    // Exactly two entries: the route took the sheet's place, so going back from it leads to the
    // shell and not to the menu.
    expect(stack()).toEqual(['/', route]);
  });

  // The second row is a configured page, yet it is expected to open the language sheet just as the
  // fixed Language tile does.
  it.each([
    { name: 'Language', pages: [] },
    { name: 'Language rules', pages: [{ page_key: 'language-rules', title: 'Language rules' }] },
  ])('"$name" closes the menu and opens the language sheet', async ({ name, pages }) => {
    await openMenu({ pages });
    fireEvent.click(tile(name));
    // A single 'sheet' proves that the menu was removed and not covered; the checks below tell
    // which of the two sheets it is.
    expect(stack()).toEqual(['/', 'sheet']);
    expect(screen.getByTestId('choose-language-sheet')).toBeInTheDocument();
    expect(screen.queryByTestId('menu-screen')).toBeNull();
  });

  it('logout without a stored token only closes the sheet', async () => {
    await openMenu({ signedIn: false });
    fireEvent.click(tile('Log out'));
    // Neither a dialog nor the sign-in route named in the tile's data-route joins the stack.
    expect(stack()).toEqual(['/']);
  });

  it('logout asks first: "no" keeps everything, "yes" signs out and leaves only the sign-in page', async () => {
    await openMenu();
    fireEvent.click(tile('Log out'));
    const dialog = within(screen.getByTestId('overlay-dialog'));
    expect(dialog.getByText('Are you sure you want to log out?')).toBeInTheDocument();
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);
    fireEvent.click(dialog.getByRole('button', { name: 'No' }));
    // The menu is gone along with the dialog, which is why the second half of the test has to open
    // it again.
    expect(stack()).toEqual(['/']);
    expect(registry.find(AuthController).isLoggedIn()).toBe(true);

    act(() => void showTransparentBottomSheet(<MenuScreen />));
    fireEvent.click(tile('Log out'));
    // Looked up once and kept, so the second click below hits the same button even if the dialog
    // is already closing.
    const yes = within(screen.getByTestId('overlay-dialog')).getByRole('button', { name: 'Yes' });
    fireEvent.click(yes);
    // Stands for a double tap. Signing out must still happen once, which the single topic entry
    // and the single token request below confirm.
    fireEvent.click(yes);
    // The shell is gone from the stack too, so there is no way back into the signed-in pages.
    expect(stack()).toEqual(['/sign-in?page=/splash']);
    expect(registry.find(AuthController).isLoggedIn()).toBe(false);
    expect(device.push.topicLog).toEqual(['unsubscribe provider-serviceman']);
    // The request may arrive after the sign-in page is already up, so it is polled for.
    await vi.waitFor(async () =>
      expect(
        (await dev.control.requests()).filter((r) => r.path === '/api/v1/serviceman/update/fcm-token'),
      ).toHaveLength(1),
    );
  });

  // A picture is one column's width less 15: 412 / 4 - 15 = 88 and, at 1400, 1170 / 8 - 15 =
  // 131.25. The widest case divides 1170 and not 1400, so the content stops growing with the
  // window there.
  it.each([
    { width: 412, columns: 4, picture: 412 / 4 - 15 },
    { width: 800, columns: 6, picture: 800 / 6 - 15 },
    { width: 1400, columns: 8, picture: 1170 / 8 - 15 },
  ])('$width wide: $columns columns, pictures of $picture', async ({ width, columns, picture }) => {
    await openMenu({ width });
    const grid = screen.getByRole('navigation');
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    // The attribute is text, and 800 / 6 has no exact decimal form, so it is turned into a number
    // and compared with a tolerance.
    expect(Number(tile('Profile').querySelector('img')!.getAttribute('width'))).toBeCloseTo(picture);
  });

  it('the down arrow closes the sheet', async () => {
    await openMenu();
    // The arrow has no data-route and is found by its accessible name.
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(stack()).toEqual(['/']);
  });
});
