import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../../dev-backend/scenarios/demo_account.ts';
import { expect } from '../fixtures.ts';

/**
 * Signs the demo serviceman in through the sign-in screen, as he would: the app starts at the splash,
 * which opens the sign-in route when nobody is signed in. Ends on the main shell.
 */
export async function signIn(page: Page, options: { rememberMe?: boolean } = {}): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-phone')).toBeVisible();
  await page.getByTestId('sign-in-phone').fill(DEMO_ACCOUNT.nationalNumber);
  await page.getByTestId('sign-in-password').fill(DEMO_ACCOUNT.password);
  if (options.rememberMe) await page.getByTestId('sign-in-remember-me').check();
  await page.getByTestId('sign-in-submit').click();
  await expect(page).toHaveURL(/\/$/);
}
