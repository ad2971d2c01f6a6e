/*
 * Drives the booking-details controller against the dev backend and checks what it stores, sends
 * and tells the user. The app is started anew before each test; a test then opens a page for a
 * booking, usually one from the backend's seeded state, and the edit controller comes into being
 * with the first loaded booking. Faults set through `dev.control` bend the replies and must be
 * registered before the call they are to hit. Results are read from the controllers' fields, the
 * snack bar and the requests the backend recorded. The reload after a status change is not awaited
 * by the change, so the tests wait for its effect separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../dev-backend/faults.ts';
import type { MultipartRecord } from '../../../../dev-backend/recorder.ts';
import { DEMO_COMPLETION_CODE } from '../../../../dev-backend/routes/booking_details.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { debugLogSettings } from '../../../api/debug_log.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import { fakePickedFile } from '../../../platform/picker/fake.ts';
import { shownSnackBar } from '../../../test/account_setup.ts';
import { type DetailsApp, seededBooking, startDetailsApp } from '../../../test/booking_details_setup.ts';
import { AuthController } from '../../auth/controller/auth_controller.ts';
import { BookingDetailsContent } from '../model/booking_details_model.ts';
import {
  type BookingDetailsController,
  BookingDetailsTabControllerState,
} from './booking_details_controller.ts';

const dev = withDevBackend();
/**
 * Replaced before each test. The cancel test also replaces it midway, so the helpers read this
 * variable when they are called and do not keep a copy.
 */
let app: DetailsApp;

beforeEach(async () => {
  app = await startDetailsApp(dev.url);
});

/**
 * Both prefixes end in a slash, so a booking's id is simply appended, for setting a fault as well
 * as for finding requests.
 */
const DETAIL = '/api/v1/serviceman/booking/detail/';
const STATUS = '/api/v1/serviceman/booking/status-update/';

/**
 * Looks the booking up by status instead of a fixed id. The id is made a string because it goes
 * into paths and is compared with the string the controller holds.
 */
function idOf(status: string): string {
  return String(seededBooking(dev.running.backend, status).record.id);
}

/**
 * Opens the page and waits for its first load. `edit` comes back as a function, not as a
 * controller: the edit controller copies the loaded booking when it is made, so it should be asked
 * for after the load.
 */
async function opened(status: string) {
  const id = idOf(status);
  const page = app.open(id);
  await page.details.getBookingDetails(id, false);
  return { id, ...page };
}

/**
 * Compares the beginning of the path, since recorded paths carry the id and any query string
 * behind the prefix.
 */
async function requestsTo(prefix: string) {
  return (await dev.control.requests()).filter((r) => r.path.startsWith(prefix));
}

/**
 * The last byte is the length of the name, so "a.png" and "first.png" differ in content as well as
 * in name.
 */
const photo = (name: string) => fakePickedFile(name, new Uint8Array([137, 80, 78, 71, name.length]));

