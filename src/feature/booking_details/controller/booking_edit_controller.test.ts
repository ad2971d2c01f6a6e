/*
 * Runs the booking edit controller against a development backend and checks both the state it
 * holds and the requests it sends. A test opens a booking, usually loads its details so that the
 * cart, status and schedule are copied into the edit state, then changes that state and reads the
 * backend's request log. Faults set on the backend delay or replace single answers, which is how
 * late, refused and unreadable replies are produced. Two orders matter throughout: a fault is set
 * before the call it should hit, and the request log is cleared after the first load so that
 * counts cover the tested action alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { priceLine } from '../../../../dev-backend/bookings/catalogue.ts';
import type { Fault } from '../../../../dev-backend/faults.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { shownSnackBar } from '../../../test/account_setup.ts';
import { type DetailsApp, seededBooking, startDetailsApp } from '../../../test/booking_details_setup.ts';
import { CartModel } from '../model/cart_model.ts';

const dev = withDevBackend();
let app: DetailsApp;

beforeEach(async () => {
  // A fresh app for each test keeps edit state and snack bars from leaking into the next one.
  app = await startDetailsApp(dev.url);
});

describe('the edit controller at its start', () => {
  it('is made by the first successful load and copies that booking into the edit state', async () => {
    const seeded = seededBooking(dev.running.backend, 'ongoing').record;
    const id = String(seeded.id);
    const { details, edit } = app.open(id);
    await details.getBookingDetails(id, false);
    const editing = edit();
    expect(editing.selectedStatus).toBe('ongoing');
    expect(editing.isPaid).toBe(false);
    expect(editing.schedule).toBe(seeded.service_schedule);
    // Both schedules start from the loaded record. They part once the user picks a time, and the
    // initial one is what a refused time falls back to.
    expect(editing.initialSchedule).toBe(seeded.service_schedule);
    expect(editing.cartList).toEqual(details.booking!.detail!.map((line) => CartModel.fromItemService(line)));
    expect(editing.statusTypeList).toEqual(['ongoing', 'completed', 'canceled']);
    // A reload refreshes the services but never rebuilds the cart or the status.
    editing.selectedStatus = 'completed';
    editing.cartList = [];
    await details.getBookingDetails(id, false);
    // Identity is checked, not equality: a rebuilt controller with equal content would still have
    // lost the edits made on the page.
    expect(edit()).toBe(editing);
    expect([editing.selectedStatus, editing.cartList]).toEqual(['completed', []]);
  });

  // Either setting is enough to remove "canceled", so each row switches off one of them. The
  // second row sends its 0 as text, which must count as off too.
  it.each([
    ['serviceman_can_cancel_booking', { serviceman_can_cancel_booking: 0 }],
    ['provider_serviceman_can_cancel_booking', { provider_serviceman_can_cancel_booking: '0' }],
  ])('drops "canceled" when the configuration has %s 0', async (_n, patch) => {
    await dev.control.config(patch);
    // The app is started again after the patch, because the one from beforeEach was started under
    // the earlier configuration.
    app = await startDetailsApp(dev.url);
    const id = String(seededBooking(dev.running.backend, 'accepted').record.id);
    const { details, edit } = app.open(id);
    await details.getBookingDetails(id, false);
    expect(edit().statusTypeList).toEqual(['ongoing', 'completed']);
  });

  it('keeps the services it has when their reload fails, and says why', async () => {
    const id = String(seededBooking(dev.running.backend, 'accepted').record.id);
    const { details, edit } = app.open(id);
    await details.getBookingDetails(id, false);
    // The services may still be on their way when the details call resolves, so the test polls
    // until they are there.
    await vi.waitFor(() => expect(edit().serviceList?.length).toBeGreaterThan(0));
    const services = edit().serviceList;
    // With times set to 1 the fault answers a single request, and the later calls reach the
    // backend again.
    await dev.control.fault({
      path: '/api/v1/serviceman/service/data/sub-category-wise',
      status: 500,
      times: 1,
    });
    await edit().getServiceListBasedOnSubcategory('sc-1');
    // The very same array must remain, so a failed reload neither clears nor replaces what the
    // sheet already lists.
    expect(edit().serviceList).toBe(services);
    expect(shownSnackBar()?.text).toBe('Internal Server Error');
    await dev.control.fault({
      path: '/api/v1/serviceman/service/data/sub-category-wise',
      status: 200,
      body: 'x',
      times: 1,
    });
    // The second failure is a 200 whose body cannot be parsed. The held list survives that as
    // well, and no error is stored for the sheet because there are still services to show.
    await edit().getServiceListBasedOnSubcategory('sc-1');
    expect(edit().serviceList).toBe(services);
    expect(edit().serviceListError).toBeUndefined();
  });

  it.each<[string, Partial<Fault>, string]>([
    ['a 500', { status: 500 }, 'Internal Server Error'],
    ['HTML sent with 200', { status: 200, body: '<html>' }, UNREADABLE],
    [
      'a content without its list',
      { status: 200, body: { response_code: 'default_200', content: {} } },
      UNREADABLE,
    ],
  ])(
    'with no services held, a load answered %s keeps its error for the sheet; the retry clears it',
    async (_n, fault, text) => {
      const id = String(seededBooking(dev.running.backend, 'accepted').record.id);
      // The fault is set before the booking is opened, since the first details load is what sets
      // off the services request it has to hit.
      await dev.control.fault({
        ...fault,
        path: '/api/v1/serviceman/service/data/sub-category-wise*',
        times: 1,
      });
      const { details, edit } = app.open(id);
      await details.getBookingDetails(id, false);
      await vi.waitFor(() => expect(edit().serviceListError).toBe(text));
      // The list stays undefined rather than becoming empty, so a failed load can be told from a
      // subcategory without services.
      expect(edit().serviceList).toBeUndefined();
      // The fault was used up by the first load, so the retry gets the real answer. It has to
      // bring the services and also clear the stored error.
      await edit().retryServiceList();
      expect(edit().serviceListError).toBeUndefined();
      expect(edit().serviceList?.length).toBeGreaterThan(0);
    },
  );
});

/**
 * Used as the exact path of a fault and as a prefix when reading the log, where the query string
 * follows it.
 */
