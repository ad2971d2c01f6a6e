// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../api/api_response.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { translations } from '../../../framework/translations.ts';
import { booking as fixture } from '../../../test/booking_fixture.ts';
import { detailsConfig, openDetailsScreen } from '../../../test/details_screen_harness.tsx';
import { tearDownWidgets } from '../../../test/widget_harness.tsx';
import { AppConstants } from '../../../utils/app_constants.ts';
import { canEditBooking } from '../controller/booking_details_rules.ts';
import { BookingContent, BookingDetailsContent } from '../model/booking_details_model.ts';

afterEach(tearDownWidgets);

/**
 * A text name must match the whole accessible name, and getByRole throws unless exactly one button
 * has it. The cast gives the tests access to `disabled`.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the page', () => {
  it('shows the placeholder until the booking is there, then the booking on the first tab', async () => {
    const { repo } = await openDetailsScreen({ config: detailsConfig() });
    expect(screen.getByTestId('booking-information')).toHaveTextContent('Booking # 100045');
    expect(screen.getByTestId('booking-status-chip')).toHaveTextContent('Accepted');
    expect(screen.getByTestId('customer-info')).toHaveTextContent('Karim');
    expect(screen.getByTestId('provider-info')).toHaveTextContent('CoolFix');
    // Loading and showing a booking must not by itself send a change to the backend.
    expect(repo.changes).toEqual([]);
  });

  it('draws the booking after its reply, in renders of their own: its first screen, then, painted, the cards below', async () => {
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before it is called below; the details reply
    // stays pending until then.
    const holdDetails = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const { controller } = await openDetailsScreen({
      config: detailsConfig(),
      holdDetails,
      waitFor: 'booking-details-shimmer',
    });
    // The furthest stage is tested first: the whole page still contains booking-information, so
    // asking for that one first would report "first screen" for the finished page too.
    const state = () =>
      screen.queryByTestId('provider-info')
        ? 'whole'
        : screen.queryByTestId('booking-information')
          ? 'first screen'
          : screen.queryAllByTestId('booking-details-shimmer').length > 0
            ? 'placeholder'
            : 'other';
    // The observer reports only later changes, so the stage on screen now has to be entered by
    // hand.
    const seen: string[] = [state()];
    // One stage can cause many DOM mutations; only a change of stage is added. Callbacks come
    // after the DOM was changed, so stages committed in one go would show up as the last one
    // alone, and the list at the end would miss an entry.
    const watch = new MutationObserver(() => {
      if (seen.at(-1) !== state()) seen.push(state());
    });
    watch.observe(document.body, { childList: true, subtree: true });
    // Outside act, as the browser delivers a reply: what it sets going runs in the browser's own tasks.
    const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // With the flag on, React expects updates inside act and warns about those made outside it.
    // The old value is kept so that it can be put back.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      answer();
      // Awaiting a resolved promise yields only to microtasks, so the loop stays within the
      // current task and no render scheduled as a task of its own can slip in before the check
      // below.
      while (!controller().bookingDetails) await Promise.resolve();
      // Two more microtask turns let the continuations that follow the setting of the booking run,
      // still without leaving the task.
      await Promise.resolve();
      await Promise.resolve();
      // The reply's own task ends with the placeholder still shown.
      expect(state()).toBe('placeholder');
      // waitFor polls with timers and DOM changes, which at last gives the browser's tasks room to
      // draw both stages.
      await waitFor(() => expect(state()).toBe('whole'));
    } finally {
      // Put back even when an expectation fails; otherwise the tests after this one would run with
      // act support switched off.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = acting;
      watch.disconnect();
    }
    // The exact list also rules out a blank moment, which would appear as "other", and a fall back
    // to the placeholder.
    expect(seen).toEqual(['placeholder', 'first screen', 'whole']);
  });

  it.each([
    ['from a list, returns to the page below', undefined, true],
    ['from a push, replaces everything by the main shell', 'fromNotification', false],
  ])('opened %s', async (_n, fromPage, samePage) => {
    await openDetailsScreen({ config: detailsConfig(), fromPage });
    // Taken before the click, as the entry object itself is compared afterwards.
    const below = appNavigator.entries[0];
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(appNavigator.currentRoute).toBe('/'));
    expect(appNavigator.entries).toHaveLength(1);
    // Both cases end on route "/" with one entry, so only identity tells them apart: a return
    // keeps the entry that was below, while a replacement puts a new one in its place.
    expect(appNavigator.entries[0] === below).toBe(samePage);
    expect(screen.getByTestId('main-shell')).toBeInTheDocument();
  });

  it('opened at a cold start from a push: the system back stays, the arrow goes to the main shell', async () => {
    // fromList false leaves no list page underneath, so there is nothing for the system back to
    // return to.
    await openDetailsScreen({ config: detailsConfig(), fromPage: 'fromNotification', fromList: false });
    const route = appNavigator.currentRoute;
    // Called directly and not through a DOM event, so act is needed to flush what it renders.
    act(() => appNavigator.handleSystemBack());
    expect(appNavigator.currentRoute).toBe(route);
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(appNavigator.currentRoute).toBe('/'));
  });

  it('hides the chat button on the status tab and shows it again on the details tab', async () => {
    await openDetailsScreen({ config: detailsConfig() });
    expect(screen.getByTestId('chat-button')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Status' }));
    // queryBy returns null where getBy would throw, which makes it the form for checking absence.
    expect(screen.queryByTestId('chat-button')).toBeNull();
    expect(screen.getByTestId('booking-status-tab')).toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: 'Booking details' }));
    expect(screen.getByTestId('chat-button')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('chat-button'));
    expect(within(screen.getByTestId('overlay-sheet')).getByTestId('create-channel-sheet')).toBeVisible();
  });

  it.each([
    ['no content', { response_code: 'default_200', content: null }],
    ['content without a booking', { response_code: 'default_200', content: { booking: null } }],
  ])('shows the empty view for %s, and goes back from it', async (_n, answer) => {
    await openDetailsScreen({ config: detailsConfig(), answer, waitFor: 'booking-empty-screen' });
    // Both tabs stay mounted and test ids are found in hidden elements too, so each tab
    // contributes one view: first the details tab, then the hidden status tab.
    const [details, status] = screen.getAllByTestId('booking-empty-screen');
    expect(details).toHaveTextContent('Information not found');
    expect(status).not.toBeVisible();
    fireEvent.click(within(details!).getByRole('button', { name: 'Go back' }));
    expect(appNavigator.currentRoute).toBe('/');
  });

  // None of these texts is a finite number: the last two exceed the largest double, about 1.8e308,
  // and would become Infinity. The booking must fail to read as a whole instead of showing a
  // made-up total.
  it.each([
    ['NaN', 'NaN'],
    ['1e400', '1e400'],
    ['400 digits', '9'.repeat(400)],
  ])(
    'a booking whose total is %s is a reply that does not read, never "Grand total $0.00"',
    async (_n, total) => {
      await openDetailsScreen({
        config: detailsConfig(),
        booking: { total_booking_amount: total },
        waitFor: 'load-failed-view',
      });
      expect(screen.getByTestId('snackbar')).toHaveTextContent("The server's reply could not be read");
      expect(document.body).not.toHaveTextContent('$0.00');
    },
  );

  it.each<[string, ApiResponse, boolean]>([
    ['a 500, below a list', { statusCode: 500, statusText: 'Internal Server Error' }, true],
    ['a 404, opened alone from a push', { statusCode: 404, statusText: 'Not Found' }, false],
    ['no reply, opened alone', { statusCode: 1, statusText: 'Connection to the server failed' }, false],
    ['a 200 that cannot be read', { statusCode: 200, body: 'upstream page' }, true],
  ])(
    'a first load failing with %s says why in both tabs, never "Information not found", and its retry loads',
    async (_n, reply, fromList) => {
      const { repo } = await openDetailsScreen({
        config: detailsConfig(),
        reply,
        fromList,
        fromPage: fromList ? undefined : 'fromNotification',
        waitFor: 'load-failed-view',
      });
      // The reason shown is the reply's status text if it has one. The 200 row has none, since its
      // body arrived but is no booking, so the reader's own message is expected there.
      const why = reply.statusText ?? "The server's reply could not be read";
      expect(screen.queryByTestId('booking-details-shimmer')).toBeNull();
      expect(screen.queryByTestId('booking-empty-screen')).toBeNull();
      const [details, status] = screen.getAllByTestId('load-failed-view');
      // The title, the reason and the button label are separate elements whose texts join without
      // spaces, for example "The booking could not be loadedNot FoundRetry".
      expect(details).toHaveTextContent(`The booking could not be loaded${why}Retry`);
      expect(status).not.toBeVisible();
      // The failure was drawn in both tabs at once; switching only makes the second one visible,
      // so the node found earlier is still the right one.
      fireEvent.click(screen.getByRole('tab', { name: 'Status' }));
      expect(status).toHaveTextContent(`The booking could not be loaded${why}Retry`);

      // Drops the failing reply, so the retry gets the normal booking.
      repo.detailsReply = undefined;
      fireEvent.click(within(status!).getByRole('button', { name: 'Retry' }));
      // Checked without waiting: the failure view must go as soon as the retry starts, not when
      // its reply arrives.
      expect(screen.queryByTestId('load-failed-view')).toBeNull();
      // The retry was pressed in the status tab, so its timeline is what appears; the details tab
      // is checked next because one load has to fill both.
      expect(await screen.findByTestId('booking-timeline')).toBeVisible();
      fireEvent.click(screen.getByRole('tab', { name: 'Booking details' }));
      expect(screen.getByTestId('booking-information')).toHaveTextContent('Booking # 100045');
    },
  );

  it.each([
    ['below a list, returns to it', true],
    ['opened alone from a push, leads to the main shell', false],
  ])('after a failed first load the back arrow, %s', async (_n, fromList) => {
    await openDetailsScreen({
      config: detailsConfig(),
      reply: { statusCode: 500, statusText: 'Internal Server Error' },
      fromList,
      fromPage: fromList ? undefined : 'fromNotification',
      waitFor: 'load-failed-view',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(appNavigator.currentRoute).toBe('/'));
    // One entry is left in both cases, so the failed page does not stay in the history to be
    // returned to.
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('a reload that fails keeps the booking on screen', async () => {
    const { repo, controller } = await openDetailsScreen({ config: detailsConfig() });
    // Set only after the first load has succeeded, so just the reload fails. With a booking
    // already held, the failure is told in a snackbar and does not replace the page.
    repo.detailsReply = { statusCode: 503, statusText: 'Service Unavailable' };
    await act(() => controller().getBookingDetails('b1', false));
    expect(screen.getByTestId('booking-information')).toHaveTextContent('Booking # 100045');
    expect(screen.queryByTestId('load-failed-view')).toBeNull();
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      'The booking could not be reloadedService Unavailable',
    );
  });

  it('shows the stored completion photos and opens them in the picture page', async () => {
    await openDetailsScreen({
      config: detailsConfig(),
      booking: { evidence_photos_full_path: ['https://x/a.png', 'https://x/b.png'] },
    });
    const photos = within(screen.getByTestId('completed-photos')).getAllByRole('button');
    expect(photos).toHaveLength(2);
    // Opens the second photo, so the tap is not limited to the first one.
    fireEvent.click(photos[1]!);
    expect(appNavigator.currentRoute).toBe('/ImageDetailScreen');
  });

  it('a completed booking has no status area and no picked-photo row, and no stored photos when none', async () => {
    // The configuration asks for photo evidence and the evidence state is switched on below, so
    // the missing row of picked photos comes from the completed status and not from a feature that
    // is off.
    const { controller } = await openDetailsScreen({
      config: detailsConfig({ service_complete_photo_evidence: 1 }),
      booking: { booking_status: 'completed', evidence_photos_full_path: [] },
    });
    act(() => controller().changePhotoEvidenceStatus(true));
    expect(screen.queryByTestId('status-area')).toBeNull();
    expect(screen.queryByTestId('picked-photos')).toBeNull();
    expect(screen.queryByTestId('completed-photos')).toBeNull();
    // Completing a booking closes it for editing, yet its invoice stays available.
    expect(button('Edit booking').disabled).toBe(true);
    expect(button('Invoice').disabled).toBe(false);
  });

  // Without isolation, right-to-left text would move a leading number to the other end: "27 Lake
  // Road" would read as "Lake Road 27". A bdi element keeps the order inside it independent of the
  // text around it.
  it('sets addresses and variants apart, so "27 Lake Road" and "3 bedroom" keep their order in Arabic', async () => {
    await openDetailsScreen({ config: detailsConfig() });
    const isolated = (selector: string) =>
      [...document.querySelectorAll(`${selector} bdi`)].map((bdi) => bdi.textContent);
    expect(isolated('.service-location-address')).toEqual(['House 3, Road 1']);
    expect(isolated('.bottom-card-address-text')).toEqual(['House 3, Road 1']);
    expect(isolated('.service-info-variant')).toEqual(['Split']);
  });

  // Looking up `__proto__` or `constructor` in a plain object finds an inherited member instead of
  // undefined, so a label table that trusts the lookup would not fall back to the raw text.
  it('shows a status or payment method that names a member of every object as it came', async () => {
    await openDetailsScreen({
      config: detailsConfig(),
      booking: { booking_status: '__proto__', payment_method: 'constructor' },
    });
    expect(screen.getByTestId('booking-status-chip')).toHaveTextContent('__proto__');
    expect(screen.getByTestId('booking-information')).toHaveTextContent('constructor');
  });
});

describe('the invoice', () => {
  // The two kinds of booking use different paths, and the last segment is the language in use when
  // the button is pressed.
  it.each([
    [false, 'en', 'US', '/admin/booking/serviceman-invoice/b1/en'],
    [true, 'ar', 'SA', '/admin/booking/serviceman-fullbooking-single-invoice/b1/ar'],
  ])('sub-booking %s in %s opens %s behind the loader', async (isSubBooking, language, country, path) => {
    const { device } = await openDetailsScreen({ config: detailsConfig(), isSubBooking });
    // Changed after the page was opened, so the invoice must follow the current language and not
    // the one at opening.
    act(() => translations.setLocale(language, country));
    fireEvent.click(screen.getByRole('button', { name: language === 'ar' ? /فاتورة/ : 'Invoice' }));
    // The loader must be up right after the click, before the launcher has answered; the next line
    // waits for it to close.
    expect(screen.getByTestId('overlay-dialog')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('overlay-dialog')).toBeNull());
    expect(device.launcher.opened).toEqual([`${AppConstants.baseUrl}${path}`]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('closes the loader and tells when the page cannot be opened', async () => {
    const { device } = await openDetailsScreen({ config: detailsConfig() });
    // Both schemes fail, so the test does not depend on which one the base URL uses.
    device.launcher.failingSchemes.add('http');
    device.launcher.failingSchemes.add('https');
    fireEvent.click(button('Invoice'));
    await waitFor(() =>
      expect(screen.getByTestId('snackbar')).toHaveTextContent('The invoice could not be opened'),
    );
    // A loader left open after a failure would keep covering the page.
    expect(screen.queryByTestId('overlay-dialog')).toBeNull();
  });
});

describe('the edit button', () => {
  // An editable booking to start from; each row overrides only the member it is about. It is
  // unpaid and has no partial payments, so a refusal comes from the row's own change.
  const base = {
    ...fixture,
    booking_partial_payments: [],
    booking_status: 'accepted',
    is_guest: 0,
    is_paid: 0,
  };
  const allowing = { serviceman_can_edit_booking: 1 };
  // The columns are the name, the configuration, the flags beside the booking, the booking's
  // overrides, whether it is opened as a sub-booking, and whether editing is allowed. Being paid
  // blocks only a sub-booking: the same data opened as a booking stays editable. A guest is
  // refused for offline payment but not for cash, and the guest flag may come as the text "1".
  it.each<
    [
      string,
      Record<string, unknown> | undefined,
      Record<string, unknown>,
      Record<string, unknown>,
      boolean,
      boolean,
    ]
  >([
    ['all conditions hold', allowing, { provider_serviceman_can_edit_booking: 1 }, {}, false, true],
    ['no configuration', undefined, { provider_serviceman_can_edit_booking: 1 }, {}, false, false],
    [
      'the configuration forbids',
      { serviceman_can_edit_booking: 0 },
      { provider_serviceman_can_edit_booking: 1 },
      {},
      false,
      false,
    ],
    ['the provider forbids', allowing, { provider_serviceman_can_edit_booking: 0 }, {}, false, false],
    [
      'a paid sub-booking',
      allowing,
      { provider_serviceman_can_edit_booking: 1 },
      { is_paid: 1 },
      true,
      false,
    ],
    [
      'the same booking opened as a booking',
      allowing,
      { provider_serviceman_can_edit_booking: 1 },
      { is_paid: 1 },
      false,
      true,
    ],
    [
      'one partial payment',
      allowing,
      { provider_serviceman_can_edit_booking: 1 },
      { booking_partial_payments: [{ id: 'p' }] },
      false,
      false,
    ],
    [
      'an ongoing booking',
      allowing,
      { provider_serviceman_can_edit_booking: 1 },
      { booking_status: 'ongoing' },
      false,
      true,
    ],
    [
      'a canceled booking',
      allowing,
      { provider_serviceman_can_edit_booking: 1 },
      { booking_status: 'canceled' },
      false,
      false,
    ],
    [
      'a guest paying offline',
      allowing,
      { provider_serviceman_can_edit_booking: 1 },
      { is_guest: 1, payment_method: 'offline_payment' },
      false,
      false,
    ],
    [
      'a guest paying cash',
      allowing,
      { provider_serviceman_can_edit_booking: 1 },
      { is_guest: '1', payment_method: 'cash_after_service' },
      false,
      true,
    ],
  ])('%s', async (_n, config, flags, booking, isSubBooking, enabled) => {
    const { ConfigModel } = await import('../../splash/model/config_model.ts');
    // The undefined row stands for a configuration that has not been loaded, which must refuse
    // editing; the other rows go through the real reader, so flags given as 0 or 1 are covered
    // too.
    const content = config === undefined ? undefined : ConfigModel.fromJson({ content: config }).content;
    // The rule is called directly without drawing the page; the test below covers its link to the
    // button.
    expect(
      canEditBooking(
        content,
        BookingContent.fromJson(flags),
        BookingDetailsContent.fromJson({ ...base, ...booking }),
        isSubBooking,
      ),
    ).toBe(enabled);
  });

  it('opens the edit page when enabled', async () => {
    // The provider's permission is given and the partial payments are emptied, because a single
    // one would disable the button, as in the table above.
    await openDetailsScreen({
      config: detailsConfig(),
      contentFlags: { provider_serviceman_can_edit_booking: 1 },
      booking: { booking_partial_payments: [] },
    });
    fireEvent.click(button('Edit booking'));
    expect(appNavigator.currentRoute).toBe('/BookingEditScreen');
  });
});
