// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { translations } from '../../../framework/translations.ts';
import { type Boot, bootRegistry, snackText } from '../../../test/boot_registry.ts';
import { SplashController } from '../../splash/controller/splash_controller.ts';
import { LocalizationController } from '../controller/localization_controller.ts';
import { ChooseLanguageBottomSheet } from '../widget/choose_language_bottom_sheet.tsx';
import ChooseLanguageScreen from './choose_language_screen.tsx';

/**
 * One backend serves the whole file: its url goes to bootRegistry, and its control switches
 * scenarios and lists the requests that came in.
 */
const dev = withDevBackend();
let boot: Boot;

/**
 * The scenario has to be set before the configuration is read below, and the registry booted
 * before anything is looked up in it. A stored language goes in as a preference, so the controller
 * finds it as it would after an earlier run.
 */
async function setUp(scenario?: string, stored?: string): Promise<LocalizationController> {
  if (scenario) await dev.control.scenario(scenario);
  boot = bootRegistry(dev.url, {
    preferences: { intro: true, ...(stored ? { frelt_language_code: stored } : {}) },
  });
  // With no tables loaded the labels are the bare translation keys, which is why the tests look
  // for 'save', 'select' and 'select_a_language'.
  translations.setTables({});
  // Awaited, because both views call filterLanguage once, on their first render, and it reads the
  // configuration as it stands then.
  await registry.find(SplashController).getConfigData();
  // Drops the configuration read just made; left in the log, it would already satisfy the later
  // check that applying a language reads the configuration again.
  await dev.control.clearRequests();
  return registry.find(LocalizationController);
}

/**
 * The screen's tiles and the sheet's rows both set data-language, so this one helper serves both
 * suites and leaves other buttons out.
 */
const tiles = () => screen.getAllByRole('button', { pressed: undefined }).filter((b) => b.dataset.language);
/**
 * Returns a list and not a single code, so that two marks at once, or none, fail the comparison.
 */
const marked = () =>
  tiles()
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.dataset.language);

// The translations object is shared by the tests, and the Arabic one leaves it on ar_SA.
afterEach(() => {
  cleanup();
  translations.setLocale('en', 'US');
});

describe('ChooseLanguageScreen', () => {
  it('offers the configured languages with the configured default marked', async () => {
    // Stored 'en' and configured default 'bn' disagree on purpose: a choice screen follows the
    // default, so index 0 of ['bn', 'en'] is marked.
    await setUp('languages_two_default', 'en');
    render(<ChooseLanguageScreen />);
    expect(tiles().map((t) => t.dataset.language)).toEqual(['bn', 'en']);
    expect(marked()).toEqual(['bn']);
  });

  it('Arabic and "save": right to left, stored, announced, reloaded, and the sign-in route in its place', async () => {
    const localization = await setUp();
    void appNavigator.to('/language');
    render(<ChooseLanguageScreen />);
    expect(marked()).toEqual(['en']);
    fireEvent.click(screen.getByText('عربى'));
    expect(marked()).toEqual(['ar']);
    // A tap moves only selectedIndex; the locale stays until "save" applies it.
    expect(localization.locale.languageCode).toBe('en');
    // The async act lets the awaited setLanguage inside save finish, so the checks below see the
    // applied language and the new route.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'save' })));
    expect(localization.isLtr).toBe(false);
    expect(translations.currentLocaleKey).toBe('ar_SA');
    expect(boot.device.preferences.value('intro')).toBe(false);
    expect(appNavigator.currentRoute).toBe('/sign-in');
    expect(appNavigator.entries).toHaveLength(1);
    // The announcement and the configuration read are started without being awaited, so their
    // requests are polled for. The 'ar' header on both shows that the header is switched before
    // either is sent.
    await vi.waitFor(async () => {
      const calls = (await dev.control.requests()).map(
        (r) => `${r.method} ${r.path} ${r.headers['x-localization']}`,
      );
      expect(calls).toEqual(
        expect.arrayContaining([
          'POST /api/v1/serviceman/change-language ar',
          'GET /api/v1/serviceman/config ar',
        ]),
      );
    });
    expect(boot.device.preferences.value('frelt_language_code')).toBe('ar');
  });

  it('without a selection: only the hint to select one, the intro still ends', async () => {
    const localization = await setUp();
    void appNavigator.to('/language');
    render(<ChooseLanguageScreen />);
    // No language sits at index -1, so save finds nothing selected and takes its hint branch.
    act(() => localization.setSelectIndex(-1));
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    expect(snackText()).toBe('select_a_language');
    expect(appNavigator.currentRoute).toBe('/language');
    // The intro ends before the selection is checked, so it is off even though the screen stays.
    expect(boot.device.preferences.value('intro')).toBe(false);
  });
});

describe('ChooseLanguageBottomSheet', () => {
  it('marking Hindi and closing the sheet applies nothing; reopening marks the current language', async () => {
    const localization = await setUp(undefined, 'bn');
    void appNavigator.to('/');
    // This call puts the sheet on the navigator's stack, while the separate render below draws it
    // for the clicks. The promise settles once the sheet is taken off the stack.
    const closed = showCustomBottomSheet(<ChooseLanguageBottomSheet />);
    const first = render(<ChooseLanguageBottomSheet />);
    expect(marked()).toEqual(['bn']);
    fireEvent.click(screen.getByText('Hindi'));
    expect(marked()).toEqual(['hi']);
    appNavigator.back();
    await closed;
    // Unmounting matters: only a fresh mount runs filterLanguage again, and that is what moves the
    // mark from 'hi' back to the stored 'bn'.
    first.unmount();
    expect(localization.locale.languageCode).toBe('bn');
    render(<ChooseLanguageBottomSheet />);
    expect(marked()).toEqual(['bn']);
  });

  it('"select" applies the marked language, reloads the configuration and closes the sheet', async () => {
    const localization = await setUp(undefined, 'en');
    void appNavigator.to('/');
    const closed = showCustomBottomSheet(<ChooseLanguageBottomSheet />);
    render(<ChooseLanguageBottomSheet />);
    fireEvent.click(screen.getByText('বাংলা'));
    fireEvent.click(screen.getByRole('button', { name: 'select' }));
    // Settles when select reaches its last step, going back, which comes after the language is
    // applied; the checks below therefore need no polling.
    await closed;
    expect(appNavigator.hasOverlay).toBe(false);
    expect(appNavigator.currentRoute).toBe('/');
    expect(localization.locale).toEqual({ languageCode: 'bn', countryCode: 'BD' });
    await vi.waitFor(async () => {
      const paths = (await dev.control.requests()).map((r) => r.path);
      expect(paths).toEqual(
        expect.arrayContaining(['/api/v1/serviceman/change-language', '/api/v1/serviceman/config']),
      );
    });
  });
});