const PRICE = '/api/v1/serviceman/booking/service/info';
/**
 * Also read by a table in the describe block above. That works because Vitest runs describe bodies
 * after the module's top level has finished, when this constant is already set.
 */
const UNREADABLE = "The server's reply could not be read";
const DETAILS = '/api/v1/serviceman/booking/detail/';
const UPDATE = '/api/v1/serviceman/booking/service/edit/update-booking';
const REPEAT_UPDATE = '/api/v1/serviceman/booking/repeat/service/edit/update-booking';

/** The edit state of a seeded booking, as the details page leaves it after its first load. */
async function editing(status = 'accepted') {
  const seeded = seededBooking(dev.running.backend, status);
  const id = String(seeded.record.id);
  const { details, edit } = app.open(id);
  await details.getBookingDetails(id, false);
  // Waiting for the services here keeps their request from landing in the log after it is cleared,
  // and gives the tests a list to pick variations from.
  await vi.waitFor(() => expect(edit().serviceList).toBeDefined());
  await dev.control.clearRequests();
  // The controller itself is returned under the name edit, not the function that looks it up, so
  // callers use it without calling it.
  return { id, seeded, details, edit: edit() };
}

/** The lines each price request asked for, in order. */
async function pricesAsked() {
  return (await dev.control.requests())
    .filter((r) => r.path.startsWith(PRICE))
    .map((r) => {
      // The logged path is relative and URL needs a base, so a dummy host is supplied. The cart
      // lines travel as JSON inside the service_info parameter; if it is absent, lines becomes
      // null and the comparison fails plainly instead of the parse throwing.
      const query = new URL(r.path, 'http://x').searchParams;
      return { zone: query.get('zone_id'), lines: JSON.parse(query.get('service_info') ?? 'null') };
    });
}