describe('loading a booking', () => {
  it('stores it, sets the status control to its status and fills the edit state from it', async () => {
    const { id, details, edit } = await opened('accepted');
    expect(details.booking?.id).toBe(id);
    expect(details.selectedStatus).toBe('accepted');
    const record = seededBooking(dev.running.backend, 'accepted').record;
    // The cart must hold the booking's services in the order of the backend's record, not merely
    // the same set.
    expect(edit().cartList.map((l) => l.serviceId)).toEqual(
      (record.detail as { service_id: string }[]).map((l) => l.service_id),
    );
    expect(edit().selectedStatus).toBe('accepted');
    // The services are requested by the loaded-booking callback, which does not hold up
    // `getBookingDetails`, so the list may still be missing here. Waiting for a non-empty list
    // also gives the next check its meaning, since `every` is true of an empty one.
    await vi.waitFor(() => expect(edit().serviceList?.length).toBeGreaterThan(0));
    expect(edit().serviceList?.every((s) => s.subCategoryId === record.sub_category_id)).toBe(true);
  });

  it('asks for the services of the parent sub-category for an occurrence without one', async () => {
    // Picks a booking that has occurrences. The occurrence has an id of its own, and the
    // sub-category asked for below is that of the parent record.
    const repeated = dev.running.backend.state.bookings.find((b) => b.occurrences.length > 0)!;
    const occurrence = String(repeated.occurrences[0]!.id);
    // The flag marks the id as that of a sub-booking; the load in the next step has to be given
    // the same flag.
    const { details, edit } = app.open(occurrence, true);
    await details.getBookingDetails(occurrence, true);
    // For an occurrence the parent hangs inside the loaded booking, which is where the missing
    // sub-category is taken from.
    expect(details.booking?.booking?.id).toBe(repeated.record.id);
    await vi.waitFor(() => expect(edit().serviceList).toBeDefined());
    const asked = await requestsTo('/api/v1/serviceman/service/data/sub-category-wise');
    // The whole list is compared, so a second request, or a first one sent without the
    // sub-category, would fail here.
    expect(asked.map((r) => r.path)).toEqual([
      `/api/v1/serviceman/service/data/sub-category-wise?limit=50&offset=1&sub_category_id=${String(repeated.record.sub_category_id)}`,
    ]);
  });

  it('encodes the id as one path segment', async () => {
    // Left as it is, the slash would split the id into two segments and the question mark would
    // begin a query. Encoded, "a/b?c" travels as "a%2Fb%3Fc".
    const { details } = app.open('a/b?c');
    await details.getBookingDetails('a/b?c', false);
    expect((await requestsTo(DETAIL)).map((r) => r.path)).toEqual([`${DETAIL}a%2Fb%3Fc`]);
    expect(details.bookingDetails?.content).toBeUndefined();
    // No booking has this id, so the load ends as a 404 and shows its status text.
    expect(shownSnackBar()?.text).toBe('Not Found');
  });

  // Each row gives a label, the status, the body and the text the user is told. A reply with an
  // error status is told by its status text, even when the body has a message of its own:
  // "Internal Server Error", not "Server error". A refusal sent with 200 shows the body's message.
  // A 200 that is no envelope, or whose booking does not parse, as with the numeric id 7, is told
  // as a reply that could not be read.
  const FAILED_LOADS: [string, number, Fault['body'], string][] = [
    ['a 500', 500, { response_code: 'default_500', message: 'Server error' }, 'Internal Server Error'],
    ['a 503', 503, '<html>Service Unavailable</html>', 'Service Unavailable'],
    ['a 404', 404, { response_code: 'default_404', message: 'Not found' }, 'Not Found'],
    ['a 200 that is no object', 200, 'upstream page', "The server's reply could not be read"],
    ['a 200 of null', 200, null, "The server's reply could not be read"],
    ['a refusal', 200, { response_code: 'default_403', message: 'Not yours' }, 'Not yours'],
    [
      'a 200 whose content does not read',
      200,
      { response_code: 'default_200', content: { booking: { id: 7 } } },
      "The server's reply could not be read",
    ],
  ];

  it.each(FAILED_LOADS)(
    'after %s the first load keeps no booking and says why, and its retry loads it',
    async (_n, status, body, told) => {
      const id = idOf('accepted');
      const { details } = app.open(id);
      // Limited to one use, so the retry further down gets the real booking.
      await dev.control.fault({ path: DETAIL + id, status, body, times: 1 });
      expect(await details.getBookingDetails(id, false)).toBe(false);
      // No empty booking stands for it: the tabs show the reason with a retry.
      expect([details.bookingDetails, details.loadError]).toEqual([undefined, told]);
      expect(shownSnackBar()).toMatchObject({ kind: 'error', text: told });

      // Not awaited yet, so that the state in between can be seen: the old error has to be cleared
      // before the retry's request is answered.
      const retry = details.retryBookingDetails();
      // The placeholder while it runs.
      expect([details.bookingDetails, details.loadError]).toEqual([undefined, undefined]);
      expect(await retry).toBe(true);
      expect([details.booking?.id, details.loadError]).toEqual([id, undefined]);
      // The retry is called without an id, so the controller has to remember which booking was
      // asked for; both requests name the same one.
      expect((await requestsTo(DETAIL)).map((r) => r.path)).toEqual([DETAIL + id, DETAIL + id]);
    },
  );

  it.each(FAILED_LOADS)(
    'after %s a reload keeps the booking shown and says it could not be reloaded, and why',
    async (_n, status, body, told) => {
      // The first load succeeds here, and the fault is set after it, so it hits the reload.
      const { id, details } = await opened('accepted');
      await dev.control.fault({ path: DETAIL + id, status, body, times: 1 });
      expect(await details.getBookingDetails(id, false)).toBe(false);
      // `loadError` is kept for a page that has nothing to show. With a booking on the screen the
      // failure goes to the snack bar alone.
      expect([details.booking?.id, details.loadError]).toEqual([id, undefined]);
      // The reason is the same text a failed first load gives, placed after a sentence saying that
      // the reload is what failed.
      expect(shownSnackBar()).toMatchObject({
        kind: 'error',
        text: `The booking could not be reloaded ${told}`,
      });
    },
  );

  it('a retry that fails again says why once more, and asks for the same booking', async () => {
    const id = idOf('accepted');
    const { details } = app.open(id);
    // The fault registered last answers first: the first load meets the 503 and the retry the 500.
    // The differing texts prove that the second error replaced the first.
    await dev.control.fault({ path: DETAIL + id, status: 500, body: {}, times: 1 });
    await dev.control.fault({ path: DETAIL + id, status: 503, body: {}, times: 1 });
    await details.getBookingDetails(id, false);
    expect(details.loadError).toBe('Service Unavailable');
    expect(await details.retryBookingDetails()).toBe(false);
    expect([details.bookingDetails, details.loadError]).toEqual([undefined, 'Internal Server Error']);
    expect((await requestsTo(DETAIL)).map((r) => r.path)).toEqual([DETAIL + id, DETAIL + id]);
  });

  it.each<[string, Fault['body']]>([
    ['without content', { response_code: 'default_200', message: 'ok', content: null }],
    ['without a booking', { response_code: 'default_200', message: 'ok', content: {} }],
  ])('a 200 %s is the empty view; a reload of a shown booking keeps it', async (_n, body) => {
    // This load meets the empty reply at once, while no booking is shown.
    const id = idOf('accepted');
    const { details } = app.open(id);
    await dev.control.fault({ path: DETAIL + id, status: 200, body, times: 1 });
    expect(await details.getBookingDetails(id, false)).toBe(false);
    // The empty view says so itself.
    expect(details.bookingDetails).toBeDefined();
    // A readable reply without a booking is not an error: nothing is stored as a reason and no
    // snack bar appears. The stored reply, present but without a booking, is what sets this apart
    // from a failed load, which leaves `bookingDetails` undefined.
    expect([details.booking, details.loadError, shownSnackBar()]).toEqual([undefined, undefined, undefined]);
    // The fault is used up, so this load brings the real booking that the next empty reply must
    // not remove.
    await details.getBookingDetails(id, false);
    await dev.control.fault({ path: DETAIL + id, status: 200, body, times: 1 });
    expect(await details.getBookingDetails(id, false)).toBe(false);
    expect(details.booking?.id).toBe(id);
    // During a reload the same reply does count as a failure, since taking it over would wipe the
    // booking from the screen.
    expect(shownSnackBar()?.text).toBe(
      "The booking could not be reloaded The server's reply could not be read",
    );
  });

  // The settings arrive in different forms, the number 0 and the string "0", and both must count
  // as forbidding. One ban is enough to take the option away.
  it.each([
    ['both allow', {}, true],
    ["the configuration's serviceman setting forbids", { serviceman_can_cancel_booking: 0 }, false],
    ["the booking's provider forbids", { provider_serviceman_can_cancel_booking: '0' }, false],
  ])('the cancel option: %s', async (_n, patch, offered) => {
    // The configuration is read by the app at start; the backend answers the provider's setting per booking.
    if ('serviceman_can_cancel_booking' in patch) {
      // The order matters: the setting has to be changed before the app starts again, and `app`
      // has to be replaced because `opened` reads it.
      await dev.control.config(patch);
      app = await startDetailsApp(dev.url);
    } else {
      // The row with an empty patch comes this way too and changes nothing.
      await dev.control.config(patch);
    }
    const { details } = await opened('accepted');
    expect(details.statusTypeList.includes('canceled')).toBe(offered);
  });

  it('does not bring the cancel option back with a later load that allows it', async () => {
    const id = idOf('accepted');
    const { details } = app.open(id);
    // The first load takes "canceled" out of the list. The second, which allows it, must not put
    // it back, so the list stays at two entries for as long as the page lives.
    await dev.control.config({ provider_serviceman_can_cancel_booking: 0 });
    await details.getBookingDetails(id, false);
    await dev.control.config({ provider_serviceman_can_cancel_booking: 1 });
    await details.getBookingDetails(id, false);
    expect(details.booking?.id).toBe(id);
    expect(details.statusTypeList).toEqual(['ongoing', 'completed']);
  });
});

