import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { shownSnackBar } from '../../../test/account_setup.ts';
import { type DetailsApp, seededBooking, startDetailsApp } from '../../../test/booking_details_setup.ts';
import { CartModel } from '../model/cart_model.ts';

const dev = withDevBackend();
let app: DetailsApp;

beforeEach(async () => {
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
    expect(editing.initialSchedule).toBe(seeded.service_schedule);
    expect(editing.cartList).toEqual(details.booking!.detail!.map((line) => CartModel.fromItemService(line)));
    expect(editing.statusTypeList).toEqual(['ongoing', 'completed', 'canceled']);
    // A reload refreshes the services but never rebuilds the cart or the status.
    editing.selectedStatus = 'completed';
    editing.cartList = [];
    await details.getBookingDetails(id, false);
    expect(edit()).toBe(editing);
    expect([editing.selectedStatus, editing.cartList]).toEqual(['completed', []]);
  });

  it.each([
    ['serviceman_can_cancel_booking', { serviceman_can_cancel_booking: 0 }],
    ['provider_serviceman_can_cancel_booking', { provider_serviceman_can_cancel_booking: '0' }],
  ])('drops "canceled" when the configuration has %s 0', async (_n, patch) => {
    await dev.control.config(patch);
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
    await vi.waitFor(() => expect(edit().serviceList?.length).toBeGreaterThan(0));
    const services = edit().serviceList;
    await dev.control.fault({
      path: '/api/v1/serviceman/service/data/sub-category-wise',
      status: 500,
      times: 1,
    });
    await edit().getServiceListBasedOnSubcategory('sc-1');
    expect(edit().serviceList).toBe(services);
    expect(shownSnackBar()?.text).toBe('Internal Server Error');
    await dev.control.fault({
      path: '/api/v1/serviceman/service/data/sub-category-wise',
      status: 200,
      body: 'x',
      times: 1,
    });
    await edit().getServiceListBasedOnSubcategory('sc-1');
    expect(edit().serviceList).toBe(services);
  });
});
