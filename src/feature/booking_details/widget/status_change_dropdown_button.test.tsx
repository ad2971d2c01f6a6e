// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../framework/navigator.ts';
import { fakePickedFile } from '../../../platform/picker/fake.ts';
import {
  type DetailsScreen,
  detailsConfig,
  openDetailsScreen,
} from '../../../test/details_screen_harness.tsx';
import { tearDownWidgets } from '../../../test/widget_harness.tsx';

// Runs after every test, also after the "canceled" test, which already tears down each of its own
// screens, so a second call in a row has to be harmless.
afterEach(tearDownWidgets);

/**
 * Six digits, because the code sheet enables "submit" at exactly six; a shorter value would leave
 * the tests that submit it with a disabled button.
 */
const CODE = '123456';
/**
 * The tests check how many photos there are and under which field they go out, not what is in
 * them, so three bytes are enough.
 */
const photo = (name: string) => fakePickedFile(name, new Uint8Array([1, 2, 3]));

/**
 * The openings a table row may expect. "nothing" is left out here and added only to the result of
 * whatOpened, so no row can name it as the expected outcome.
 */
type Opens =
  'payment sheet' | 'camera sheet' | 'code request' | 'camera sheet, code request' | 'direct change';

/**
 * An undefined flag leaves its key out of the config instead of writing 0, because the two differ:
 * for an ongoing booking without photos, 0 and 0 open the payment sheet, while two absent keys
 * leave the plain "change" button.
 */
function flags(photoFlag: number | undefined, codeFlag: number | undefined) {
  const config: Record<string, unknown> = {};
  if (photoFlag !== undefined) config.service_complete_photo_evidence = photoFlag;
  if (codeFlag !== undefined) config.booking_otp_verification = codeFlag;
  return detailsConfig(config);
}

/**
 * Takes the label on the option, such as "Completed", not the status key "completed". The search
 * is limited to the open option list, since the same word can also stand on the status chip or the
 * dropdown itself.
 */
async function choose(status: string) {
  fireEvent.click(screen.getByTestId('status-dropdown'));
  fireEvent.click(within(screen.getByTestId('status-options')).getByRole('button', { name: status }));
}

/** What stands open after the choice, as the serviceman sees it. */
function whatOpened(): Opens | 'nothing' {
  // Sheets lie over the page without removing it, so the camera sheet and the code button behind
  // it can be found at the same time. That is why the pair is tested before either one alone.
  const camera = screen.queryByTestId('camera-button-sheet') !== null;
  const payment = screen.queryByTestId('payment-receive-dialog') !== null;
  const codeButton = screen.queryByRole('button', { name: 'Request OTP' }) !== null;
  if (payment) return 'payment sheet';
  if (camera && codeButton) return 'camera sheet, code request';
  if (camera) return 'camera sheet';
  if (codeButton) return 'code request';
  // The button is absent while the code button or the spinner takes its place, and disabled while
  // no other status is chosen; both count as "nothing".
  const change = screen.queryByRole('button', { name: 'Change' });
  return change && !(change as HTMLButtonElement).disabled ? 'direct change' : 'nothing';
}