describe('the status change', () => {
  it('sends the chosen status, reloads the booking and both lists, and shows the message', async () => {
    const { id, details } = await opened('accepted');
    // The choice is held in the controller; the change takes the booking's current status as its
    // argument and reads the new one from there.
    details.setSelectedValue('ongoing');
    const route = appNavigator.currentRoute;
    // Kept as a promise so that the flag can be seen while the request runs; it has to be raised
    // before the first wait inside the call.
    const change = details.changeBookingStatus(id, 'accepted', false);
    expect(details.isLoading).toBe(true);
    await change;
    expect(details.isLoading).toBe(false);
    expect(shownSnackBar()).toMatchObject({ kind: 'success', text: 'Booking status updated successfully' });
    // Each entry records one reload asked of the booking lists. The exact list shows that both
    // were reloaded, once each and in this order.
    expect(app.lists.reloads).toEqual(['requests accepted 1', 'history All 1']);
    expect(appNavigator.currentRoute).toBe(route);
    // The change resolves before the reload of the booking has ended, so the new status is waited
    // for.
    await vi.waitFor(() => expect(details.booking?.bookingStatus).toBe('ongoing'));
    expect(details.selectedStatus).toBe('ongoing');
  });

  it('sends the photos as parts in picking order and keeps the code out of the log', async () => {
    const log: string[] = [];
    // The log is switched on and led into an array before the page opens, so the lines of each
    // call made from here on are collected.
    debugLogSettings.enabled = true;
    debugLogSettings.sink = (line) => log.push(line);
    const { id, details } = await opened('ongoing');
    // Pushed straight into the list that picking fills, in an order the uploaded parts must keep.
    details.pickedPhotoList.push(photo('first.png'), photo('second.jpg'), photo('third.webp'));
    details.setSelectedValue('completed');
    details.setOtp(DEMO_COMPLETION_CODE);
    await details.changeBookingStatus(id, 'ongoing', false);

    const [sent] = await requestsTo(STATUS + id);
    const body = sent!.body as MultipartRecord;
    // The update goes out as multipart, with the wanted method in the `_method` field. The code
    // itself must be in the request, although the log below may not show it.
    expect(body.fields).toEqual({
      booking_status: 'completed',
      _method: 'put',
      booking_otp: DEMO_COMPLETION_CODE,
    });
    expect(body.files.map((f) => [f.field, f.filename])).toEqual([
      ['evidence_photos[]', 'first.png'],
      ['evidence_photos[]', 'second.jpg'],
      ['evidence_photos[]', 'third.webp'],
    ]);
    // The reloaded booking lists the stored photos; three paths show that the backend received
    // them all.
    await vi.waitFor(() => expect(details.booking?.evidencePhotosFullPath).toHaveLength(3));
    expect(log.join('\n')).toContain(
      '====> API Body: {booking_status: completed, _method: put, booking_otp: ***}',
    );
    // Searches the whole log, not one line: wherever the field's name is followed by anything but
    // the three asterisks, the code has leaked.
    expect(log.join('\n')).not.toMatch(/booking_otp: (?!\*\*\*)/);
  });

  it.each([
    ['a wrong code while completing', 'completed', '111111', true, undefined],
    // Outside the code sheet's own road a refusal says why, as every other refusal does.
    ['no code while completing', 'completed', '', false, 'The OTP does not match'],
  ])('%s: the wrong-code flag %s, snack bar %s', async (_n, status, otp, wrong, text) => {
    // Set before the booking is opened, so that the backend asks for a code when the booking is
    // completed.
    await dev.control.config({ booking_otp_verification: 1 });
    const { id, details } = await opened('accepted');
    details.setSelectedValue(status);
    details.setOtp(otp);
    // `isBack` is the way the code sheet calls this. A wrong code raises the flag and shows no
    // snack bar, which is why the expected text is undefined; an empty code leaves the flag down
    // and gives the backend's reason instead.
    await details.changeBookingStatus(id, 'accepted', false, { isBack: true });
    expect(details.isWrongOtp).toBe(wrong);
    expect(shownSnackBar()?.text).toBe(text);
    // Nothing was changed, so there is nothing for the lists to fetch again.
    expect(app.lists.reloads).toEqual([]);
  });

  it.each<[string, Fault, string]>([
    [
      'a 500',
      { path: '', status: 500, body: { response_code: 'default_500', message: 'Server error' } },
      'Server error',
    ],
    ['a 500 without a body', { path: '', status: 500 }, 'Internal Server Error'],
    ['no reply in time', { path: '', noReply: true }, 'Connection to the server failed'],
    [
      // Its message is a success's text ("Successfully fetched data"), never an error to show.
      'a 200 with another code that is no refusal',
      { path: '', status: 200, body: { response_code: 'default_200', message: 'Successfully fetched data' } },
      'Successfully fetched data',
    ],
    [
      'a refusal sent with 200',
      { path: '', status: 200, body: { response_code: 'default_400', message: 'Status not allowed' } },
      'Status not allowed',
    ],
    [
      'a 200 that is no object',
      { path: '', status: 200, body: 'upstream page' },
      "The server's reply could not be read",
    ],
  ])(
    '%s: the flag falls, photos and code stay for a retry, and a snack bar tells',
    async (_n, fault, text) => {
      const { id, details } = await opened('ongoing');
      // Kept in a variable of their own, because the controller's list must hold the same photos
      // after the failure.
      const photos = [photo('a.png'), photo('b.png')];
      details.pickedPhotoList.push(...photos);
      details.changePhotoEvidenceStatus(true);
      details.setSelectedValue('completed');
      details.setOtp(DEMO_COMPLETION_CODE);
      // The path in the rows is empty, since the booking's id is not known until the page is open;
      // it is filled in here.
      await dev.control.fault({ ...fault, path: STATUS + id, times: 1 });
      await details.changeBookingStatus(id, 'ongoing', false);

      expect(details.isLoading).toBe(false);
      expect(shownSnackBar()).toMatchObject({ kind: 'error', text });
      // A failed change must not cost the user the photos and the code already entered. They stay
      // together with the opened photo field, and the booking keeps its old status.
      expect(details.pickedPhotoList).toEqual(photos);
      expect(details.otp).toBe(DEMO_COMPLETION_CODE);
      expect(details.showPhotoEvidenceField).toBe(true);
      expect(details.booking?.bookingStatus).toBe('ongoing');
      expect(app.lists.reloads).toEqual([]);

      // The retry sends the same photos and code (a held request would be let through by the clearing).
      if (fault.noReply) return;
      await dev.control.clearFaults();
      await details.changeBookingStatus(id, 'ongoing', false);
      expect(shownSnackBar()?.kind).toBe('success');
      // Counts the files of each status request. The last entry is the retry, which must carry
      // both photos again and not a list emptied by the first attempt.
      const sent = (await requestsTo(STATUS + id)).map((r) => (r.body as MultipartRecord).files.length);
      expect(sent.at(-1)).toBe(2);
    },
  );

  it('a 403 refusal sent with 200 for another status shows its message and changes nothing', async () => {
    const { id, details } = await opened('accepted');
    // The wanted status is not a completion, so the refusal must not be taken for a wrong code and
    // its message has to be shown.
    details.setSelectedValue('ongoing');
    await dev.control.fault({
      path: STATUS + id,
      status: 200,
      times: 1,
      body: { response_code: 'default_403', message: 'You cannot edit this booking' },
    });
    await details.changeBookingStatus(id, 'accepted', false);
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: 'You cannot edit this booking' });
    // The booking keeps the backend's status while the control keeps the user's choice, so the two
    // differ after a refusal.
    expect([details.isWrongOtp, details.booking?.bookingStatus, details.selectedStatus]).toEqual([
      false,
      'accepted',
      'ongoing',
    ]);
    expect(app.lists.reloads).toEqual([]);
  });

  it('refuses to cancel an ongoing booking without asking the backend', async () => {
    const { id, details } = await opened('ongoing');
    details.setSelectedValue('canceled');
    const seen: boolean[] = [];
    // Notes the flag at each notification. Even this refusal, decided on the spot, raises and
    // lowers it once, so a screen that went busy comes back.
    details.subscribe(() => seen.push(details.isLoading));
    await details.changeBookingStatus(id, 'ongoing', false);
    expect(seen).toEqual([true, false]);
    expect(shownSnackBar()).toMatchObject({
      kind: 'info',
      text: "The service is ongoing, so the booking can't be canceled",
    });
    // The prefix without an id is used, so a status request for any other booking would show up as
    // well.
    expect(await requestsTo(STATUS)).toEqual([]);
  });

  it('closes the code sheet that asked, once, and nothing when it is gone already', async () => {
    const { id, details } = await opened('accepted');
    details.setSelectedValue('ongoing');
    // The promise resolves when the sheet closes. Awaiting it below shows that the change closed
    // the sheet, without handing back a value.
    const closed = appNavigator.openOverlay('sheet', () => null);
    await details.changeBookingStatus(id, 'accepted', false, { isBack: true });
    expect(await closed).toBeUndefined();
    expect(appNavigator.hasOverlay).toBe(false);

    // Remembered because in the second half the danger is one `back` too many: with the sheet
    // gone, it would close the page itself.
    const page = appNavigator.topPage;
    details.setSelectedValue('completed');
    details.setOtp(DEMO_COMPLETION_CODE);
    const sheet = appNavigator.openOverlay('sheet', () => null);
    const change = details.changeBookingStatus(id, 'ongoing', false, { isBack: true });
    // The user closes the sheet while the request is still running. When the change then succeeds,
    // it has to notice that its sheet is gone and leave the page alone.
    appNavigator.back();
    await sheet;
    await change;
    expect(shownSnackBar()?.kind).toBe('success');
    expect(appNavigator.topPage).toBe(page);
  });
});

