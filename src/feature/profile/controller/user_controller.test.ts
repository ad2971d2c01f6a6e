/*
 * Tests UserController by driving it against a running dev backend and checking what it then
 * holds, what it sent and which snack bar appeared. Before a test, the app is started on a fake
 * platform and the demo account's token is saved, so requests go out signed in. A test either lets
 * the backend answer or plants a one-time fault in front of one path, then calls the controller
 * and compares its state with the recorded requests. Groups cover loading the profile, updating
 * it, changing the password and picking a picture. The controller, device and backend are shared
 * through module variables, so a test must not rely on what an earlier one left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { profileContent } from '../../../../dev-backend/accounts.ts';
import { DEMO_COUNTS } from '../../../../dev-backend/bookings/seed.ts';
import type { Fault } from '../../../../dev-backend/faults.ts';
import type { JsonObject } from '../../../../dev-backend/json.ts';
import type { MultipartRecord } from '../../../../dev-backend/recorder.ts';
import { DEMO_ACCOUNT, DEMO_ZONE_ID } from '../../../../dev-backend/scenarios/demo_account.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { User } from '../../../common/models/user_model.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import type { FakePlatform } from '../../../platform/fake_platform.ts';
import { fakePickedFile } from '../../../platform/picker/fake.ts';
import { shownSnackBar, startAccountApp } from '../../../test/account_setup.ts';
import { AuthController } from '../../auth/controller/auth_controller.ts';
import { AuthRepo } from '../../auth/repository/auth_repo.ts';
import { UserController } from './user_controller.ts';

/**
 * The paths serve twice: they say which request a fault answers, and they filter the recorded
 * requests, so they must match exactly what the repository asks for.
 */
const INFO = '/api/v1/serviceman/info';
const UNREADABLE = "The server's reply could not be read";
const UPDATE = '/api/v1/serviceman/update/profile';
const PASSWORD = '/api/v1/serviceman/profile/change-password';

const dev = withDevBackend();
let device: FakePlatform;
let user: UserController;

// Signs in through the repository and not through a controller, so the token is stored but no
// profile is loaded yet. The tests of a first load, and the one that expects an empty user, depend
// on that. The start must come first, because the registry lookups need the app's registrations.
beforeEach(async () => {
  device = await startAccountApp(dev.url);
  user = registry.find(UserController);
  const repo = registry.find(AuthRepo);
  const reply = await repo.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  await repo.saveUserToken(((reply.body as JsonObject).content as JsonObject).token as string);
});

/**
 * The backend's "bookings_count" is expected to cover the bookings of every status, so the
 * expected number is the sum of the seeded counts and follows the seed when it changes.
 */
const demoTotal = () => Object.values(DEMO_COUNTS).reduce((sum, n) => sum + n, 0);

/** The demo serviceman's profile content as the backend holds it now. */
function demoContent(): JsonObject {
  // Built anew at each call, so a test can spread it and override one key, which leaves that key
  // as the sole reason for a reply to be refused.
  return profileContent(dev.running.backend.state.accounts[0]!, dev.running.backend.state.bookings);
}

/**
 * A well-formed envelope answered once, so the load after it reaches the backend again. Only the
 * content varies, which means a failure comes from reading the content and not from the envelope
 * or the status.
 */
function profileReply(content: unknown): Fault {
  return {
    path: INFO,
    status: 200,
    times: 1,
    body: { response_code: 'default_200', message: 'Successfully fetched data', content } as Fault['body'],
  };
}

/**
 * Lists what was recorded since the last clearRequests, so a test that counts requests to a path
 * its setup also used has to clear first.
 */
async function requestsTo(path: string) {
  return (await dev.control.requests()).filter((r) => r.path === path);
}

/**
 * A snapshot for before-and-after comparison. It holds references to the user and content, which
 * works because a load replaces those objects and does not change them in place; the texts are
 * read out as strings. isLoading and version are left out, as they change even when a load fails.
 */
function profileState() {
  return {
    userInfo: user.userInfo,
    profileContent: user.profileContent,
    sinceJoinedDays: user.sinceJoinedDays,
    zoneId: user.zoneId,
    texts: [user.emailController.text, user.firstNameController.text, user.lastNameController.text],
  };
}