describe('the quantity of a cart line', () => {
  it('goes up by one priced by the backend, and the line shows what the backend answered', async () => {
    const { edit, seeded } = await editing();
    const line = edit.cartList[0]!;
    const before = line.quantity!;
    // The promise is kept unawaited so the state in between can be seen: the loading flag is
    // already up, but the line keeps its old quantity until the price arrives.
    const change = edit.updateCartItemQuantity(line, 0, true);
    expect(edit.isPriceLoading).toBe(true);
    expect(line.quantity).toBe(before);
    await change;
    expect(edit.isPriceLoading).toBe(false);
    // The request carries the new total quantity as text, not the step: a line holding 2 asks for
    // "3".
    expect(await pricesAsked()).toEqual([
      {
        zone: String(seeded.record.zone_id),
        lines: [{ service_id: line.serviceId, variant_key: line.variantKey, quantity: String(before + 1) }],
      },
    ]);
    expect(line.quantity).toBe(before + 1);
    // The expected total comes from the development backend's own price catalogue, so the check
    // does not repeat a price that could change there.
    expect(line.totalCost).toBe(priceLine(line.serviceId!, line.variantKey!, before + 1)?.total);
    expect(edit.bookingPriceList).toHaveLength(1);
  });

  it('of a line added here leaves the cart below 1 without asking; a loaded line is asked for 0', async () => {
    const { edit } = await editing();
    // A line marked isNew exists just in this cart, so going from 1 to 0 can drop it at once. A
    // line that came with the booking is priced at 0 and stays in the cart, as the second half
    // checks.
    const added = CartModel.create({ isNew: true, serviceId: 'sv-1', variantKey: '1-bedroom', quantity: 1 });
    edit.cartList.push(added);
    await edit.updateCartItemQuantity(added, edit.cartList.length - 1, false);
    expect(edit.cartList).not.toContain(added);
    expect(await pricesAsked()).toEqual([]);

    const loaded = edit.cartList[0]!;
    // The quantity is set to 1 so that one step down reaches exactly 0, whatever the seeded
    // booking held.
    loaded.quantity = 1;
    await edit.updateCartItemQuantity(loaded, 0, false);
    expect((await pricesAsked())[0]?.lines[0]?.quantity).toBe('0');
    expect(edit.cartList).toContain(loaded);
  });

  it('takes a late answer on the line it was asked for, wherever it stands, and drops it for a removed one', async () => {
    const { edit } = await editing();
    const first = CartModel.create({ serviceId: 'sv-1', variantKey: '1-bedroom', quantity: 1, totalCost: 1 });
    const second = CartModel.create({ serviceId: 'sv-2', variantKey: 'standard', quantity: 1, totalCost: 2 });
    edit.cartList = [first, second];
    // The delay leaves time to change the cart while the price is still under way.
    await dev.control.fault({ path: PRICE, delayMs: 150, times: 1 });
    const moved = edit.updateCartItemQuantity(second, 1, true);
    // Removing the first line moves the second from index 1 to index 0. An answer written back by
    // the index it was asked with would miss it, so the result must follow the line object.
    edit.removeCartItem(0);
    await moved;
    expect(edit.cartList).toEqual([second]);
    expect(second.quantity).toBe(2);
    expect(first).toMatchObject({ quantity: 1, totalCost: 1 });

    await dev.control.fault({ path: PRICE, delayMs: 150, times: 1 });
    const third = CartModel.create({ serviceId: 'sv-1', variantKey: '2-bedroom', quantity: 1, totalCost: 3 });
    edit.cartList.push(third);
    const gone = edit.updateCartItemQuantity(second, 0, true);
    // Now the line being priced is itself removed, and the third line slides into its index 0. The
    // late answer has to be dropped: neither the third line nor the removed one may change, so the
    // removed one keeps the 2 it got earlier.
    edit.removeCartItem(0);
    await gone;
    expect(edit.cartList).toEqual([third]);
    expect(third).toMatchObject({ quantity: 1, totalCost: 3 });
    expect(second.quantity).toBe(2);
  });

  it('asked again while a price is on its way sends nothing', async () => {
    const { edit } = await editing();
    const line = edit.cartList[0]!;
    // Both calls start before any answer can arrive, so the second meets a price request in
    // progress and is ignored rather than queued.
    await Promise.all([
      edit.updateCartItemQuantity(line, 0, true),
      edit.updateCartItemQuantity(line, 0, true),
    ]);
    expect(await pricesAsked()).toHaveLength(1);
  });

  // A status of 200 does not make an answer a success. A refusal code inside the body shows the
  // backend's message, while a null content, an empty list or an item without a total counts as
  // unreadable, since there is no price to put on the line.
  it.each<[string, Fault, string]>([
    ['a 500', { path: PRICE, status: 500 }, 'Internal Server Error'],
    [
      'a refusal answered 200',
      { path: PRICE, status: 200, body: { response_code: 'default_400', message: 'No price here' } },
      'No price here',
    ],
    [
      'an answer that cannot be read',
      { path: PRICE, status: 200, body: '<html>' },
      "The server's reply could not be read",
    ],
    [
      'items without a total',
      { path: PRICE, status: 200, body: { response_code: 'default_200', content: [{ quantity: 3 }] } },
      "The server's reply could not be read",
    ],
    [
      'a content of null',
      { path: PRICE, status: 200, body: { response_code: 'default_200', content: null } },
      "The server's reply could not be read",
    ],
    [
      'an empty content',
      { path: PRICE, status: 200, body: { response_code: 'default_200', content: [] } },
      "The server's reply could not be read",
    ],
  ])('after %s the line stays as it was and the serviceman is told', async (_n, fault, text) => {
    const { edit } = await editing();
    const line = edit.cartList[0]!;
    // A copy is taken because a successful change is written into this same object; comparing the
    // line with itself would prove nothing.
    const before = { ...line };
    await dev.control.fault({ ...fault, times: 1 });
    await edit.updateCartItemQuantity(line, 0, true);
    expect(line).toEqual(before);
    expect(edit.isPriceLoading).toBe(false);
    expect(shownSnackBar()?.text).toBe(text);
  });
});