describe('what the page says and sends once', () => {
  const PAYMENT = '/api/v1/serviceman/booking/payment-status-update/';
  const NOTICE = '/api/v1/serviceman/booking/opt/notification-send';
  // The calls a tap sends: what they are, where they go, and how they are started.
  const SENDS: [string, string, (d: BookingDetailsController, id: string) => Promise<unknown>][] = [
    ['the status change', STATUS, (d, id) => d.changeBookingStatus(id, 'accepted', false)],
    ['the payment', PAYMENT, (d, id) => d.changePaymentStatus(id)],
    ['the code notice', NOTICE, (d, id) => d.sendBookingOTPNotification(id)],
  ];

  it.each<[string, Fault]>([
    ['a 500', { path: '', status: 500, body: { response_code: 'default_500', message: 'Server error' } }],
    ['no content', { path: '', status: 200, body: { response_code: 'default_200', content: null } }],
    ['an HTML page', { path: '', status: 200, body: '<html>proxy</html>', contentType: 'text/html' }],
  ])(
    'a change taken, then a reload answered with %s: says both and shows the status taken',
    async (_n, fault) => {
      const { id, details } = await opened('accepted');
      details.setSelectedValue('ongoing');
      // Set after the page has loaded, so it hits the reload that follows the change and not the
      // first load.
      await dev.control.fault({ ...fault, path: DETAIL + id, times: 1 });
      const kinds: (string | undefined)[] = [];
      // Collects the kind of each bar as the service changes. Looking just at the last one would
      // miss an error that flashes up and is replaced.
      const stop = snackBars.subscribe(() => kinds.push(shownSnackBar()?.kind));
      await details.changeBookingStatus(id, 'accepted', false);
      await vi.waitFor(() =>
        expect(shownSnackBar()).toMatchObject({
          kind: 'info',
          text: 'The status was changed, but the booking could not be reloaded',
        }),
      );
      // The listener is on the shared snack bar service, so it is taken off once the final message
      // is there.
      stop();
      // The reload's own failure never flashes up as if the change had failed.
      expect(kinds).not.toContain('error');
      // The reload brought nothing, so this status comes from the accepted change itself, written
      // onto the booking already held; the id shows that it is still the same booking.
      expect(details.booking?.bookingStatus).toBe('ongoing');
      expect(details.booking?.id).toBe(id);
      // The failed reload must not cause the accepted change to be sent again.
      expect(await requestsTo(STATUS + id)).toHaveLength(1);
      expect(app.lists.reloads).toEqual(['requests accepted 1', 'history All 1']);
      // A later load brings the booking as the backend holds it.
      await details.getBookingDetails(id, false);
      expect(details.booking?.bookingStatus).toBe('ongoing');
    },
  );

  it('a change answered without a message shows the status text', async () => {
    const { id, details } = await opened('accepted');
    details.setSelectedValue('ongoing');
    // The reply has the success code but no `message`, so the text has to come from the status
    // line, set to "Done" here.
    await dev.control.fault({
      path: STATUS + id,
      status: 200,
      reason: 'Done',
      body: { response_code: 'status_update_success_200' },
      times: 1,
    });
    await details.changeBookingStatus(id, 'accepted', false);
    expect(shownSnackBar()).toMatchObject({ kind: 'success', text: 'Done' });
  });

  it.each<[string, Fault['body'], string | undefined]>([
    ['an HTML page', '<html><body>Welcome</body></html>', 'text/html'],
    ['an empty body', '', 'application/json'],
    ['a cut JSON body', '{"response_code":"default_update_2', 'application/json'],
    ['null', null, undefined],
    ['a list', [], undefined],
    ['a number', 42, undefined],
    ['an object without a response code', { message: 'Payment recorded' }, undefined],
  ])('a payment answered 200 with %s is a failure', async (_n, body, contentType) => {
    const { id, details } = await opened('ongoing');
    // The status is 200 throughout, so it alone cannot prove success: a body without a string
    // `response_code` is a failure. That holds even for the row whose message reads "Payment
    // recorded", which must not be shown as if it were one.
    await dev.control.fault({ path: PAYMENT + id, status: 200, body, contentType, times: 1 });
    await details.changePaymentStatus(id);
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: "The server's reply could not be read" });
  });

  it.each(SENDS)('a 401 on %s signs out once and opens the sign-in', async (_n, path, act) => {
    const { id, details } = await opened('accepted');
    details.setSelectedValue('ongoing');
    // The wildcard covers what each call adds behind its path, an id or a query string. Without a
    // limit on its use, the 401 meets any further call to that path too.
    await dev.control.fault({
      path: `${path}*`,
      status: 401,
      body: { response_code: 'auth_401', message: 'Unauthorized' },
    });
    await act(details, id);
    // The session has to be gone as well as the route changed; with one of them alone the app
    // would be half signed out.
    expect(registry.find(AuthController).isLoggedIn()).toBe(false);
    expect(appNavigator.currentRoute).toBe('/sign-in?page=splash');
  });

  it.each(SENDS)('%s asked twice in one task is sent once', async (_n, path, act) => {
    const { id, details } = await opened('accepted');
    details.setSelectedValue('ongoing');
    // Both calls start before either has had an answer, so the second must be turned away by
    // something set synchronously in the first. The promise of the call turned away still has to
    // settle, or this line would never finish.
    await Promise.all([act(details, id), act(details, id)]);
    expect(await requestsTo(path)).toHaveLength(1);
  });
});

