/*
 * Walks the forgotten-password path from the sign-in page: name the account, enter the code,
 * choose a new password. The code is read from the backend, which keeps what it sent, so it can
 * only be asked for after the send has gone through and the entry screen shows. The tests cover a
 * phone number with a backend code, an e-mail address with a wrong code and a resend, and a code
 * sent by SMS. Configuration changes are made before the app opens, so that its first load already
 * carries them.
 */
import { DEMO_ACCOUNT } from '../dev-backend/scenarios/demo_account.ts';
import { expect, test } from './fixtures.ts';
import { openSignIn } from './support/session.ts';

/**
 * Used for the reset and again for the sign-in at the end, which proves that the backend took the
 * new password.
 */
const NEW_PASSWORD = 'fresh-pass-1';

test('a forgotten password by phone with the backend code, then a sign-in with the new password', async ({
  page,
  backend,
}) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  const recovery = page.getByTestId('forget-pass-screen');
  await expect(recovery).toContainText('Verify your email or phone');

  const identity = recovery.getByRole('textbox');
  await identity.fill(DEMO_ACCOUNT.nationalNumber);
  // Digits bring the dial-code picker, set to the configured country.
  await expect(recovery.locator('.code-picker-dial-code')).toHaveText(DEMO_ACCOUNT.countryCode);
  await recovery.getByRole('button', { name: 'Send OTP' }).click();

  const entry = page.getByTestId('verification-screen');
  await expect(entry).toBeVisible();
  await expect(page).toHaveURL(/\/verification\?identity=/);
  // The button starts disabled with its remaining seconds in brackets; the next test waits for
  // that count to end.
  await expect(entry.getByTestId('resend-code')).toBeDisabled();
  await expect(entry.getByTestId('resend-code')).toHaveText(/^Resend \(\d+\)$/);
  const code = await backend.lastCode(DEMO_ACCOUNT.phone);

  const verify = entry.getByRole('button', { name: 'Verify' });
  // Five of the six digits must leave Verify disabled. Typing key by key appends the last digit to
  // them, where fill would replace the entry.
  await entry.getByTestId('otp-code-input').pressSequentially(code.slice(0, 5));
  await expect(verify).toBeDisabled();
  await entry.getByTestId('otp-code-input').pressSequentially(code.slice(5));
  await verify.click();

  const newPassword = page.getByTestId('new-pass-screen');
  await expect(newPassword).toBeVisible();
  // Both fields share a placeholder, so they are told apart by document order: the new password,
  // then its confirmation. The call to all() does not wait for elements, which is why the screen
  // is expected visible first.
  const [first, second] = await newPassword.getByPlaceholder('********').all();
  // The spaces around the password are deliberate: the request checked below must carry it
  // trimmed, and equal to the confirmation typed without them.
  await first!.fill(` ${NEW_PASSWORD} `);
  await second!.fill(NEW_PASSWORD);
  await newPassword.getByRole('button', { name: 'Change password' }).click();

  await expect(page.getByTestId('snackbar')).toHaveText('Password changed successfully');
  await expect(page).toHaveURL(/\/sign-in$/);
  const reset = (await backend.requests()).find((r) => r.path === '/api/v1/user/forget-password/reset');
  // Only the national number was typed, yet identity must be the account's phone as the backend
  // knows it, the same value the code was looked up under.
  expect(reset?.body).toEqual({
    _method: 'put',
    identity: DEMO_ACCOUNT.phone,
    identity_type: 'phone',
    otp: code,
    password: NEW_PASSWORD,
    confirm_password: NEW_PASSWORD,
    is_firebase_otp: 0,
  });

  // The sign-in page that opened the recovery still lies below the new one.
  const signIn = page.locator('.route-page-top');
  await signIn.getByTestId('sign-in-phone').fill(DEMO_ACCOUNT.nationalNumber);
  await signIn.getByTestId('sign-in-password').fill(NEW_PASSWORD);
  await signIn.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('bottom-nav-screen')).toBeVisible();
});

test('a wrong code marks the entry and keeps the serviceman there; a new code can be asked for once the count ends', async ({
  page,
  backend,
}) => {
  // A resend wait of one second lets the button become enabled within the normal expectation
  // timeout.
  await backend.config({ otp_resend_time: 1, app_environment: 'live' });
  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  const recovery = page.getByTestId('forget-pass-screen');
  await recovery.getByRole('textbox').fill('rafiq.hasan@example.com');
  await recovery.getByRole('button', { name: 'Send OTP' }).click();

  const entry = page.getByTestId('verification-screen');
  // The first four and last three characters stay readable, and stars cover the rest of the
  // address.
  await expect(entry.getByTestId('verification-identity')).toHaveText('rafi****************com');
  const first = await backend.lastCode('rafiq.hasan@example.com');
  // Guards against the sent code happening to be the wrong guess: if it is 000000, then 111111 is
  // entered; for any other code 000000 is wrong already.
  const wrong = first === '000000' ? '111111' : '000000';
  await entry.getByTestId('otp-code-input').fill(wrong);
  await entry.getByRole('button', { name: 'Verify' }).click();
  await expect(entry.getByRole('alert')).toHaveText('Incorrect OTP');
  await expect(page.getByTestId('snackbar')).toHaveText('OTP does not match');
  await expect(page).toHaveURL(/\/verification\?/);

  const resend = entry.getByTestId('resend-code');
  await expect(resend).toBeEnabled();
  await resend.click();
  await expect(page.getByTestId('snackbar')).toHaveText('The code was sent again');
  await expect.poll(async () => (await backend.recoveryCodes()).codes[0]?.code).not.toBe(undefined);
  // fill replaces the wrong digits in one go. The error mark has to disappear on this new entry,
  // before Verify is pressed again.
  await entry.getByTestId('otp-code-input').fill(await backend.lastCode('rafiq.hasan@example.com'));
  await expect(entry.getByRole('alert')).toHaveCount(0);
  await entry.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('new-pass-screen')).toBeVisible();
});

test('by SMS: the code the SMS service sent is checked with its verification id', async ({
  page,
  backend,
}) => {
  // Switches the code from the backend's own sending to the SMS service, for the same phone entry
  // as in the first test.
  await backend.config({ firebase_otp_verification: 1 });
  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  const recovery = page.getByTestId('forget-pass-screen');
  await recovery.getByRole('textbox').fill(DEMO_ACCOUNT.nationalNumber);
  await recovery.getByRole('button', { name: 'Send OTP' }).click();

  const entry = page.getByTestId('verification-screen');
  await expect(entry).toBeVisible();
  const [sms] = (await backend.recoveryCodes()).sms;
  // The backend's own send endpoint must stay unused here; otherwise a second code would be on its
  // way besides the one in the SMS.
  expect(
    (await backend.requests()).filter((r) => r.path === '/api/v1/user/forget-password/send-otp'),
  ).toEqual([]);
  await entry.getByTestId('otp-code-input').fill(sms!.code);
  await entry.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('new-pass-screen')).toBeVisible();
  // The address carries the way the code was checked on to the password screen. In the first test
  // the reset request has 0 for the same flag.
  await expect(page).toHaveURL(/is_firebase_otp=1$/);
  const check = (await backend.requests()).find(
    (r) => r.path === '/api/v1/user/verification/firebase-auth-verify',
  );
  // The code is checked together with the session it was sent under, so both values must come from
  // the same SMS record.
  expect(check?.body).toEqual({
    sessionInfo: sms!.sessionInfo,
    phoneNumber: DEMO_ACCOUNT.phone,
    code: sms!.code,
    user_type: 'provider-serviceman',
  });
});