describe('loading the profile', () => {
  it('fills the user, the counts, the days since joining, the zone and the editable texts', async () => {
    const version = user.version;
    // Not awaited yet, so the checks below see the state set before the first reply. With no
    // earlier load error to clear, the controller raises isLoading without notifying, and the
    // version stays the same until the load ends with its single update.
    const loading = user.getUserInfo();
    expect(user.isLoading).toBe(true);
    expect(user.version).toBe(version);

    const result = await loading;

    expect(result.isSuccess).toBe(true);
    expect(result.message).toBe('successful');
    expect(user.isLoading).toBe(false);
    expect(user.version).toBe(version + 1);
    expect(user.userInfo).toMatchObject({ firstName: 'Rafiq', lastName: 'Hasan', phone: DEMO_ACCOUNT.phone });
    expect(user.profileContent).toMatchObject({
      bookingsCount: demoTotal(),
      completedBookingsCount: DEMO_COUNTS.completed,
    });
    expect(user.profileContent?.provider?.companyName).toBe('Sparkle Home Care');
    expect(user.sinceJoinedDays).toBe(137);
    expect(user.zoneId).toBe(DEMO_ZONE_ID);
    expect(profileState().texts).toEqual(['rafiq.hasan@example.com', 'Rafiq', 'Hasan']);
  });

  it('overwrites what was typed into the e-mail field', async () => {
    await user.getUserInfo();
    // Typed text lives only in the text controller. A successful load writes the profile's e-mail,
    // first name and last name back over the fields, so unsaved typing is lost.
    user.emailController.text = 'typed@example.com';
    await user.getUserInfo();
    expect(user.emailController.text).toBe('rafiq.hasan@example.com');
  });

  it('loads a profile without a provider, with no zone', async () => {
    // No provider is allowed and simply gives no zone; it is a provider present without a zone
    // that fails the read, as the table of bad replies below checks.
    await dev.control.fault(profileReply({ ...demoContent(), provider: null }));
    const result = await user.getUserInfo();
    expect(result.isSuccess).toBe(true);
    expect(user.zoneId).toBeUndefined();
    expect(user.profileContent?.provider).toBeUndefined();
  });

  it('counts a "created_at" of less than a day ago as 0 days', async () => {
    // 23 hours are 82,800,000 ms, short of the 86,400,000 ms of a full day, so the count must be 0
    // and not be rounded up to 1.
    const hoursAgo = new Date(Date.now() - 23 * 3_600_000).toISOString();
    await dev.control.fault(profileReply({ ...demoContent(), created_at: hoursAgo }));
    await user.getUserInfo();
    expect(user.sinceJoinedDays).toBe(0);
  });

  // Each change replaces one part of a valid content. The reader builds the whole profile before
  // the controller assigns anything, so a bad part found late, such as the zone, must leave the
  // user, counts, days, zone and texts as they were.
  it.each([
    ['no user', { user: null }],
    ['a user whose "id" is a number', { user: { id: 7 } }],
    ['"bookings_count" absent', { bookings_count: undefined }],
    ['"bookings_count" a word', { bookings_count: 'seven' }],
    ['"completed_bookings_count" a fraction', { completed_bookings_count: 1.5 }],
    ['"created_at" absent', { created_at: null }],
    ['"created_at" no date', { created_at: 'last spring' }],
    ['a provider without zone', { provider: { id: 'p1', zone_id: null } }],
  ] as [string, JsonObject][])('keeps the former profile for a reply with %s', async (_case, change) => {
    // This first load supplies the profile to be kept; without it, comparing before and after
    // would merely compare empty states.
    await user.getUserInfo();
    const before = profileState();
    await dev.control.fault(profileReply({ ...demoContent(), ...change }));

    const result = await user.getUserInfo();

    expect(result.isSuccess).toBe(false);
    expect(profileState()).toEqual(before);
    expect(user.isLoading).toBe(false);
    // An unreadable reply is a load failure and not a refused session, so the serviceman stays
    // signed in.
    expect(registry.find(AuthController).isLoggedIn()).toBe(true);
  });

  it('keeps the former profile and shows the status text when the load fails', async () => {
    await user.getUserInfo();
    const before = profileState();
    // The fault carries no body, so the text shown has to come from the status itself.
    await dev.control.fault({ path: INFO, status: 500, times: 1 });

    const result = await user.getUserInfo();

    expect(result.isSuccess).toBe(false);
    expect(result.message).toBe('Internal Server Error');
    expect(profileState()).toEqual(before);
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: 'Internal Server Error' });
  });

  // Here nothing is loaded beforehand. loadError is set only while no profile is held, so these
  // cases cover the branch that the tests above, which hold a profile, never enter.
  it.each<[string, Fault, string]>([
    ['a 503', { path: INFO, status: 503, times: 1 }, 'Service Unavailable'],
    ['HTML sent with 200', { path: INFO, status: 200, times: 1, body: '<html>ok</html>' }, UNREADABLE],
    ['a content of null', profileReply(null), UNREADABLE],
  ])(
    'with no profile held, %s is a load error shown once, for the page to offer a retry',
    async (_case, fault, text) => {
      await dev.control.fault(fault);
      const result = await user.getUserInfo();
      expect([result.isSuccess, user.loadError, user.profileContent]).toEqual([false, text, undefined]);
      expect(shownSnackBar()).toMatchObject({ kind: 'error', text });

      // The fault was used up by the first load, so this one gets the backend's own reply. It
      // plays the retry: the error must be gone and the profile filled.
      await user.getUserInfo();
      expect([user.loadError, user.userInfo.firstName]).toEqual([undefined, 'Rafiq']);
    },
  );

  it('starts with an empty user', () => {
    expect(user.userInfo).toEqual(User.empty());
    // Lists are set aside because an empty user may hold them; of the remaining fields none may
    // have a value, not even an empty string or 0.
    expect(Object.values(user.userInfo).filter((v) => !Array.isArray(v) && v !== undefined)).toEqual([]);
  });
});

