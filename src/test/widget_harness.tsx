import { readFileSync } from 'node:fs';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ThemeController } from '../feature/splash/controller/theme_controller.ts';
import { appNavigator } from '../framework/navigator.ts';
import { NavigatorView } from '../framework/navigator_view.tsx';
import { registry } from '../framework/registry.ts';
import { snackBars } from '../framework/snackbar.ts';
import { SnackBarView } from '../framework/snackbar_view.tsx';
import { parseTranslationFile, translations } from '../framework/translations.ts';
import { ConfigStore } from '../helper/current_config.ts';
import { FakePreferences } from '../platform/preferences/fake.ts';
import { ThemeState } from '../theme/theme_state.ts';

function table(code: string): Record<string, string> {
  // The path is relative, so tests must run from the project root.
  return parseTranslationFile(readFileSync(`public/assets/language/${code}.json`, 'utf8'));
}

/**
 * Read once when the module loads; a missing language file fails the import, not a single test.
 */
const TABLES = { en_US: table('en'), ar_SA: table('ar') };

/** The app's real translation tables, English current; the theme controller over fresh preferences. */
export function setUpWidgets(): void {
  translations.setTables(TABLES);
  translations.setFallback('en', 'US');
  translations.setLocale('en', 'US');
  registry.lazyPut(ThemeController, () => new ThemeController(new FakePreferences()));
  registry.lazyPut(ThemeState, () => registry.find(ThemeController));
  // As at start-up: a store that no load has filled yet, unless the test has one.
  if (!registry.isRegistered(ConfigStore)) registry.put(ConfigStore, new ConfigStore());
}

export function tearDownWidgets(): void {
  // Unmounts first, so no mounted view reacts to the resets below.
  cleanup();
  act(() => {
    appNavigator.reset();
    snackBars.clear();
  });
  registry.reset();
  translations.setLocale('en', 'US');
}

/** What the app's root draws around pages: the navigator's stack with its overlays, and the snack bar. */
function Root({ children }: { children?: ReactNode }): ReactNode {
  return (
    <>
      {children}
      <NavigatorView navigator={appNavigator} />
      <SnackBarView service={snackBars} />
    </>
  );
}

/** Renders `ui` beside the real navigator view and snack-bar view. */
export function renderWithRoot(ui?: ReactNode) {
  const result = render(<Root>{ui}</Root>);
  // Wraps the new content in `Root` again; a bare rerender would drop the navigator and snack-bar
  // views.
  return { ...result, rerender: (next?: ReactNode) => result.rerender(<Root>{next}</Root>) };
}

/**
 * Throws when no overlay of this kind is open, or more than one; `queryOverlay` gives null for
 * none.
 */
export function overlay(kind: 'dialog' | 'sheet'): HTMLElement {
  return screen.getByTestId(`overlay-${kind}`);
}

export function queryOverlay(kind: 'dialog' | 'sheet'): HTMLElement | null {
  return screen.queryByTestId(`overlay-${kind}`);
}

export function withinOverlay(kind: 'dialog' | 'sheet') {
  return within(overlay(kind));
}

export function barrierOf(kind: 'dialog' | 'sheet'): HTMLElement {
  return overlay(kind).querySelector<HTMLElement>('.overlay-barrier')!;
}

/**
 * Flips the theme instead of setting it, so the result depends on the theme before the call.
 */
export function darkTheme(): void {
  act(() => registry.find(ThemeController).toggleTheme());
}
