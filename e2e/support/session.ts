import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../../dev-backend/scenarios/demo_account.ts';
import { expect } from '../fixtures.ts';

/**
 * Starts the app and waits for the sign-in screen; on a first run the language screen comes before it
 * and is saved with the language it offers.
 */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  const phone = page.getByTestId('sign-in-phone');
  const languageScreen = page.getByTestId('choose-language-screen');
  await expect(phone.or(languageScreen)).toBeVisible();
  if (await languageScreen.isVisible()) await languageScreen.getByRole('button', { name: 'Save' }).click();
  await expect(phone).toBeVisible();
}

/**
 * Signs the demo serviceman in through the sign-in screen, as he would: the app starts at the splash,
 * which opens the sign-in route when nobody is signed in. Ends on the main shell.
 */
export async function signIn(page: Page, options: { rememberMe?: boolean } = {}): Promise<void> {
  await openSignIn(page);
  await page.getByTestId('sign-in-phone').fill(DEMO_ACCOUNT.nationalNumber);
  await page.getByTestId('sign-in-password').fill(DEMO_ACCOUNT.password);
  if (options.rememberMe) await page.getByTestId('sign-in-remember-me').check();
  await page.getByTestId('sign-in-submit').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('bottom-nav-screen')).toBeVisible();
}