describe('updating the profile', () => {
  // Runs after the outer hook, so the token is already saved. It fills the name and e-mail fields,
  // which an update sends as they stand. The result is dropped because vitest takes a function
  // returned from this hook as a cleanup, so the hook resolves to nothing.
  beforeEach(() => user.getUserInfo().then(() => undefined));

  it('sends the e-mail and names without a file part when no picture is picked, then reloads', async () => {
    user.emailController.text = 'rafiq@sparkle.example.com';
    // The load in the hook above was recorded too. Clearing it makes the single request to the
    // profile path at the end prove exactly one reload.
    await dev.control.clearRequests();

    await user.updateProfile();

    const [sent] = await requestsTo(UPDATE);
    const form = sent!.body as MultipartRecord;
    // Comparing entries and not an object also fixes the order of the fields and rules out extra
    // ones, such as an empty picture field.
    expect(Object.entries(form.fields)).toEqual([
      ['email', 'rafiq@sparkle.example.com'],
      ['first_name', 'Rafiq'],
      ['last_name', 'Hasan'],
      ['_method', 'put'],
    ]);
    expect(form.files).toEqual([]);
    // The success is said once the reloaded profile shows what was saved.
    expect(shownSnackBar()).toMatchObject({ kind: 'success', text: 'Profile updated successfully' });
    expect(user.isLoading).toBe(false);
    expect(user.userInfo.email).toBe('rafiq@sparkle.example.com');
    expect((await requestsTo(INFO)).length).toBe(1);
  });

  it.each<[string, Omit<Fault, 'path'>]>([
    ['a 500', { status: 500, body: { response_code: 'default_500', message: 'Server error' } }],
    ['no content', { status: 200, body: { response_code: 'default_200', message: 'ok', content: null } }],
    ['an HTML page', { status: 200, body: '<html>proxy</html>', contentType: 'text/html' }],
  ])(
    'taken, then a reload answered with %s: says it was updated and could not be reloaded',
    async (_n, fault) => {
      user.emailController.text = 'rafiq@sparkle.example.com';
      await dev.control.clearRequests();
      // Limited to the GET of the profile, so the update itself reaches the backend and is saved;
      // only the reload that follows it fails.
      await dev.control.fault({ ...fault, method: 'GET', path: INFO, times: 1 });

      await user.updateProfile();

      expect(shownSnackBar()).toMatchObject({
        kind: 'info',
        text: 'The profile was updated, but it could not be reloaded',
      });
      expect(user.isLoading).toBe(false);
      // The e-mail typed is the one saved; the profile held stays until a reload brings the new one.
      expect(user.emailController.text).toBe('rafiq@sparkle.example.com');
      expect(user.userInfo.email).not.toBe('rafiq@sparkle.example.com');
      // One update and the new e-mail in the backend's state show that the change was taken, which
      // is why the message must not read as a failed save that invites sending it again.
      expect(await requestsTo(UPDATE)).toHaveLength(1);
      expect(dev.running.backend.state.accounts[0]!.user.email).toBe('rafiq@sparkle.example.com');
    },
  );

  it('sends a picked picture as "profile_image", which the reload then shows', async () => {
    // Seven bytes, which is the size expected of the uploaded file below; the same bytes are
    // compared again once the picture is fetched back.
    const picture = fakePickedFile('me.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    device.picker.queueImage(picture);
    await user.pickImage();
    expect(device.picker.requests).toEqual(['image gallery 80']);
    await dev.control.clearRequests();

    await user.updateProfile();
    await expect.poll(() => user.userInfo.profileImage).not.toBe('demo-serviceman.png');

    const form = (await requestsTo(UPDATE))[0]!.body as MultipartRecord;
    expect(form.files).toEqual([
      { field: 'profile_image', filename: 'me.png', size: 7, contentType: 'application/octet-stream' },
    ]);
    // A successful update does not drop the pick: the controller still holds the very same file
    // object until it is removed, replaced or reset.
    expect(user.pickedProfileImage).toBe(picture);
    // Fetching the address from the reloaded profile proves that the stored picture is the one
    // sent, which a changed file name alone would not.
    const shown = await fetch(user.userInfo.profileImageFullPath!);
    expect([...new Uint8Array(await shown.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  it('a 200 that is no envelope is no success and reloads nothing', async () => {
    await dev.control.clearRequests();
    // The status alone does not make a success. The plain text cannot be read as a reply envelope,
    // so the controller takes the failure branch and never starts the reload.
    await dev.control.fault({ path: UPDATE, status: 200, times: 1, body: 'OK' });
    await user.updateProfile();
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: "The server's reply could not be read" });
    expect(await requestsTo(INFO)).toEqual([]);
  });

  it('a refusal sent with 200 shows its message, keeps the typed e-mail and reloads nothing', async () => {
    user.emailController.text = 'rafiq@sparkle.example.com';
    await dev.control.clearRequests();
    // The HTTP status says 200 while the envelope's response_code says refused, and the envelope
    // decides. Since no reload runs, the typed e-mail is not overwritten.
    await dev.control.fault({
      path: UPDATE,
      status: 200,
      times: 1,
      body: { response_code: 'default_403', message: 'You cannot change this profile' },
    });
    await user.updateProfile();
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: 'You cannot change this profile' });
    expect(user.emailController.text).toBe('rafiq@sparkle.example.com');
    expect(await requestsTo(INFO)).toEqual([]);
    expect(user.isLoading).toBe(false);
  });

  it('shows the status text of a refusal; a 401 signs out and opens the sign-in page', async () => {
    // The controller sends the text unchecked and leaves the refusal to the backend. This first
    // refusal must leave the session alone, in contrast to the 401 below.
    user.emailController.text = 'not an address';
    await user.updateProfile();
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: 'Bad Request' });
    expect(user.isLoading).toBe(false);
    expect(registry.find(AuthController).isLoggedIn()).toBe(true);

    // The tokens lapse on the backend while the device still holds its own, so the next update
    // goes out with a token that is no longer accepted.
    await dev.control.expireTokens();
    await user.updateProfile();
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: 'Unauthorized' });
    expect(registry.find(AuthController).isLoggedIn()).toBe(false);
    expect(appNavigator.currentRoute).toBe('/sign-in?page=splash');
  });
});

