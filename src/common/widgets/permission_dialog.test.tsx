// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../framework/navigator.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform.ts';
import { setPlatform } from '../../platform/platform.ts';
import {
  barrierOf,
  queryOverlay,
  renderWithRoot,
  setUpWidgets,
  tearDownWidgets,
  withinOverlay,
} from '../../test/widget_harness.tsx';
import { showPermissionDialog } from './permission_dialog.tsx';

/**
 * Replaced by a fresh fake before each test, so the `settingsOpened` count starts again at zero.
 */
let device: FakePlatform;

/**
 * Stacks two pages under the dialog. One `back()` too many would then show up as the route leaving
 * `/details`, which a single page could not reveal as clearly.
 */
function openOverPage(): void {
  act(() => {
    void appNavigator.toView('first', () => <p>first page</p>);
    void appNavigator.toView('details', () => <p>details page</p>);
    void showPermissionDialog();
  });
}

beforeEach(() => {
  device = createFakePlatform();
  setPlatform(device);
  setUpWidgets();
  renderWithRoot();
});

afterEach(tearDownWidgets);

describe('PermissionDialog', () => {
  it('tells why, with "close" and "settings"', () => {
    openOverPage();
    const dialog = withinOverlay('dialog');
    expect(dialog.getByText(/You denied the location permission/)).toBeInTheDocument();
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['Close', 'Settings']);
  });

  it('"close" closes only the dialog', async () => {
    openOverPage();
    await userEvent.click(withinOverlay('dialog').getByRole('button', { name: 'Close' }));
    expect(queryOverlay('dialog')).toBeNull();
    expect(appNavigator.currentRoute).toBe('/details');
    expect(device.geolocation.settingsOpened).toBe(0);
  });

  // `openSettings` ignores the answer and closes the dialog after the await, so a settings page
  // that failed to open must give the same result as one that opened.
  it.each([true, false])(
    '"settings" opens the app settings and then closes the dialog (settings page opened: %s)',
    async (opens) => {
      device.geolocation.settingsOpen = opens;
      openOverPage();
      await userEvent.click(withinOverlay('dialog').getByRole('button', { name: 'Settings' }));
      expect(device.geolocation.settingsOpened).toBe(1);
      expect(queryOverlay('dialog')).toBeNull();
      expect(appNavigator.currentRoute).toBe('/details');
    },
  );

  it('does not take a page back when the dialog was already closed while the settings opened', async () => {
    // Holds the resolver of the pending call, so the test decides when the settings request
    // finishes.
    let answer: (opened: boolean) => void = () => {};
    device.geolocation.openAppSettings = () => new Promise((resolve) => (answer = resolve));
    openOverPage();
    await userEvent.click(withinOverlay('dialog').getByRole('button', { name: 'Settings' }));
    // System back removes the dialog while `openSettings` still waits. The top entry is then the
    // details page, no longer the entry remembered before the await.
    act(() => appNavigator.handleSystemBack());
    // The async `act` lets the code after the await run before the route is checked. Without the
    // comparison of entries it would call `back()` here and take `/details` away.
    await act(async () => answer(true));
    expect(appNavigator.currentRoute).toBe('/details');
  });

  it('closes on a tap outside', () => {
    openOverPage();
    fireEvent.click(barrierOf('dialog'));
    expect(queryOverlay('dialog')).toBeNull();
  });
});