describe('the payment sent with the completion', () => {
  const PAYMENT = '/api/v1/serviceman/booking/payment-status-update/';
  // The opening of the final message; the reason for the failed payment follows it after a space.
  const UNPAID = 'The booking was completed, but the payment was not recorded';

  // The payment sheet's road: neither photos nor the customer's code are asked for.
  beforeEach(() => dev.control.config({ booking_otp_verification: 0, service_complete_photo_evidence: 0 }));

  /** The reloads of the booking that the page starts from now on. */
  function recordReloads(details: BookingDetailsController): Promise<boolean>[] {
    const reloads: Promise<boolean>[] = [];
    // Bound to the controller because it is called as a plain function below; the replacement
    // passes all arguments on.
    const load = details.getBookingDetails.bind(details);
    // Placed on this one object, so calls the controller makes to its own method go through it as
    // well. It has to be installed before the action whose reloads are to be caught.
    details.getBookingDetails = (...args) => {
      const reload = load(...args);
      reloads.push(reload);
      // The caller gets the very promise that was recorded, so its own handling of the result
      // stays the same.
      return reload;
    };
    return reloads;
  }

  // After the label come the faults for the payment, the completion and the reload, then the
  // expected reason. The delays fix which reply is first: 150 ms on the completion lets the
  // payment fail before it, 300 ms on the payment lets it fail after. The message has to come out
  // the same both ways.
  it.each<[string, Omit<Fault, 'path'>, Omit<Fault, 'path'> | undefined, Fault | undefined, string]>([
    [
      'a 500 answered before the completion',
      { status: 500, body: { response_code: 'default_500', message: 'Payment service down' } },
      { delayMs: 150 },
      undefined,
      'Payment service down',
    ],
    [
      'a 500 answered after the completion',
      { status: 500, body: { response_code: 'default_500', message: 'Payment service down' }, delayMs: 300 },
      undefined,
      undefined,
      'Payment service down',
    ],
    [
      'a refusal sent with 200',
      { status: 200, body: { response_code: 'default_403', message: 'Payment refused' } },
      { delayMs: 150 },
      undefined,
      'Payment refused',
    ],
    [
      'an HTML page answered after the completion',
      { status: 200, body: '<html>gateway</html>', contentType: 'text/html', delayMs: 300 },
      undefined,
      undefined,
      "The server's reply could not be read",
    ],
    [
      'a 500, and a reload of the booking that fails too',
      { status: 500, body: { response_code: 'default_500', message: 'Payment service down' } },
      { delayMs: 150 },
      { path: '', status: 503 },
      'Payment service down',
    ],
  ])('%s: the last word says the booking was completed unpaid', async (_n, payment, change, reload, why) => {
    const { id, details } = await opened('ongoing');
    details.setSelectedValue('completed');
    await dev.control.fault({ ...payment, path: PAYMENT + id, times: 1 });
    if (change) await dev.control.fault({ ...change, path: STATUS + id, times: 1 });
    // Registered after the first load, so it is left for the reload that the completion starts.
    if (reload) await dev.control.fault({ ...reload, path: DETAIL + id, times: 1 });
    const reloads = recordReloads(details);

    await details.receivePaymentAndComplete(id, false);
    // The reload can end after the call itself and could still change the snack bar. Waiting for
    // it makes the message below the final one.
    await Promise.all(reloads);

    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: `${UNPAID} ${why}` });
    // One reload even though two requests were sent; one more could have replaced the message or
    // been missed by the wait.
    expect(reloads).toHaveLength(1);
    // Holds in the row with the failed reload too, where the status can come only from the
    // accepted completion.
    expect(details.booking?.bookingStatus).toBe('completed');
    expect(details.booking?.isPaid).toBe(0);
    // Compares with the backend's own record, so the page is shown to tell what really happened:
    // completed and not paid.
    const held = dev.running.backend.state.bookings.find((b) => String(b.record.id) === id)!.record;
    expect([held.booking_status, held.is_paid]).toEqual(['completed', 0]);
  });

  it('both taken: nothing is said of an unpaid booking', async () => {
    const { id, details } = await opened('ongoing');
    details.setSelectedValue('completed');
    const reloads = recordReloads(details);
    await details.receivePaymentAndComplete(id, false);
    // Waited for here as well, so that a late message about the payment could not slip past the
    // two checks.
    await Promise.all(reloads);
    expect(shownSnackBar()?.kind).toBe('success');
    expect(shownSnackBar()?.text).not.toContain(UNPAID);
    expect(details.booking?.bookingStatus).toBe('completed');
  });
});