describe('changing the password', () => {
  it('sends both texts, empties them on success, and the new password signs in', async () => {
    user.newPasswordController.text = 'new-secret-1';
    user.confirmPasswordController.text = 'new-secret-1';

    await user.updatePassword();

    const [sent] = await requestsTo(PASSWORD);
    expect(sent!.method).toBe('PUT');
    expect(sent!.body).toEqual({ password: 'new-secret-1', confirm_password: 'new-secret-1' });
    expect([user.newPasswordController.text, user.confirmPasswordController.text]).toEqual(['', '']);
    expect(shownSnackBar()).toMatchObject({ kind: 'success', text: 'Password updated successfully' });
    expect(user.isLoading).toBe(false);
    // Signing in with the new password checks that the backend really stored it, beyond what the
    // snack bar claims.
    const again = await registry.find(AuthRepo).login(DEMO_ACCOUNT.phone, 'new-secret-1');
    expect(again.statusCode).toBe(200);
  });

  it('sends both passwords trimmed, so the new one signs in as the sign-in form sends it', async () => {
    // The two texts carry different spaces, so they agree only after trimming: both become
    // "new-secret-1". Untrimmed, they would be sent as two different passwords.
    user.newPasswordController.text = '  new-secret-1 ';
    user.confirmPasswordController.text = 'new-secret-1  ';

    await user.updatePassword();

    expect((await requestsTo(PASSWORD))[0]!.body).toEqual({
      password: 'new-secret-1',
      confirm_password: 'new-secret-1',
    });
    expect((await registry.find(AuthRepo).login(DEMO_ACCOUNT.phone, 'new-secret-1')).statusCode).toBe(200);
  });

  it('a 200 that is no envelope is no success: the texts stay and it says the reply could not be read', async () => {
    user.newPasswordController.text = 'new-secret-1';
    user.confirmPasswordController.text = 'new-secret-1';
    await dev.control.fault({ path: PASSWORD, status: 200, times: 1, body: '<html></html>' });

    await user.updatePassword();

    expect([user.newPasswordController.text, user.confirmPasswordController.text]).toEqual([
      'new-secret-1',
      'new-secret-1',
    ]);
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: "The server's reply could not be read" });
  });

  it('a refusal sent with 200 keeps both texts and shows its message; the old password still signs in', async () => {
    user.newPasswordController.text = 'new-secret-1';
    user.confirmPasswordController.text = 'new-secret-1';
    // The fault answers in place of the backend, so the stored password is untouched and the
    // sign-in with the old one below must still succeed.
    await dev.control.fault({
      path: PASSWORD,
      status: 200,
      times: 1,
      body: { response_code: 'default_400', message: 'Password not changed' },
    });

    await user.updatePassword();

    expect([user.newPasswordController.text, user.confirmPasswordController.text]).toEqual([
      'new-secret-1',
      'new-secret-1',
    ]);
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: 'Password not changed' });
    const again = await registry.find(AuthRepo).login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    expect(again.statusCode).toBe(200);
  });

  it('a second change while the first is on its way sends nothing', async () => {
    user.newPasswordController.text = 'new-secret-1';
    user.confirmPasswordController.text = 'new-secret-1';
    // The first call raises isLoading before it waits for its reply, so the second call finds it
    // set and returns at once. Awaiting the first afterwards lets its request finish before the
    // count is taken.
    const first = user.updatePassword();
    await user.updatePassword();
    await first;
    expect(await requestsTo(PASSWORD)).toHaveLength(1);
  });

  it('keeps both texts and hands a refusal to the error checker', async () => {
    user.newPasswordController.text = 'new-secret-1';
    // The controller does not compare the two texts itself; the mismatch is sent and the refusal
    // comes back as a reply, after which both fields keep what was typed.
    user.confirmPasswordController.text = 'new-secret-2';

    await user.updatePassword();

    expect([user.newPasswordController.text, user.confirmPasswordController.text]).toEqual([
      'new-secret-1',
      'new-secret-2',
    ]);
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: 'Bad Request' });
    expect(user.isLoading).toBe(false);
  });
});