describe('adding services', () => {
  it('merges a line only into one of the same service and variant', () => {
    // No details are loaded here, so the cart holds nothing but what the test puts in.
    const { edit } = app.open('x');
    const held = CartModel.create({ serviceId: 'a', variantKey: 'small', quantity: 1, totalCost: 10 });
    edit().cartList = [held];
    edit().addCartItem(
      CartModel.create({ isNew: true, serviceId: 'b', variantKey: 'small', quantity: 2, totalCost: 30 }),
    );
    edit().addCartItem(
      CartModel.create({ isNew: true, serviceId: 'a', variantKey: 'small', quantity: 2, totalCost: 25 }),
    );
    edit().addCartItem(CartModel.create({ isNew: true, serviceId: 'a', quantity: 1 }));
    // Merging adds both quantity and cost: 1 + 2 gives 3 and 10 + 25 gives 35. The held line keeps
    // its isNew of false, so it still counts as part of the booking. Sharing just the variant key,
    // or just the service, leads to a separate line.
    expect(edit().cartList.map((l) => [l.serviceId, l.variantKey, l.quantity, l.totalCost, l.isNew])).toEqual(
      [
        ['a', 'small', 3, 35, false],
        ['b', 'small', 2, 30, true],
        ['a', undefined, 1, undefined, true],
      ],
    );
  });

  it('prices the chosen variations of a service and adds them as new lines', async () => {
    const { edit, seeded } = await editing();
    const services = edit.serviceList!;
    // At least two variations are needed, so that one can be chosen and another put back to zero.
    const index = services.findIndex((s) => (s.variations?.length ?? 0) >= 2);
    edit.resetSelectedServiceVariationQuantity(index);
    expect(edit.isVariationSelected).toBe(false);
    // Variation 1 ends at 2, while variation 0 goes up and back down to 0. The request checked
    // below must therefore name variation 1 alone, with quantity "2".
    edit.updatedVariationQuantity(index, 1, true);
    edit.updatedVariationQuantity(index, 1, true);
    edit.updatedVariationQuantity(index, 0, true);
    edit.updatedVariationQuantity(index, 0, false);
    expect(edit.isVariationSelected).toBe(true);
    const lines = edit.cartList.length;
    // The lines are copied before adding, because a merge changes the quantity of the held object
    // and the old value is needed for the comparison.
    const held = edit.cartList.map((l) => ({ ...l }));
    expect(await edit.addMultipleCartItem(index)).toBe(true);
    const variation = services[index]!.variations![1]!;
    expect(await pricesAsked()).toEqual([
      {
        zone: String(seeded.record.zone_id),
        lines: [{ service_id: variation.serviceId, variant_key: variation.variantKey, quantity: '2' }],
      },
    ]);
    const same = held.findIndex(
      (l) => l.serviceId === variation.serviceId && l.variantKey === variation.variantKey,
    );
    // Whether the seeded booking already holds this variation depends on the seed data, so both
    // outcomes are covered: a new line at the end, or 2 added to the held one.
    if (same < 0) {
      expect(edit.cartList).toHaveLength(lines + 1);
      expect(edit.cartList.at(-1)).toMatchObject({
        isNew: true,
        quantity: 2,
        serviceThumbnail: services[index]!.thumbnailFullPath,
        serviceCost: variation.price,
      });
    } else {
      expect(edit.cartList[same]!.quantity).toBe(held[same]!.quantity! + 2);
    }
  });

  it.each<[string, Partial<Fault>, string]>([
    ['a 503', { status: 503 }, 'Service Unavailable'],
    ['a content of null', { status: 200, body: { response_code: 'default_200', content: null } }, UNREADABLE],
    ['an empty content', { status: 200, body: { response_code: 'default_200', content: [] } }, UNREADABLE],
    [
      'a refusal sent with 200',
      { status: 200, body: { response_code: 'default_404', message: 'Variation gone' } },
      'Variation gone',
    ],
  ])(
    'keeps the cart and the picks when the price request answers %s, and says why',
    async (_n, fault, text) => {
      const { edit } = await editing();
      edit.resetSelectedServiceVariationQuantity(0);
      edit.updatedVariationQuantity(0, 0, true);
      // One variation is picked first, so the request has something to price and there is a pick
      // that could be lost.
      const cart = edit.cartList.map((l) => ({ ...l }));
      await dev.control.fault({ ...fault, path: PRICE, times: 1 });
      expect(await edit.addMultipleCartItem(0)).toBe(false);
      expect(edit.cartList).toEqual(cart);
      // The pick is still 1 after the failure, so the serviceman can try again without choosing
      // anew.
      expect(edit.serviceList![0]!.variations![0]!.quantity).toBe(1);
      expect(edit.isPriceLoading).toBe(false);
      expect(shownSnackBar()).toMatchObject({ kind: 'error', text });
    },
  );

  it('takes only the answer of the services asked for last', async () => {
    const { edit } = await editing();
    // The fault is spent on the first request, so the call for sc-1 is answered after the one for
    // sc-3.
    await dev.control.fault({
      path: '/api/v1/serviceman/service/data/sub-category-wise*',
      delayMs: 150,
      times: 1,
    });
    const first = edit.getServiceListBasedOnSubcategory('sc-1');
    await edit.getServiceListBasedOnSubcategory('sc-3');
    // The slow answer has to arrive before the list is checked; otherwise the test would pass
    // without the stale reply ever being tried against it.
    await first;
    expect(edit.serviceList?.map((s) => s.subCategoryId)).toEqual(['sc-3', 'sc-3']);
  });
});