describe('the route keeps its own controllers', () => {
  it('opening a second booking starts fresh: the first page closed its controllers', async () => {
    const first = await opened('accepted');
    first.details.pickedPhotoList.push(photo('a.png'));
    first.details.setOtp('123');
    // Changed on purpose, together with the code and the photos: if the second page shared
    // anything with the first, these values would show up there.
    first.details.statusTypeList = ['ongoing'];
    // Fetched while the page is open, since its scope is released when the page closes.
    const firstEdit = first.edit();
    appNavigator.back();
    expect(first.details.isClosed).toBe(true);
    expect(firstEdit.isClosed).toBe(true);

    const second = app.open(idOf('ongoing'));
    expect(second.details).not.toBe(first.details);
    // The second page has loaded nothing yet, so these are the starting values, with the full list
    // of three statuses.
    expect(second.details).toMatchObject({
      otp: '',
      pickedPhotoList: [],
      bookingDetails: undefined,
      statusTypeList: ['ongoing', 'completed', 'canceled'],
    });
    await second.details.getBookingDetails(idOf('ongoing'), false);
    // The new edit controller is filled from the second booking, not carried over from the first.
    expect(second.edit()).not.toBe(firstEdit);
    expect(second.edit().selectedStatus).toBe('ongoing');
  });

  it('a load that ends after its page closed changes nothing', async () => {
    const id = idOf('accepted');
    const { details } = app.open(id);
    // Holds the reply back for 100 ms, so that the page is closed while the load is still under
    // way.
    await dev.control.fault({ path: DETAIL + id, delayMs: 100, times: 1 });
    const load = details.getBookingDetails(id, false);
    appNavigator.back();
    // The load must still settle without throwing, though its controller is closed and its result
    // is dropped.
    await load;
    expect(details.bookingDetails).toBeUndefined();
  });
});