describe('picking the profile picture', () => {
  // Covers a pick that yields nothing, a wrong type, a file too large and a picker that fails. The
  // large file is 25 * 1,048,576 = 26,214,400 bytes, which the message shows as 25.00 MB against
  // the limit of 20.00 MB.
  it.each([
    { picked: undefined, message: undefined },
    { picked: fakePickedFile('scan.bmp', 'bmp'), message: 'Invalid file type. Allowed formats: png' },
    {
      picked: fakePickedFile('huge.jpg', { size: 25 * 1_048_576 }),
      message: 'File size (25.00 MB) exceeds the maximum allowed size (20.00 MB)',
    },
    { picked: new Error('camera busy'), message: undefined },
  ])('a pick of $picked.name after an earlier one leaves no picture picked', async ({ picked, message }) => {
    // A valid pick comes first, so that the later one has something to replace; otherwise an empty
    // result would prove nothing.
    device.picker.queueImage(fakePickedFile('first.png', 'png'));
    await user.pickImage();
    expect(user.pickedProfileImage?.name).toBe('first.png');
    device.picker.queueImage(picked);

    await user.pickImage();

    expect(user.pickedProfileImage).toBeUndefined();
    // A case without a message must stay silent, so a failing picker shows no snack bar either.
    if (message) expect(shownSnackBar()?.text).toContain(message);
    else expect(shownSnackBar()).toBeUndefined();
  });

  it('drops the picked picture, notifying only when asked', async () => {
    // The upper-case ending checks that the type test ignores case.
    device.picker.queueImage(fakePickedFile('first.PNG', 'png'));
    await user.pickImage();
    expect(user.pickedProfileImage?.name).toBe('first.PNG');
    const version = user.version;

    // Removal does not open the picker, so nothing is queued for it. With shouldUpdate false the
    // file goes without a notification, and the version stays equal.
    await user.pickImage({ removePickedProfileImage: true, shouldUpdate: false });

    expect(user.pickedProfileImage).toBeUndefined();
    expect(user.version).toBe(version);
  });
});
