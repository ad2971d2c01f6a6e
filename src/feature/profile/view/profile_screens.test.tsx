// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { profileContent } from '../../../../dev-backend/accounts.ts';
import { DEMO_COUNTS } from '../../../../dev-backend/bookings/seed.ts';
import type { Fault } from '../../../../dev-backend/faults.ts';
import type { MultipartRecord } from '../../../../dev-backend/recorder.ts';
import { DEMO_ACCOUNT } from '../../../../dev-backend/scenarios/demo_account.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import type { FakePlatform } from '../../../platform/fake_platform.ts';
import { fakePickedFile } from '../../../platform/picker/fake.ts';
import { signInDemoServiceman, startAccountApp } from '../../../test/account_setup.ts';
import { renderWithRoot } from '../../../test/widget_harness.tsx';
import { AuthController } from '../../auth/controller/auth_controller.ts';
import { AuthRepo } from '../../auth/repository/auth_repo.ts';
import { ThemeController } from '../../splash/controller/theme_controller.ts';
import { UserController } from '../controller/user_controller.ts';
import EditProfileScreen from './edit_profile_screen.tsx';
import ProfileScreen from './profile_screen.tsx';

/**
 * The three paths serve two ends: INFO and UPDATE arm faults on the dev backend, while UPDATE and
 * PASSWORD pick recorded requests out of its log. Both uses compare with the full path, so they
 * have to match what the controller calls.
 */
const INFO = '/api/v1/serviceman/info';
const UPDATE = '/api/v1/serviceman/update/profile';
const PASSWORD = '/api/v1/serviceman/profile/change-password';
const dev = withDevBackend();
/**
 * Assigned afresh by each open(), so a test may read preferences or queue a picture only after
 * open() has resolved.
 */
let device: FakePlatform;

beforeAll(() => {
  URL.createObjectURL = () => 'blob:picked';
  URL.revokeObjectURL = () => {};
});

/** The app signed in on fakes against the dev backend, on `route` above the shell. */
async function open(route: string, { loaded = true } = {}) {
  // The app has to be started before the sign-in, and the sign-in has to be finished before the
  // profile is requested. A fault meant for the profile load must therefore be armed before open()
  // is called.
  device = await startAccountApp(dev.url);
  await signInDemoServiceman();
  // With loaded false the controller holds no profile yet, which lets a test look at the page
  // before any load or start a failing load itself.
  if (loaded) await registry.find(UserController).getUserInfo();
  // Just the two pages under test are real. The others are one-line paragraphs, enough for the
  // navigator to have somewhere to go while the tests check the stack.
  appNavigator.setRoutes([
    { path: '/', page: () => <p>shell</p> },
    { path: '/profile', page: () => <ProfileScreen /> },
    { path: '/profile-information', page: () => <EditProfileScreen /> },
    { path: '/notification', page: () => <p>notifications</p> },
    { path: '/html', page: () => <p>html page</p> },
    { path: '/sign-in', page: () => <p>sign-in page</p> },
  ]);
  renderWithRoot();
  // The shell is laid down first so that the stack is '/' and then the route, which gives back
  // something to return to. The void makes each callback return nothing: a returned promise would
  // turn act into its asynchronous form, which must be awaited.
  act(() => void appNavigator.offAll('/'));
  act(() => void appNavigator.to(route));
}

/**
 * Pages appear by their full route, query included, and other entries by their kind. An overlay
 * left open would thus show up in a comparison of the stack and fail it.
 */
const stack = () => appNavigator.entries.map((e) => (e.kind === 'page' ? e.route : e.kind));
/**
 * Gives null while no snack bar is shown instead of throwing, so it can be asked at any moment and
 * polled inside waitFor.
 */
const snackBar = () => screen.queryByTestId('snackbar');
/**
 * Filters the backend's log by exact path. An empty array is the proof that a refused save never
 * reached the network.
 */