describe('the smaller actions', () => {
  it('setOtp tells the screens unless the code is empty, and always clears the wrong-code flag', () => {
    const { details } = app.open('x');
    // The version goes up with each notification, so noting it after each step shows which steps
    // told the screens.
    const versions = [details.version];
    details.isWrongOtp = true;
    details.setOtp('');
    versions.push(details.version);
    expect(details.isWrongOtp).toBe(false);
    details.isWrongOtp = true;
    details.setOtp('12');
    versions.push(details.version);
    details.resetWrongOtpValue({ shouldUpdate: false });
    versions.push(details.version);
    details.resetWrongOtpValue();
    versions.push(details.version);
    const v = versions[0]!;
    // Read in order: the start, then the empty code, which clears the flag silently (v), the code
    // "12" (v + 1), the silent reset (still v + 1) and the plain reset (v + 2).
    expect(versions).toEqual([v, v, v + 1, v + 1, v + 2]);
  });

  it('picks a camera photo at 50 and a gallery photo at 80; a cancel changes nothing but tells', async () => {
    const { details } = app.open('x');
    app.device.picker.queueImage(photo('cam.jpg'));
    // An undefined entry stands for a picker the user closed. The queue is used up in order, so it
    // is the second pick that is cancelled.
    app.device.picker.queueImage(undefined);
    app.device.picker.queueImage(photo('gal.png'));
    await details.pickPhotoEvidence(true);
    expect(details.showPhotoEvidenceField).toBe(true);
    // Lowered by hand after the first pick raised it, so that the cancelled pick can be seen not
    // to raise it again.
    details.showPhotoEvidenceField = false;
    const version = details.version;
    await details.pickPhotoEvidence(false);
    expect(details.version).toBe(version + 1);
    expect(details.showPhotoEvidenceField).toBe(false);
    await details.pickPhotoEvidence(false);
    expect(details.pickedPhotoList.map((p) => p.name)).toEqual(['cam.jpg', 'gal.png']);
    // The cancelled pick is listed too, because the picker was opened with the gallery quality
    // before the user backed out.
    expect(app.device.picker.requests).toEqual(['image camera 50', 'image gallery 80', 'image gallery 80']);
  });

  it('asks for the code notice, silently or with progress', async () => {
    const { id, details } = await opened('ongoing');
    const busy: boolean[] = [];
    details.subscribe(() => busy.push(details.isOtpSending));
    expect(await details.sendBookingOTPNotification(id, { shouldUpdate: false })).toBe(true);
    expect(await details.sendBookingOTPNotification(id)).toBe(true);
    // The silent call gives just the closing `false`; the second gives `true` and then `false`. So
    // `shouldUpdate: false` holds back the first notification but not the last.
    expect(busy).toEqual([false, true, false]);
    expect((await requestsTo('/api/v1/serviceman/booking/opt/notification-send')).map((r) => r.path)).toEqual(
      [
        `/api/v1/serviceman/booking/opt/notification-send?booking_id=${id}`,
        `/api/v1/serviceman/booking/opt/notification-send?booking_id=${id}`,
      ],
    );
    // An id the backend does not know gives a failure, which is told in a snack bar as well as by
    // the returned false.
    expect(await details.sendBookingOTPNotification('nobody')).toBe(false);
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: 'Not Found' });
  });

  it.each<[string, Fault['body'], string]>([
    [
      'a refusal',
      { response_code: 'default_403', message: 'No code for this booking' },
      'No code for this booking',
    ],
    ['HTML', '<html>ok</html>', "The server's reply could not be read"],
    ['an object without a response code', { message: 'ok' }, "The server's reply could not be read"],
  ])('a code notice answered 200 with %s is not sent, and says why', async (_n, body, text) => {
    const { id, details } = await opened('ongoing');
    await dev.control.fault({
      path: '/api/v1/serviceman/booking/opt/notification-send',
      status: 200,
      body,
      times: 1,
    });
    expect(await details.sendBookingOTPNotification(id)).toBe(false);
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text });
    // The flag has to fall after a refusal too, or the screen would stay busy and no new code
    // could be asked for.
    expect(details.isOtpSending).toBe(false);
  });

  // The rows show where the text of a failure comes from: the body's message first, then the
  // message in its error list, and the status text when the body offers neither.
  it.each<[string, Fault | undefined, { kind: string; text: string } | undefined]>([
    ['a success', undefined, { kind: 'success', text: 'Payment recorded successfully' }],
    [
      'a refusal with a message',
      { path: '', status: 400, body: { response_code: 'default_400', message: 'Already paid' } },
      { kind: 'error', text: 'Already paid' },
    ],
    [
      'a refusal without a message',
      { path: '', status: 400, body: { response_code: 'default_400' } },
      { kind: 'error', text: 'Bad Request' },
    ],
    [
      'a refusal with only an error list',
      { path: '', status: 403, body: { errors: [{ code: 'is_paid', message: 'Not yours to record' }] } },
      { kind: 'error', text: 'Not yours to record' },
    ],
    ['no reply', { path: '', status: 503, body: 'down' }, { kind: 'error', text: 'Service Unavailable' }],
    [
      'a refusal sent with 200',
      { path: '', status: 200, body: { response_code: 'default_403', message: 'Payment refused' } },
      { kind: 'error', text: 'Payment refused' },
    ],
  ])('the payment: %s', async (_n, fault, snack) => {
    const { id, details } = await opened('ongoing');
    const path = `/api/v1/serviceman/booking/payment-status-update/${id}`;
    if (fault) await dev.control.fault({ ...fault, path, times: 1 });
    await details.changePaymentStatus(id);
    // The bar is compared as a whole, so an icon on it would fail the check as much as a wrong
    // text.
    expect(shownSnackBar()).toEqual(snack && { ...snack, icon: undefined });
    const [sent] = await requestsTo(path);
    // The body is the same in all rows, since the reply is bent only after the request has been
    // recorded.
    expect(sent?.body).toEqual({ payment_status: 'paid', _method: 'put' });
  });

  // Two things must hold together: the details tab is open, and an unfinished booking has somebody
  // to talk to, a customer or a serviceman. The first and third rows use the same booking and
  // differ just in the tab.
  it.each([
    ['an ongoing booking with a customer', { booking_status: 'ongoing', customer: {} }, true, true],
    ['a pending booking with a serviceman', { booking_status: 'pending', serviceman: {} }, true, true],
    ['on the status tab', { booking_status: 'ongoing', customer: {} }, false, false],
    ['a completed booking', { booking_status: 'completed', customer: {} }, true, false],
    ['nobody to talk to', { booking_status: 'accepted' }, true, false],
  ])('the chat button: %s', (_n, json, detailsTab, shown) => {
    // No booking is loaded: the method judges the one it is given, so each row can pass its own.
    const { details } = app.open('x');
    details.updateServicePageCurrentState(
      detailsTab ? BookingDetailsTabControllerState.bookingDetails : BookingDetailsTabControllerState.status,
    );
    expect(details.isShowChattingButton(BookingDetailsContent.fromJson(json))).toBe(shown);
    // Without a booking the button stays hidden whichever tab is open, as while the page is still
    // loading.
    expect(details.isShowChattingButton(undefined)).toBe(false);
  });
});
