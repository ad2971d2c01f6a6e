/*
 * Checks the profile and its edit page: the dark theme, saving e-mail, picture and password, and
 * where the keyboard's "next" leads. The helpers build on each other: openEditProfile signs in and
 * goes through openProfile, and profileUpdate then reads what a save really sent. A success
 * message is awaited before that record is read, so the request has already arrived.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevBackendControl } from '../dev-backend/control_client.ts';
import type { MultipartRecord } from '../dev-backend/recorder.ts';
import { DEMO_ACCOUNT } from '../dev-backend/scenarios/demo_account.ts';
import { solidPng } from '../dev-backend/storage.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './support/session.ts';

/**
 * A 12 by 12 picture made in memory, so no file on disk is needed. Its buffer length is compared
 * with the size the backend received.
 */
const PICTURE = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: Buffer.from(solidPng(12, 12, [30, 160, 90])),
};

/**
 * Waits for the name in the header, so callers continue on a loaded profile.
 */
async function openProfile(page: Page) {
  await page.getByTestId('bottom-nav-more').click();
  await page.getByTestId('menu-screen').getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-header')).toContainText('Rafiq Hasan');
}

/** Signed in, the general tab of the profile's edit page, with its e-mail field. */
async function openEditProfile(page: Page): Promise<{ general: Locator; email: Locator }> {
  await signIn(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const general = page.getByTestId('edit-profile-general');
  return { general, email: general.getByRole('textbox', { name: 'Enter your email address' }) };
}

/** The first profile update the backend received. */
async function profileUpdate(backend: DevBackendControl): Promise<MultipartRecord> {
  // Call it only after a save has succeeded: with no update on record, find gives undefined and
  // reading its body throws. A second save in the same test would not be seen, as the first match
  // is returned.
  const update = (await backend.requests()).find((r) => r.path === '/api/v1/serviceman/update/profile');
  return update!.body as MultipartRecord;
}

test('the dark theme switched on from the profile shows at once and survives a reload', async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  const toggle = page.getByRole('switch', { name: 'Dark mode' });
  // Fixes the starting point, so that the tap below is known to switch from light to dark.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  const lightBackground = await page
    .locator('.page-scaffold')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

  await toggle.click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  const darkBackground = await page
    .locator('.route-page-top .page-scaffold')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  // The attribute alone would not prove that any colour changed, so the computed backgrounds are
  // compared too.
  expect(darkBackground).not.toBe(lightBackground);

  // After the reload the app starts on the bottom navigation screen, so the profile is opened
  // again to check that the switch agrees with the restored theme.
  await page.reload();
  await expect(page.getByTestId('bottom-nav-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await openProfile(page);
  await expect(page.getByRole('switch', { name: 'Dark mode' })).toHaveAttribute('aria-checked', 'true');
});

test('a new e-mail and picture saved, then a new password that signs in after a confirmed sign-out', async ({
  page,
  backend,
}) => {
  const { general, email } = await openEditProfile(page);

  // The wait starts before the click and is not awaited here: started later it could miss the
  // event, and awaited now it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await general.getByRole('button', { name: 'Change profile picture' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(general.getByTestId('picked-profile-image')).toBeVisible();
  await email.fill('rafiq@sparkle.example.com');
  await general.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Profile updated successfully');

  const form = await profileUpdate(backend);
  // An exact match: the names go along although only the e-mail was edited, and an unexpected
  // field would fail the test.
  expect(form.fields).toEqual({
    email: 'rafiq@sparkle.example.com',
    first_name: 'Rafiq',
    last_name: 'Hasan',
    _method: 'put',
  });
  // The part is expected as application/octet-stream, even though the file was picked as
  // image/png.
  expect(form.files).toEqual([
    {
      field: 'profile_image',
      filename: 'me.png',
      size: PICTURE.buffer.length,
      contentType: 'application/octet-stream',
    },
  ]);

  await page.getByRole('tab', { name: 'Account info' }).click();
  const account = page.getByTestId('edit-profile-account');
  await expect(account).toContainText(DEMO_ACCOUNT.phone);
  // all() takes the inputs present at that moment without waiting, so the text check above has to
  // come first. The order is new password, then confirmation.
  const [newField, confirmField] = await account.locator('input').all();
  await newField!.fill('changed-pass-1');
  await confirmField!.fill('changed-pass-1');
  await account.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Password updated successfully');
  await expect(newField!).toHaveValue('');

  // Back on the profile, the saved picture is the one shown.
  await page.locator('.route-page-top').getByRole('button', { name: 'Go back' }).click();
  const shown = page.getByTestId('profile-header').locator('img.custom-image-picture');
  // A path in the backend's storage shows that the uploaded copy is displayed, not a local preview
  // of the picked file.
  await expect(shown).toHaveAttribute('src', /\/storage\/app\/public\/serviceman\/profile\/.+\.png$/);

  await page.getByRole('button', { name: 'Log out' }).click();
  const dialog = page.getByTestId('overlay-dialog');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/sign-in\?page=\/splash$/);
  await page.getByTestId('sign-in-phone').fill(DEMO_ACCOUNT.nationalNumber);
  // Signing in with the new password proves that the backend took the change, which the success
  // message alone does not.
  await page.getByTestId('sign-in-password').fill('changed-pass-1');
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('bottom-nav-screen')).toBeVisible();
});

test("the keyboard's next from the e-mail closes the keyboard on the general tab, which stays shown with the edit", async ({
  page,
  backend,
}) => {
  const { general, email } = await openEditProfile(page);
  const account = page.getByTestId('edit-profile-account');
  await email.fill('rafiq@next.example.com');
  await email.press('Enter');

  await expect(email).not.toBeFocused();
  // Focus on the body means no field holds it, so "next" has not jumped to an input on the other
  // tab.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await expect(page.getByRole('tab', { name: 'General info' })).toHaveAttribute('aria-selected', 'true');
  // The other tab's panel may be in the document all the time, so its position on screen is
  // checked, not its presence.
  await expect(account).not.toBeInViewport();
  await expect(general).toBeInViewport();
  // Saving now shows that the typed address outlived the key press and reaches the backend.
  await general.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Profile updated successfully');
  expect((await profileUpdate(backend)).fields.email).toBe('rafiq@next.example.com');

  // On the account tab "next" goes from the new password to its confirmation, and there closes the keyboard.
  await page.getByRole('tab', { name: 'Account info' }).click();
  const [newField, confirmField] = await account.locator('input').all();
  await newField!.press('Enter');
  await expect(confirmField!).toBeFocused();
  await confirmField!.press('Enter');
  await expect(confirmField!).not.toBeFocused();
  await expect(page.getByRole('tab', { name: 'Account info' })).toHaveAttribute('aria-selected', 'true');
});