async function requestsTo(path: string) {
  return (await dev.control.requests()).filter((r) => r.path === path);
}

// The tree is unmounted before the shared navigator and snack bars are emptied. Both are
// module-level objects, so without the reset the next test would begin with this one's pages and
// messages.
afterEach(() => {
  cleanup();
  act(() => {
    appNavigator.reset();
    snackBars.clear();
  });
});

describe('the profile page', () => {
  it('before any profile load shows the placeholder, a blank name, no days and no bookings', async () => {
    await open('/profile', { loaded: false });
    const header = screen.getByTestId('profile-header');
    expect(header.querySelector('img')?.getAttribute('src')).toMatch(/user_placeholder\.png$/);
    // Compared through textContent because toHaveTextContent normalises white space and could not
    // tell a single blank from nothing.
    expect(within(header).getByRole('heading').textContent).toBe(' ');
    // The unknown number of days is an empty text, not '0'. A member who joined today does show
    // '0', as the test with today's created_at checks, so the two states must stay apart.
    expect([...header.querySelectorAll('.column-text-value')].map((v) => v.textContent)).toEqual([
      '',
      '0',
      '0',
    ]);
  });

  // Three ways for a load to fail: a failure status, a body that is not the expected JSON, and a
  // readable reply without content. Each fault has times: 1, so it spoils the first load and lets
  // the retry through.
  it.each<[string, Fault]>([
    ['a 503', { path: INFO, status: 503, times: 1 }],
    ['HTML sent with 200', { path: INFO, status: 200, times: 1, body: '<html>ok</html>' }],
    [
      'a content of null',
      { path: INFO, status: 200, times: 1, body: { response_code: 'default_200', content: null } },
    ],
  ])(
    'after a profile load that failed with %s shows the error and a retry, no zeros',
    async (_case, fault) => {
      await dev.control.fault(fault);
      await open('/profile', { loaded: false });
      // This call uses up the single fault. open() ran with loaded false and left it untouched.
      await act(() => registry.find(UserController).getUserInfo());

      expect(screen.queryByTestId('profile-header')).toBeNull();
      const failed = screen.getByTestId('load-failed-view');
      expect(failed).toHaveTextContent('The profile could not be loaded');

      await userEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
      // The click does not wait for the reload to finish, so the header is polled for. Once it is
      // there, the error view must have made way for it.
      await vi.waitFor(() => expect(screen.getByTestId('profile-header')).toHaveTextContent('Rafiq Hasan'));
      expect(screen.queryByTestId('load-failed-view')).toBeNull();
    },
  );

  it('shows the loaded name and counters, 0 days too', async () => {
    // Reuses the first account's real profile and replaces just created_at, which the spread order
    // allows because the later key wins. With the present moment as joining date the day count is
    // 0, whatever date the seed holds.
    await dev.control.fault({
      path: INFO,
      status: 200,
      times: 1,
      body: {
        response_code: 'default_200',
        message: 'ok',
        content: {
          ...profileContent(dev.running.backend.state.accounts[0]!, dev.running.backend.state.bookings),
          created_at: new Date().toISOString(),
        },
      } as Fault['body'],
    });
    await open('/profile');
    const header = screen.getByTestId('profile-header');
    expect(within(header).getByRole('heading')).toHaveTextContent('Rafiq Hasan');
    // In order: days since joining, completed bookings, and all bookings. The last is the sum over
    // every state in DEMO_COUNTS, so it follows the seed when its numbers change.
    expect([...header.querySelectorAll('.column-text-value')].map((v) => v.textContent)).toEqual([
      '0',
      String(DEMO_COUNTS.completed),
      String(Object.values(DEMO_COUNTS).reduce((sum, n) => sum + n, 0)),
    ]);
    expect(header).toHaveTextContent('Days since joining');
  });

  it('the switch flips the theme at once, moves its knob and stores the choice', async () => {
    await open('/profile');
    const toggle = screen.getByRole('switch', { name: 'Dark mode' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    // fireEvent is synchronous and nothing is awaited before the checks, so the switch, the
    // controller and the stored preference must all have changed within the click itself.
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(toggle).toHaveClass('theme-switch-on');
    expect(registry.find(ThemeController).darkTheme).toBe(true);
    expect(device.preferences.getBool('frelt_theme')).toBe(true);
    fireEvent.click(toggle);
    // The second flip must store false, not just restore the look.
    expect(device.preferences.getBool('frelt_theme')).toBe(false);
  });

  // The route column is compared with its query, although the route table names only '/html'. The
  // profile must stay beneath the opened page, so each expected stack has three entries.
  it.each([
    ['Edit profile', '/profile-information'],
    ['Notifications', '/notification'],
    ['Terms and conditions', '/html?page=terms-and-conditions'],
    ['Privacy policy', '/html?page=privacy-policy'],
  ])('"%s" opens %s above the profile', async (name, route) => {
    await open('/profile');
    fireEvent.click(screen.getByRole('button', { name }));
    expect(stack()).toEqual(['/', '/profile', route]);
  });

  it('logout after "yes" leaves only the sign-in page; back there does not reopen the profile', async () => {
    await open('/profile');
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    // The search is limited to the dialog, so the confirming button cannot be mistaken for one on
    // the page behind it.
    fireEvent.click(within(screen.getByTestId('overlay-dialog')).getByRole('button', { name: 'Yes' }));
    expect(stack()).toEqual(['/sign-in?page=/splash']);
    expect(registry.find(AuthController).isLoggedIn()).toBe(false);
    // With the sign-in page as the sole entry there is nothing to go back to, so the system's back
    // must leave the stack as it was.
    act(() => appNavigator.handleSystemBack());
    expect(stack()).toEqual(['/sign-in?page=/splash']);
  });

  it('shows the placeholder while a save runs', async () => {
    await open('/profile');
    // The delay of 300 ms holds the reply back long enough for the placeholder to be seen.
    await dev.control.fault({ path: UPDATE, delayMs: 300, times: 1 });
    // The promise is kept and awaited only after the shimmer was found. Awaiting it here would end
    // the save before the page could be looked at.
    const saving = registry.find(UserController).updateProfile();
    expect(await screen.findByTestId('profile-shimmer')).toBeInTheDocument();
    await saving;
    await vi.waitFor(() => expect(screen.queryByTestId('profile-shimmer')).toBeNull());
  });
});

describe('the profile editing page', () => {
  // Both tabs are mounted at the same time and each has its own Save button, so every search is
  // scoped to one tab. These are functions because the elements have to be looked up after open()
  // and again after a re-render.
  const general = () => within(screen.getByTestId('edit-profile-general'));
  const account = () => within(screen.getByTestId('edit-profile-account'));
  const save = (tab: ReturnType<typeof general>) => tab.getByRole('button', { name: 'Save' });
  // Returned in document order, which the tests destructure as the new password and then its
  // confirmation.
  const passwordFields = () => [...screen.getByTestId('edit-profile-account').querySelectorAll('input')];
  const showAccountTab = () => fireEvent.click(screen.getByRole('tab', { name: 'Account info' }));

  it('before any profile load: the general tab waits, the account tab shows an empty phone', async () => {
    await open('/profile-information', { loaded: false });
    expect(screen.getByTestId('profile-info-shimmer')).toBeInTheDocument();
    // Found without selecting the account tab: it is in the document while the general one is
    // shown, and it does not wait for the profile.
    expect(account().getByText('Phone number')).toBeInTheDocument();
    expect(
      screen.getByTestId('edit-profile-account').querySelector('.non-editable-text-field')?.textContent,
    ).toBe(' ');
  });

  it('shows the name, identity and phone read-only, every title marked required', async () => {
    await open('/profile-information');
    const tab = screen.getByTestId('edit-profile-general');
    // The three read-only fields are name, identity type and identity number. Only the name is
    // pinned; the other two matchers fix the count and accept whatever text the seed gives.
    expect([...tab.querySelectorAll('.non-editable-text-field')].map((f) => f.textContent?.trim())).toEqual([
      'Rafiq Hasan',
      expect.any(String),
      expect.any(String),
    ]);
    expect(general().getByRole('textbox', { name: 'Enter your email address' })).toHaveValue(
      'rafiq.hasan@example.com',
    );
    // Searches the whole document, so the titles of both tabs are covered at once.
    expect(
      [...document.querySelectorAll('.edit-profile-field-title')].every((t) => t.textContent?.endsWith(' *')),
    ).toBe(true);
    expect(screen.getByTestId('edit-profile-account')).toHaveTextContent(DEMO_ACCOUNT.phone);
  });

  it('an empty e-mail sends nothing and keeps the picked picture; a picked picture replaces the shown one', async () => {
    await open('/profile-information');
    // The picture has to be queued before the button is tapped, since the tap is what asks the
    // picker for one.
    device.picker.queueImage(fakePickedFile('me.png', 'png'));
    await userEvent.click(general().getByRole('button', { name: 'Change profile picture' }));
    expect(await screen.findByTestId('picked-profile-image')).toHaveAttribute('src', 'blob:picked');
    await userEvent.clear(general().getByRole('textbox'));
    await dev.control.clearRequests();

    await userEvent.click(save(general()));

    expect(snackBar()).toHaveTextContent('Enter your email address');
    expect(snackBar()).toHaveAttribute('data-kind', 'info');
    expect(await requestsTo(UPDATE)).toEqual([]);
    // The refused save must not discard the choice, so that the user can fill in the address and
    // save the same picture.
    expect(registry.find(UserController).pickedProfileImage?.name).toBe('me.png');
  });

  // The picture's upload is tested where the platform's own form data is at hand (the controller's
  // tests and the browser flow).
  it('saves the typed e-mail with the loaded names', async () => {
    await open('/profile-information');
    const email = general().getByRole('textbox');
    // The field starts with the loaded address and typing appends to it, hence the clearing first.
    await userEvent.clear(email);
    await userEvent.type(email, 'rafiq@sparkle.example.com');

    await userEvent.click(save(general()));

    await vi.waitFor(() => expect(snackBar()).toHaveTextContent('Profile updated successfully'));
    // Read after the success message, when the request is certain to be recorded. The names were
    // never typed, so they can only come from the loaded profile; toMatchObject allows further
    // fields.
    const form = (await requestsTo(UPDATE))[0]!.body as MultipartRecord;
    expect(form.fields).toMatchObject({
      email: 'rafiq@sparkle.example.com',
      first_name: 'Rafiq',
      last_name: 'Hasan',
    });
    expect(form.files).toEqual([]);
  });

  it('a picture picked and left unsaved is gone at the next opening', async () => {
    await open('/profile-information');
    device.picker.queueImage(fakePickedFile('me.png', 'png'));
    await userEvent.click(general().getByRole('button', { name: 'Change profile picture' }));
    expect(await screen.findByTestId('picked-profile-image')).toBeInTheDocument();
    // Leaving and reopening must drop the picture in both places: on the page and in the
    // controller, which outlives the page.
    act(() => appNavigator.back());
    act(() => void appNavigator.to('/profile-information'));
    expect(screen.queryByTestId('picked-profile-image')).toBeNull();
    expect(registry.find(UserController).pickedProfileImage).toBeUndefined();
  });

  it("the keyboard's next from the e-mail closes the keyboard on the general tab, never reaching the other", async () => {
    await open('/profile-information');
    const email = general().getByRole('textbox');
    await userEvent.type(email, '{Enter}');
    // The body is the active element when nothing has focus, which stands for a closed keyboard.
    // The hidden tab's password field must not receive focus, because it is in the document too.
    expect(document.activeElement).toBe(document.body);
    expect(screen.getByRole('tab', { name: 'General info' })).toHaveAttribute('aria-selected', 'true');
    // Shown, the account tab's fields follow each other and the last one closes the keyboard.
    showAccountTab();
    const [newField, confirmField] = passwordFields();
    await userEvent.type(newField!, '{Enter}');
    expect(confirmField).toHaveFocus();
    await userEvent.type(confirmField!, '{Enter}');
    expect(document.activeElement).toBe(document.body);
  });

  it('the new password and its confirmation ask a password manager for a new password', async () => {
    await open('/profile-information');
    expect(passwordFields().map((f) => f.getAttribute('autocomplete'))).toEqual([
      'new-password',
      'new-password',
    ]);
  });

  it('identification images stand in a grid, each a named button; a tap opens them', async () => {
    await open('/profile-information');
    const images = screen
      .getByTestId('edit-profile-general')
      .querySelectorAll('.edit-profile-identity-image');
    expect(images.length).toBe(registry.find(UserController).userInfo.identificationImageFullPath.length);
    // Guards the loop below, which would pass without checking anything if the seed had no images.
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) expect(image).toHaveAccessibleName('View identification image');
    fireEvent.click(images[0]!);
    expect(appNavigator.currentRoute).toBe('/ImageDetailScreen');
  });

  // Eight blanks are long enough as typed but trim to an empty text, so they get the same message
  // as an empty field. The last pair has equal length and differs in its final digit, which leaves
  // the mismatch as the sole problem.
  it.each([
    { password: '', confirmation: '', text: 'Enter a new password', kind: 'info' },
    { password: '        ', confirmation: '        ', text: 'Enter a new password', kind: 'info' },
    // The rule's other cases are its own table's; here, that the page shows its verdict.
    { password: '12345678', confirmation: '12345679', text: 'The passwords do not match', kind: 'error' },
  ])(
    'password "$password" / "$confirmation": "$text", nothing sent',
    async ({ password, confirmation, text, kind }) => {
      await open('/profile-information');
      showAccountTab();
      const [newField, confirmField] = passwordFields();
      if (password) await userEvent.type(newField!, password);
      if (confirmation) await userEvent.type(confirmField!, confirmation);
      await userEvent.click(save(account()));
      expect(snackBar()).toHaveTextContent(text);
      expect(snackBar()).toHaveAttribute('data-kind', kind);
      expect(await requestsTo(PASSWORD)).toEqual([]);
    },
  );

  it('a password of 8 characters between blanks is sent trimmed, empties both fields and signs in', async () => {
    await open('/profile-information');
    showAccountTab();
    const [newField, confirmField] = passwordFields();
    // The ten typed characters trim to the eight of 'abcdefgh', which then equal the confirmation
    // typed without blanks. Comparing the raw texts would report a mismatch.
    await userEvent.type(newField!, ' abcdefgh ');
    await userEvent.type(confirmField!, 'abcdefgh');
    await userEvent.click(save(account()));
    await vi.waitFor(() => expect(snackBar()).toHaveTextContent('Password updated successfully'));
    expect((await requestsTo(PASSWORD))[0]!.body).toEqual({
      password: 'abcdefgh',
      confirm_password: 'abcdefgh',
    });
    expect([newField!, confirmField!].map((f) => (f as HTMLInputElement).value)).toEqual(['', '']);
    // Signing in with the trimmed text shows that the backend stored just that, not merely that
    // the request looked right.
    expect((await registry.find(AuthRepo).login(DEMO_ACCOUNT.phone, 'abcdefgh')).statusCode).toBe(200);
  });

  it('a tap on a tab selects it', async () => {
    await open('/profile-information');
    const [first, second] = screen.getAllByRole('tab');
    expect(first).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(second!);
    expect(second).toHaveAttribute('aria-selected', 'true');
    expect(first).toHaveAttribute('aria-selected', 'false');
  });
});
