import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';

// The first accepted booking of the demo serviceman; it does not repeat.
export const ACCEPTED = 100001;

/** The page on top; pages below stay mounted out of sight. */
export const top = (page: Page) => page.locator('.route-page-top');

/** Opens the first accepted booking from the requests list, whatever the language. */
export async function openAccepted(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-requests').click();
  await top(page)
    .getByRole('button', { name: new RegExp(`# ${ACCEPTED}$`) })
    .click();
  await expect(page.getByTestId('booking-information')).toContainText(String(ACCEPTED));
}