describe('the schedule', () => {
  // A fixed present of 10 May 2030, 14:30:20, since months count from 0. It is handed to
  // selectTimeOfDay, so the result does not depend on the real clock.
  const now = new Date(2030, 4, 10, 14, 30, 20);

  // "loaded" is a marker for a refused time, not a schedule. The present minute is refused because
  // 14:30:00 lies 20 seconds before the fixed present. 06:05 is accepted since the date is a day
  // later: date and time are judged together.
  it.each([
    ['a later time that day', new Date(2030, 4, 10), { hour: 15, minute: 0 }, '2030-05-10 15:00:00'],
    ['an early time on a later day', new Date(2030, 4, 11), { hour: 6, minute: 5 }, '2030-05-11 06:05:00'],
    ['the present minute', new Date(2030, 4, 10), { hour: 14, minute: 30 }, 'loaded'],
    ['an earlier time today', new Date(2030, 4, 10), { hour: 9, minute: 0 }, 'loaded'],
  ])('%s', (_n, date, time, expected) => {
    const { edit } = app.open('x');
    const controller = edit();
    controller.initialSchedule = '2030-05-12 10:00:00';
    // The current schedule is made to differ from the initial one, so a refusal shows which of the
    // two is restored: the initial one, not the last one set.
    controller.schedule = '2030-05-20 08:00:00';
    controller.selectDate(date);
    controller.selectTimeOfDay(time, now);
    // The picked time is kept even when it is refused; it is the schedule that falls back.
    expect(controller.selectedTime).toEqual(time);
    if (expected === 'loaded') {
      expect(controller.schedule).toBe('2030-05-12 10:00:00');
      expect(shownSnackBar()).toMatchObject({
        kind: 'info',
        text: 'The schedule time must be after the current time',
      });
    } else {
      expect(controller.schedule).toBe(expected);
      expect(shownSnackBar()).toBeUndefined();
    }
  });

  it('a date picked without a time keeps the schedule', () => {
    const { edit } = app.open('x');
    edit().schedule = '2030-05-20 08:00:00';
    edit().selectDate(new Date(2031, 0, 1));
    // Picking a date just stores it. The schedule is put together once a time is chosen as well.
    expect(edit().schedule).toBe('2030-05-20 08:00:00');
    expect(edit().selectedDate).toEqual(new Date(2031, 0, 1));
  });
});