describe('the completion road', () => {
  // The photo count decides as much as the flags do. With both flags at 1 and no photo,
  // "Completed" opens the camera sheet over the code button; with one photo already picked the
  // camera sheet is skipped and only the code button remains. Choosing "Ongoing" opens no sheet in
  // either of its rows, whatever the flags say.
  it.each<[number | undefined, number | undefined, string, string, number, string, Opens, string]>([
    // photo flag, code flag, booking status, chosen, photos picked, code typed, what opens, what goes out
    [0, 0, 'ongoing', 'Completed', 0, '', 'payment sheet', 'paid, completed code= photos=0'],
    [1, 0, 'ongoing', 'Completed', 0, '', 'camera sheet', 'nothing sent'],
    [1, 0, 'accepted', 'Completed', 2, '', 'direct change', 'completed code= photos=2'],
    [0, 1, 'ongoing', 'Completed', 0, '', 'code request', 'notice, completed code=123456 photos=0'],
    [1, 1, 'accepted', 'Completed', 0, '', 'camera sheet, code request', 'nothing sent'],
    [1, 1, 'ongoing', 'Completed', 1, '', 'code request', 'notice, completed code=123456 photos=1'],
    [undefined, undefined, 'ongoing', 'Completed', 0, '', 'direct change', 'completed code= photos=0'],
    [1, 1, 'accepted', 'Ongoing', 1, CODE, 'direct change', `ongoing code=${CODE} photos=1`],
    [0, 1, 'accepted', 'Ongoing', 0, '', 'direct change', 'ongoing code= photos=0'],
  ])(
    'photo %s, code %s, %s booking, %s chosen with %i photos: %s',
    async (photoFlag, codeFlag, status, chosen, photos, typed, opens, sent) => {
      const { repo, controller } = await openDetailsScreen({
        config: flags(photoFlag, codeFlag),
        booking: { booking_status: status, booking_partial_payments: [] },
      });
      // The fake repository gets an expected code only in the rows whose code flag is 1; it is the
      // same field that makes the wrong-code test refuse 654321.
      repo.completionCode = codeFlag === 1 ? CODE : undefined;
      // The photos have to be in the list before the status is chosen, because chooseStatus reads
      // the length of the list once, at the choice, to pick the road.
      act(() => {
        for (let i = 0; i < photos; i++) controller().pickedPhotoList.push(photo(`p${i}.png`));
        if (typed) controller().setOtp(typed);
      });

      await choose(chosen);
      // Checked before any further click, since the branches below close the sheet or replace the
      // button that shows which road was opened.
      expect(whatOpened()).toBe(opens);

      // Then the serviceman goes on the one way that opened.
      const paid = () => (repo.payments.length > 0 ? 'paid, ' : '');
      // The two camera openings have no branch: their rows expect that nothing is sent, so the
      // test leaves the sheet standing and only checks the repository.
      if (opens === 'payment sheet') {
        fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      } else if (opens === 'direct change') {
        fireEvent.click(screen.getByRole('button', { name: 'Change' }));
      } else if (opens === 'code request') {
        fireEvent.click(screen.getByRole('button', { name: 'Request OTP' }));
        // The sheet is awaited and all later lookups stay inside it, so the input and "Submit" are
        // those of the sheet and not of the page behind.
        const sheet = await screen.findByTestId('otp-verification-sheet');
        fireEvent.change(within(sheet).getByTestId('otp-input'), { target: { value: CODE } });
        fireEvent.click(within(sheet).getByRole('button', { name: 'Submit' }));
      }
      // Without a change there is no request to describe and no reload to wait for, so these rows
      // end here; the wait below would run into its timeout.
      if (sent === 'nothing sent') {
        expect(repo.changes).toEqual([]);
        return;
      }
      // The click only starts the request. Waiting for a length of exactly one also fails the row
      // when two changes were recorded.
      await waitFor(() => expect(repo.changes).toHaveLength(1));
      const change = repo.changes[0]!;
      const notice = repo.codeNotices.length > 0 ? 'notice, ' : '';
      // Joins all that reached the repository into one text, in the order notice, payment, change.
      // An ongoing booking with the code flag on and one photo gives "notice, completed
      // code=123456 photos=1"; one paid on the sheet gives "paid, completed code= photos=0".
      expect(`${notice}${paid()}${change.status} code=${change.otp} photos=${change.photos.length}`).toBe(
        sent,
      );
      // This is true for an empty list as well, so rows without photos pass here; their count is
      // already fixed by the text compared above.
      expect(change.photos.every((p) => p.startsWith('evidence_photos[] '))).toBe(true);
      // Every road ends with the reloaded booking in its new state and the sheets closed.
      await waitFor(() => expect(screen.getByTestId('booking-status-chip')).toHaveTextContent(chosen));
      // Looks for the frame shared by the sheets rather than for one sheet, so a sheet of another
      // kind left open would fail the row too.
      expect(screen.queryByTestId('overlay-sheet')).toBeNull();
    },
  );

  // Taking the change and reloading the booking are two requests. The first succeeds here and the
  // second fails, so the page has to show the new status without a fresh booking from the server.
  it('a change taken whose reload fails shows the status taken and says both', async () => {
    const { repo } = await openDetailsScreen({ config: detailsConfig() });
    await choose('Ongoing');
    // Set only after the screen has opened, so the first load succeeds and the 500 meets the
    // reload that follows the change.
    repo.detailsReply = { statusCode: 500, statusText: 'Internal Server Error', body: { message: 'Down' } };
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    await waitFor(() =>
      expect(screen.getByTestId('snackbar')).toHaveTextContent(
        'The status was changed, but the booking could not be reloaded',
      ),
    );
    expect(screen.getByTestId('booking-status-chip')).toHaveTextContent('Ongoing');
    expect(screen.getByTestId('status-dropdown')).toHaveTextContent('Ongoing');
    // Disabled again because the chosen status is now also the booking's status; had the page kept
    // "Accepted", the same change could be sent a second time.
    expect((screen.getByRole('button', { name: 'Change' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // Each case holds the booking's fields, whether it is a sub-booking, and the options in their
  // expected order. The two accepted sub-bookings differ only in is_paid: 1 removes "Canceled", 0
  // keeps it.
  it('offers "canceled" only for an accepted booking that is no paid sub-booking', async () => {
    const cases: [Record<string, unknown>, boolean, string[]][] = [
      [{ booking_status: 'accepted' }, false, ['Ongoing', 'Completed', 'Canceled']],
      [{ booking_status: 'ongoing' }, false, ['Ongoing', 'Completed']],
      [{ booking_status: 'accepted', is_paid: 1 }, true, ['Ongoing', 'Completed']],
      [{ booking_status: 'accepted', is_paid: 0 }, true, ['Ongoing', 'Completed', 'Canceled']],
      [{ booking_status: 'ongoing', is_paid: 0 }, true, ['Ongoing', 'Completed']],
    ];
    for (const [booking, isSubBooking, offered] of cases) {
      await openDetailsScreen({ config: detailsConfig(), booking, isSubBooking });
      fireEvent.click(screen.getByTestId('status-dropdown'));
      const names = within(screen.getByTestId('status-options'))
        .getAllByRole('button')
        .map((b) => b.textContent);
      expect(names).toEqual(offered);
      // Each case opens a screen of its own. Without the teardown the next getByTestId would find
      // two dropdowns and throw.
      tearDownWidgets();
    }
  });

  it('keeps "change" disabled until another status is chosen, and spins while it sends', async () => {
    const { repo } = await openDetailsScreen({ config: detailsConfig() });
    // Looked up anew at each call and allowed to be null, because the spinner replaces the button
    // while the change is being sent.
    const change = () => screen.queryByRole('button', { name: 'Change' }) as HTMLButtonElement | null;
    expect(screen.getByTestId('status-dropdown')).toHaveTextContent('Accepted');
    expect(change()?.disabled).toBe(true);
    await choose('Ongoing');
    expect(screen.getByTestId('status-dropdown')).toHaveTextContent('Ongoing');
    // Filled in when the request is made, so the test decides how long it stays under way and can
    // look at the spinner in between.
    let release: () => void = () => {};
    repo.nextChangeReply = undefined;
    // The method is bound and kept before it is replaced; calling repo.changeBookingStatus from
    // inside the replacement would only call the replacement again.
    const original = repo.changeBookingStatus.bind(repo);
    repo.changeBookingStatus = (...args) =>
      new Promise((resolve) => {
        release = () => resolve(original(...args));
      });
    fireEvent.click(change()!);
    expect(change()).toBeNull();
    expect(within(screen.getByTestId('status-area')).getByRole('progressbar')).toBeInTheDocument();
    // The async act lets the promises that follow the release settle and their state changes be
    // drawn before the test goes on.
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('booking-status-chip')).toHaveTextContent('Ongoing'));
  });
});

describe('the completion-code sheet', () => {
  // With only the code flag on, choosing "Completed" leads straight to the code button, with no
  // photo sheet in between. The expected code is set before the sheet opens, so every submit is
  // compared with it.
  async function openCodeSheet() {
    const page = await openDetailsScreen({
      config: flags(0, 1),
      booking: { booking_status: 'ongoing', booking_partial_payments: [] },
    });
    page.repo.completionCode = CODE;
    await choose('Completed');
    fireEvent.click(screen.getByRole('button', { name: 'Request OTP' }));
    const sheet = await screen.findByTestId('otp-verification-sheet');
    return { ...page, sheet, input: within(sheet).getByTestId('otp-input') as HTMLInputElement };
  }

  it('takes digits only, six at most, and offers "submit" at exactly six', async () => {
    const { sheet, input } = await openCodeSheet();
    const submit = () => within(sheet).getByRole('button', { name: 'Submit' }) as HTMLButtonElement;
    // The letter is dropped and the digits close up: "12a34" becomes "1234", four digits, which is
    // too short to submit.
    fireEvent.change(input, { target: { value: '12a34' } });
    expect(input.value).toBe('1234');
    expect(submit().disabled).toBe(true);
    // Six characters but five digits. The button must stay disabled, which shows that the length
    // is taken after the space is removed.
    fireEvent.change(input, { target: { value: '12 345' } });
    expect(submit().disabled).toBe(true);
    // Seven digits are cut to the first six, and the cut value is complete, so "Submit" becomes
    // available.
    fireEvent.change(input, { target: { value: '1234567' } });
    expect(input.value).toBe('123456');
    expect(submit().disabled).toBe(false);
    expect(within(sheet).getByTestId('otp-message')).toHaveTextContent('Collect the OTP from the customer');
  });

  it('a wrong code keeps the sheet open with the wrong-code line; editing clears it; the right one completes', async () => {
    const { sheet, input, repo } = await openCodeSheet();
    fireEvent.change(input, { target: { value: '654321' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(within(sheet).getByTestId('otp-message')).toHaveTextContent('Wrong OTP'));
    // A wrong code is reported inside the sheet alone; a snackbar would mean it was handled like
    // any other failed request.
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // Removing one digit is enough to bring back the neutral line, so the "Wrong OTP" text does
    // not stay beside a code that has not been tried.
    fireEvent.change(input, { target: { value: '65432' } });
    expect(within(sheet).getByTestId('otp-message')).toHaveTextContent('Collect the OTP from the customer');
    fireEvent.change(input, { target: { value: CODE } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByTestId('otp-verification-sheet')).toBeNull());
    // The refused attempt is recorded as well, so two entries in this order show that both codes
    // were sent and that neither was sent twice.
    expect(repo.changes.map((c) => c.otp)).toEqual(['654321', CODE]);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Booking status updated successfully');
  });

  it('asks for the code again with progress and says when it was sent', async () => {
    const { sheet, repo } = await openCodeSheet();
    // The first notice went out with the opening of the sheet, so the resend below brings the
    // count to two.
    expect(repo.codeNotices).toHaveLength(1);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Resend it' }));
    await waitFor(() => expect(screen.getByTestId('snackbar')).toHaveTextContent('OTP sent again'));
    expect(repo.codeNotices).toHaveLength(2);
  });

  it('keeps the code typed for another try after a failed submit and a reopening', async () => {
    const { input, controller, repo } = await openCodeSheet();
    fireEvent.change(input, { target: { value: '654321' } });
    // A server failure and not a refused code: the message appears in the snackbar and the sheet
    // stays open, which is why the test closes it itself.
    repo.nextChangeReply = {
      statusCode: 500,
      statusText: 'Internal Server Error',
      body: { message: 'Down' },
    };
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.getByTestId('snackbar')).toHaveTextContent('Down'));
    act(() => appNavigator.back());
    fireEvent.click(screen.getByRole('button', { name: 'Request OTP' }));
    const again = await screen.findByTestId('otp-input');
    // The typed code lives in the controller and not in the sheet, so a newly opened sheet starts
    // with it and the serviceman need not type it again.
    expect((again as HTMLInputElement).value).toBe('654321');
    expect(controller().otp).toBe('654321');
  });
});

describe('the code sheet on the silent roads', () => {
  type Answer = { statusCode: number; statusText: string; body?: unknown };
  // A status of 200 is not enough for success; the response_code in the body decides. One case
  // below answers 200 with "default_403" and has to be shown as a refusal.
  const SENT: Answer = { statusCode: 200, statusText: 'OK', body: { response_code: 'default_200' } };

  /** Holds every code notice until the test answers it. */
  function holdNotices(repo: DetailsScreen['repo']) {
    // Holds one resolver for each unanswered notice, oldest first. Since answer() takes from the
    // front, the first answer goes to the notice sent on opening and the next one to the resend.
    const waiting: ((answer: Answer) => void)[] = [];
    repo.sendBookingOTPNotification = (bookingId) => {
      // Recorded when the notice is asked for and not when it is answered, so the tests can count
      // requests that are still under way.
      repo.codeNotices.push(bookingId);
      return new Promise((resolve) => waiting.push(resolve));
    };
    return {
      answer: async (answer: Answer) => {
        // Waits until a notice is pending, because taking a resolver from an empty list would give
        // undefined and the call would throw.
        await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
        await act(async () => waiting.shift()!(answer));
      },
    };
  }

  /** The road to the code sheet: "Request OTP", or "Skip" on the photo sheet. */
  async function takeRoad(road: 'request' | 'skip') {
    // The "request" road needs the code flag alone, while "skip" needs both: without the photo
    // flag the camera sheet would not open, and without the code flag no code would follow.
    if (road === 'request') {
      await choose('Completed');
      fireEvent.click(screen.getByRole('button', { name: 'Request OTP' }));
    } else {
      await choose('Completed');
      const photos = within(screen.getByTestId('camera-button-sheet'));
      fireEvent.click(photos.getByRole('button', { name: 'Skip' }));
    }
  }

  // Two kinds of failure are covered on each road: those that show in the status code and, with "a
  // refusal", one that comes with status 200 and is only told by the body.
  it.each<['request' | 'skip', string, Answer, string]>([
    ['request', 'a 500', { statusCode: 500, statusText: 'Internal Server Error' }, 'Internal Server Error'],
    [
      'request',
      'no reply',
      { statusCode: 1, statusText: 'Connection to the server failed' },
      'Connection to the server failed',
    ],
    [
      'skip',
      'a refusal',
      { statusCode: 200, statusText: 'OK', body: { response_code: 'default_403', message: 'No phone' } },
      'No phone',
    ],
    ['skip', 'a 503', { statusCode: 503, statusText: 'Service Unavailable' }, 'Service Unavailable'],
  ])(
    'on "%s", the sheet opens before the notice answers; after %s it stays open and says why',
    async (road, _n, answer, text) => {
      const { repo } = await openDetailsScreen({
        config: road === 'request' ? flags(0, 1) : flags(1, 1),
        booking: { booking_status: 'ongoing', booking_partial_payments: [] },
      });
      const notices = holdNotices(repo);
      await takeRoad(road);
      // Drawn at once, with no answer yet.
      const sheet = screen.getByTestId('otp-verification-sheet');
      // The request has been made but holdNotices keeps it unanswered, so the sheet found above
      // cannot have waited for a reply.
      expect(repo.codeNotices).toEqual(['b1']);

      await notices.answer(answer);
      expect(screen.getByTestId('snackbar')).toHaveTextContent(text);
      expect(sheet).toBeInTheDocument();

      // "resend_it" asks again with progress, and says it was sent only once it was.
      fireEvent.click(within(sheet).getByRole('button', { name: 'Resend it' }));
      // Progress takes the place of the button, so no further resend can be started until this one
      // is answered.
      expect(within(sheet).getByRole('progressbar')).toBeInTheDocument();
      expect(within(sheet).queryByRole('button', { name: 'Resend it' })).toBeNull();
      await notices.answer(answer);
      expect(screen.getByTestId('snackbar')).toHaveTextContent(text);
      // The failure text must not be followed by the success message; only the answer SENT below
      // may bring that one up.
      expect(screen.getByTestId('snackbar')).not.toHaveTextContent('OTP sent again');
      fireEvent.click(within(sheet).getByRole('button', { name: 'Resend it' }));
      await notices.answer(SENT);
      expect(screen.getByTestId('snackbar')).toHaveTextContent('OTP sent again');
      // Three requests in all: the silent one on opening, the resend that failed and the resend
      // that succeeded.
      expect(repo.codeNotices).toHaveLength(3);
    },
  );

  it('"resend_it" while the first notice is on its way shows its own progress and asks once more', async () => {
    const { repo } = await openDetailsScreen({
      config: flags(0, 1),
      booking: { booking_status: 'ongoing' },
    });
    const notices = holdNotices(repo);
    await takeRoad('request');
    const sheet = screen.getByTestId('otp-verification-sheet');
    // From here two requests are pending at once, the silent one and the resend, and only the
    // second may drive the progress and the message.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Resend it' }));
    expect(within(sheet).getByRole('progressbar')).toBeInTheDocument();
    // The first answer is the silent one's: the resend's progress stays.
    await notices.answer(SENT);
    expect(within(sheet).getByRole('progressbar')).toBeInTheDocument();
    // The silent notice reports failures only, so its success brings up no snackbar.
    expect(screen.queryByTestId('snackbar')).toBeNull();
    await notices.answer(SENT);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('OTP sent again');
    expect(within(sheet).getByRole('button', { name: 'Resend it' })).toBeInTheDocument();
    expect(repo.codeNotices).toHaveLength(2);
  });

  it('dismissed and asked again while the notice is on its way, the sheet opens without a second notice', async () => {
    const { repo } = await openDetailsScreen({
      config: flags(0, 1),
      booking: { booking_status: 'ongoing' },
    });
    const notices = holdNotices(repo);
    await takeRoad('request');
    // Closing the sheet does not withdraw the notice, which is still unanswered when the code is
    // asked for again.
    act(() => appNavigator.back());
    expect(screen.queryByTestId('otp-verification-sheet')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Request OTP' }));
    expect(screen.getByTestId('otp-verification-sheet')).toBeInTheDocument();
    await notices.answer(SENT);
    // Counted after the answer, so a second notice that was merely put off until the first had
    // finished would show up here too.
    expect(repo.codeNotices).toHaveLength(1);
  });
});

describe('the photo sheet', () => {
  it('closes before the pick, adds the photo to the row, and "skip" goes on to the code', async () => {
    const { device, repo } = await openDetailsScreen({
      config: flags(1, 1),
      booking: { booking_status: 'ongoing', booking_partial_payments: [] },
    });
    await choose('Completed');
    // The image is queued before the button is pressed, so the picker has something to return as
    // soon as it is asked.
    device.picker.queueImage(photo('proof.jpg'));
    fireEvent.click(
      within(screen.getByTestId('camera-button-sheet')).getByRole('button', { name: 'Take photo' }),
    );
    // Checked straight after the click and without waiting, so the sheet has to be gone before the
    // picked photo arrives.
    expect(screen.queryByTestId('camera-button-sheet')).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('picked-photo')).toHaveLength(1));
    expect(device.picker.requests).toEqual(['image camera 50']);

    // The add tile opens the same sheet as the status choice, and "Skip" there leads to the code
    // even though a photo is already picked.
    fireEvent.click(screen.getByTestId('add-photo'));
    fireEvent.click(within(screen.getByTestId('camera-button-sheet')).getByRole('button', { name: 'Skip' }));
    expect(await screen.findByTestId('otp-verification-sheet')).toBeInTheDocument();
    expect(repo.codeNotices).toEqual(['b1']);
  });

  it('offers the add tile while fewer than five photos are picked', async () => {
    const { controller } = await openDetailsScreen({
      config: flags(1, 0),
      booking: { booking_status: 'ongoing' },
    });
    // The photo row is switched on by hand, since no status is chosen here that would do it
    // through chooseStatus.
    act(() => {
      for (let i = 0; i < 4; i++) controller().pickedPhotoList.push(photo(`p${i}.png`));
      controller().changePhotoEvidenceStatus(true);
    });
    await waitFor(() => expect(screen.getAllByTestId('picked-photo')).toHaveLength(4));
    expect(screen.getByTestId('add-photo')).toBeInTheDocument();
    // Adding to the list does not announce the change, so update() is called to have the row drawn
    // again with the fifth photo.
    act(() => {
      controller().pickedPhotoList.push(photo('p4.png'));
      controller().update();
    });
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(5);
    expect(screen.queryByTestId('add-photo')).toBeNull();
  });
});

describe('a second tap while the request is on its way', () => {
  it('on "change" sends one change', async () => {
    const { repo } = await openDetailsScreen({ config: detailsConfig() });
    await choose('Ongoing');
    // The element is fetched once and clicked twice, as a quick double tap would do; a second
    // lookup would fail as soon as the spinner replaced it.
    const change = screen.getByRole('button', { name: 'Change' });
    fireEvent.click(change);
    fireEvent.click(change);
    await waitFor(() => expect(screen.getByTestId('booking-status-chip')).toHaveTextContent('Ongoing'));
    // Counted only after the chip shows the new status, when the first request has gone all the
    // way through.
    expect(repo.changes).toHaveLength(1);
  });

  it('on "request_for_otp" sends one notice and opens one sheet', async () => {
    const { repo } = await openDetailsScreen({
      config: flags(0, 1),
      booking: { booking_status: 'ongoing' },
    });
    await choose('Completed');
    const request = screen.getByRole('button', { name: 'Request OTP' });
    fireEvent.click(request);
    fireEvent.click(request);
    await screen.findByTestId('otp-verification-sheet');
    // The count of sheets matters as well as the count of notices: two sheets on top of each other
    // would leave one open after the first is closed.
    expect(screen.getAllByTestId('otp-verification-sheet')).toHaveLength(1);
    expect(repo.codeNotices).toHaveLength(1);
  });

  it('a code notice refused with 200 shows the refusal over the sheet, which opens all the same', async () => {
    const { repo } = await openDetailsScreen({
      config: flags(0, 1),
      booking: { booking_status: 'ongoing' },
    });
    // The request itself succeeds and only the body refuses. The sheet still opens, so the
    // serviceman can resend from there or enter a code he already has.
    repo.noticeReply = {
      statusCode: 200,
      statusText: 'OK',
      body: { response_code: 'default_403', message: 'The customer has no phone' },
    };
    await choose('Completed');
    fireEvent.click(screen.getByRole('button', { name: 'Request OTP' }));
    await waitFor(() =>
      expect(screen.getByTestId('snackbar')).toHaveTextContent('The customer has no phone'),
    );
    expect(screen.getByTestId('otp-verification-sheet')).toBeInTheDocument();
    expect(repo.codeNotices).toHaveLength(1);
  });

  it('a resent code notice refused with 200 says so, not that it was sent', async () => {
    const { repo } = await openDetailsScreen({
      config: flags(0, 1),
      booking: { booking_status: 'ongoing' },
    });
    await choose('Completed');
    fireEvent.click(screen.getByRole('button', { name: 'Request OTP' }));
    const sheet = await screen.findByTestId('otp-verification-sheet');
    // Set after the first notice has gone out, so only the resend meets it. The body is a text
    // without a response_code, and status 200 alone must not count as sent.
    repo.noticeReply = { statusCode: 200, statusText: 'OK', body: '<html>ok</html>' };
    fireEvent.click(within(sheet).getByRole('button', { name: 'Resend it' }));
    await waitFor(() =>
      expect(screen.getByTestId('snackbar')).toHaveTextContent("The server's reply could not be read"),
    );
    expect(repo.codeNotices).toHaveLength(2);
  });

  it('on "submit" sends one completion', async () => {
    const { repo } = await openDetailsScreen({
      config: flags(0, 1),
      booking: { booking_status: 'ongoing' },
    });
    await choose('Completed');
    fireEvent.click(screen.getByRole('button', { name: 'Request OTP' }));
    const sheet = await screen.findByTestId('otp-verification-sheet');
    fireEvent.change(within(sheet).getByTestId('otp-input'), { target: { value: CODE } });
    const submit = within(sheet).getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    // The sheet closes once the completion has been accepted, so the count below is taken after
    // the first submit is through.
    await waitFor(() => expect(screen.queryByTestId('otp-verification-sheet')).toBeNull());
    expect(repo.changes).toHaveLength(1);
  });
});