describe('the update', () => {
  it('sends status, paid flag, schedule and every line, reloads the details, then says so', async () => {
    const { id, details, edit } = await editing();
    edit.togglePaymentStatus();
    edit.togglePaymentStatus();
    // Set directly after the two toggles, so the "0" expected for payment_status does not rest on
    // what the booking was loaded with.
    edit.isPaid = false;
    edit.changeBookingStatusDropDownValue('ongoing');
    edit.schedule = '2031-01-02 10:30:00';
    // The last two lines share a service but differ in variant, so they must be sent as separate
    // entries.
    edit.cartList = [
      CartModel.create({ serviceId: 'sv-1', variantKey: '1-bedroom', quantity: 2 }),
      CartModel.create({ serviceId: 'sv-2', variantKey: 'standard', quantity: 1 }),
      CartModel.create({ serviceId: 'sv-2', variantKey: 'premium', quantity: 3 }),
    ];
    const zone = details.booking!.zoneId!;
    const saving = edit.updateBooking(id, false, id, zone);
    // The flag is up before the call is awaited, which lets the page show the update as running
    // from the start.
    expect(edit.isUpdateLoading).toBe(true);
    await saving;
    expect(edit.isUpdateLoading).toBe(false);
    const [sent] = (await dev.control.requests()).filter((r) => r.path === UPDATE);
    // A booking that is not an occurrence sends its own id in both id fields. The lines go as a
    // JSON string inside the body, with quantities as text, so their order and key order matter to
    // this comparison.
    expect(sent?.body).toEqual({
      _method: 'put',
      booking_id: id,
      booking_repeat_id: id,
      zone_id: zone,
      payment_status: '0',
      serviceman_id: null,
      booking_status: 'ongoing',
      service_schedule: '2031-01-02 10:30:00',
      service_info: JSON.stringify([
        { service_id: 'sv-1', variant_key: '1-bedroom', quantity: '2' },
        { service_id: 'sv-2', variant_key: 'standard', quantity: '1' },
        { service_id: 'sv-2', variant_key: 'premium', quantity: '3' },
      ]),
    });
    // The details hold the new lines by the time the update resolves, which shows that the backend
    // stored them and that the reload is part of the same call.
    expect(details.booking?.detail?.map((l) => [l.variantKey, l.quantity])).toEqual([
      ['1-bedroom', 2],
      ['standard', 1],
      ['premium', 3],
    ]);
    expect(details.booking?.serviceSchedule).toBe('2031-01-02 10:30:00');
    expect(shownSnackBar()).toMatchObject({ kind: 'success', text: 'Booking updated successfully' });
    // The edits stay on the page as sent.
    expect(edit.cartList).toHaveLength(3);
  });

  it('of an occurrence names its repeated booking and itself, on the repeat path', async () => {
    const repeated = dev.running.backend.state.bookings.find(
      (b) => b.occurrences.length > 0 && b.record.booking_status === 'accepted',
    )!;
    // An occurrence has its own id and zone besides those of the repeated booking it belongs to,
    // so the two ids in the request can be told apart.
    const occurrence = repeated.occurrences[1]!;
    const id = String(occurrence.id);
    const { details, edit } = app.open(id, true);
    await details.getBookingDetails(id, true);
    // The first argument is the repeated booking and the third the occurrence; swapping them would
    // update the wrong record, which the check on both ids catches.
    await edit().updateBooking(String(repeated.record.id), true, id, String(occurrence.zone_id));
    const [sent] = (await dev.control.requests()).filter((r) => r.path === REPEAT_UPDATE);
    expect(sent?.body).toMatchObject({ booking_id: repeated.record.id, booking_repeat_id: id });
    expect(shownSnackBar()?.kind).toBe('success');
  });

  // The cases cover an error status and three replies sent with 200. A success code without a
  // message is not taken as a success, and a refusal code shows the message that came with it.
  it.each<[string, Fault, string]>([
    [
      'a refusal',
      {
        path: UPDATE,
        status: 400,
        body: { errors: [{ code: 'x', message: 'Not now' }] },
      },
      'Not now',
    ],
    [
      'no message in a 200',
      { path: UPDATE, status: 200, body: { response_code: 'default_update_200' } },
      "The server's reply could not be read",
    ],
    ['an HTML 200', { path: UPDATE, status: 200, body: '<html>' }, "The server's reply could not be read"],
    [
      'a refusal sent with 200',
      {
        path: UPDATE,
        status: 200,
        body: { response_code: 'default_403', message: 'You cannot edit this booking' },
      },
      'You cannot edit this booking',
    ],
  ])('after %s everything stays as set for another try', async (_n, fault, text) => {
    const { id, details, edit } = await editing();
    // Status, paid flag, schedule and cart are all changed first, so that losing any of them after
    // the failed update would show.
    edit.changeBookingStatusDropDownValue('ongoing');
    edit.isPaid = false;
    edit.schedule = '2031-01-02 10:30:00';
    edit.addCartItem(CartModel.create({ isNew: true, serviceId: 'sv-9', variantKey: 'k', quantity: 1 }));
    const before = { cart: edit.cartList.map((l) => ({ ...l })), status: edit.selectedStatus };
    await dev.control.fault({ ...fault, times: 1 });
    await edit.updateBooking(id, false, id, details.booking!.zoneId!);
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text });
    // No details request may follow a refused update. The log was cleared after the first load, so
    // any entry here would be a reload.
    expect((await dev.control.requests()).filter((r) => r.path.startsWith(DETAILS))).toEqual([]);
    expect({ cart: edit.cartList, status: edit.selectedStatus }).toEqual(before);
    expect([edit.isPaid, edit.schedule, edit.isUpdateLoading]).toEqual([false, '2031-01-02 10:30:00', false]);
    // The loaded booking is separate from the edit state: the chosen status is "ongoing" while the
    // booking still reads "accepted".
    expect(details.booking?.bookingStatus).toBe('accepted');
  });

  it('taken by the backend, with a reload that then fails, says it was saved and could not be reloaded', async () => {
    const { id, details, edit } = await editing();
    edit.changeBookingStatusDropDownValue('ongoing');
    // Set after the first load has finished, so the failure hits the reload that follows the
    // update and the update itself goes through.
    await dev.control.fault({
      path: `${DETAILS}${id}`,
      status: 503,
      times: 1,
    });
    await edit.updateBooking(id, false, id, details.booking!.zoneId!);
    // The message is an info, not an error: the change is stored, and calling it a failure would
    // invite sending it again.
    expect(shownSnackBar()).toMatchObject({
      kind: 'info',
      text: 'The booking was saved, but it could not be reloaded',
    });
    expect([edit.selectedStatus, edit.isUpdateLoading]).toEqual(['ongoing', false]);
    // What the page shows is the booking as loaded before, until a reload brings the saved one.
    expect(details.booking?.bookingStatus).toBe('accepted');
    // The failed reload must not cause the update to be sent a second time.
    expect((await dev.control.requests()).filter((r) => r.path === UPDATE)).toHaveLength(1);
  });

  it('asked twice in one task is sent once', async () => {
    const { id, details, edit } = await editing();
    const zone = details.booking!.zoneId!;
    // The second call begins while the first is still waiting for its answer, as with a double
    // tap, and must end without a request of its own.
    await Promise.all([edit.updateBooking(id, false, id, zone), edit.updateBooking(id, false, id, zone)]);
    expect((await dev.control.requests()).filter((r) => r.path === UPDATE)).toHaveLength(1);
  });
});
