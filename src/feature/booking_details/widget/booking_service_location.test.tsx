// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeGeolocation } from '../../../platform/geolocation/fake.ts';
import { detailsConfig, openDetailsScreen } from '../../../test/details_screen_harness.tsx';
import { setUpWidgets, tearDownWidgets } from '../../../test/widget_harness.tsx';
import { coordinateText } from '../controller/map_utils.ts';
import { BookingDetailsContent } from '../model/booking_details_model.ts';
import { customerCardValues } from './booking_details_customer_info.tsx';
import { serviceLocationAddress } from './booking_service_location.tsx';

// Registered at file level, so it also follows the tests further down that call setUpWidgets
// themselves and render nothing.
afterEach(tearDownWidgets);

/**
 * Goes through fromJson instead of building the model by hand, so the cases also cover how raw
 * backend values are parsed.
 */
const read = (json: Record<string, unknown>) => BookingDetailsContent.fromJson(json);
/**
 * Coordinates are typed unknown so that a case can pass text such as '23.8' or null. The
 * customer's address names its longitude "lon", while the provider's coordinates below name it
 * "lng"; mixing the two up would leave the place without a position.
 */
const atCustomer = (lat: unknown, lon: unknown) => ({
  service_location: 'customer',
  service_address: { address: 'House 3', lat, lon },
});
/**
 * With null coordinates the provider still has a company address, which separates "has an address
 * to show" from "has a position to navigate to".
 */
const atProvider = (coordinates: unknown) => ({
  service_location: 'provider',
  provider: { company_name: 'CoolFix', company_address: 'Depot 1', coordinates },
});

describe('directions', () => {
  // A row holds the case name, the booking fields, the device setup, the URL that must be opened
  // and the snackbar text that must appear. Exactly one of the last two is set in each row, and
  // the test body branches on that.
  it.each<
    [string, Record<string, unknown>, (g: FakeGeolocation) => void, string | undefined, string | undefined]
  >([
    [
      "to the customer's place",
      atCustomer('23.8', '90.4'),
      (g) => {
        // The device position becomes the origin and the booking's place the destination, so
        // 23.75,90.39 must come before 23.8,90.4 in the URL.
        g.position = { latitude: 23.75, longitude: 90.39 };
      },
      'https://www.google.com/maps/dir/?api=1&origin=23.75,90.39&destination=23.8,90.4&mode=d',
      undefined,
    ],
    [
      "to the provider's place, whole numbers keeping their decimal",
      atProvider({ lat: 23, lng: '90' }),
      (g) => {
        // Whole numbers are written with ".0" whatever form they came in: the number 24 gives
        // 24.0, the number 23 gives 23.0 and the text '90' gives 90.0.
        g.position = { latitude: 24, longitude: 91.5 };
      },
      'https://www.google.com/maps/dir/?api=1&origin=24.0,91.5&destination=23.0,90.0&mode=d',
      undefined,
    ],
    ['a provider without position', atProvider(null), () => {}, undefined, 'Service address not found'],
    [
      'an address without latitude',
      atCustomer(null, '90.4'),
      () => {},
      undefined,
      'Service address not found',
    ],
    [
      'a sub-booking with neither place of its own',
      {
        service_location: 'customer',
        booking: { ...atCustomer('1', '2'), ...atProvider({ lat: 1, lng: 2 }) },
      },
      () => {},
      undefined,
      'Service address not found',
    ],
    [
      'a permission refused on request',
      atCustomer('23.8', '90.4'),
      (g) => {
        g.permission = 'denied';
      },
      undefined,
      'You have to allow location access to get directions',
    ],
    [
      'a permission granted on request',
      atCustomer('23.8', '90.4'),
      (g) => {
        // Starting from a refusal forces the flow to ask. The answer is set separately in
        // permissionAfterRequest, and only then can the position 1.5,2.5 become the origin.
        g.permission = 'denied';
        g.permissionAfterRequest = 'granted';
        g.position = { latitude: 1.5, longitude: 2.5 };
      },
      'https://www.google.com/maps/dir/?api=1&origin=1.5,2.5&destination=23.8,90.4&mode=d',
      undefined,
    ],
    [
      'no position within the limit',
      atCustomer('23.8', '90.4'),
      (g) => {
        // A failed position lookup has to end in a message, with nothing launched and the loader
        // closed, just like the other failing rows.
        g.positionError = new Error('Timeout expired');
      },
      undefined,
      'Your current location is not available',
    ],
  ])('%s', async (_n, booking, device, opened, snack) => {
    // The null comes before the spread, so a row with its own service_address overrides it, while
    // the provider rows and the sub-booking row are left with an explicit null.
    const page = await openDetailsScreen({
      config: detailsConfig(),
      booking: { service_address: null, ...booking },
    });
    // The device is changed after the screen has opened and before the click, so the setup is in
    // place when the directions flow begins.
    device(page.device.geolocation);
    fireEvent.click(screen.getByTestId('directions-button'));
    if (opened) {
      // The click handler does not wait for the controller's promise, so the outcome has to be
      // polled for. Comparing with a one-element list also proves that the map was opened only
      // once.
      await waitFor(() => expect(page.device.launcher.opened).toEqual([opened]));
      expect(page.device.geolocation.positionRequests).toEqual([{ highAccuracy: true, timeoutMs: 8000 }]);
    } else {
      // The non-null assertion holds because a row without a URL carries a snackbar text.
      await waitFor(() => expect(screen.getByTestId('snackbar')).toHaveTextContent(snack!));
      expect(page.device.launcher.opened).toEqual([]);
    }
    // The loader has to go on success and on failure alike; a dialog left open would cover the
    // screen.
    await waitFor(() => expect(screen.queryByTestId('overlay-dialog')).toBeNull());
    if (snack === undefined) expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('shows the permission notice when the permission is denied for good, and asks for no position', async () => {
    const page = await openDetailsScreen({ config: detailsConfig(), booking: atCustomer('23.8', '90.4') });
    // Unlike 'denied', this state leads to a notice on the screen, and the flow must stop before
    // it asks for a position.
    page.device.geolocation.permission = 'deniedForever';
    fireEvent.click(screen.getByTestId('directions-button'));
    expect(await screen.findByText(/You denied the location permission/)).toBeInTheDocument();
    expect(page.device.geolocation.positionRequests).toEqual([]);
  });

  it('closes the loader and tells when the map cannot be opened', async () => {
    const page = await openDetailsScreen({ config: detailsConfig(), booking: atCustomer('23.8', '90.4') });
    // The directions URL uses https, so making that scheme fail breaks the launch after the
    // position has been found.
    page.device.launcher.failingSchemes.add('https');
    fireEvent.click(screen.getByTestId('directions-button'));
    await waitFor(() => expect(screen.getByTestId('snackbar')).toHaveTextContent('Could not open the map.'));
    // Checked without waiting: by the time the message is visible the loader must already be
    // closed.
    expect(screen.queryByTestId('overlay-dialog')).toBeNull();
  });

  // Whole numbers keep one decimal, and other values are written in full without rounding, as 0.1
  // + 0.2 shows.
  it.each([
    [23.0, '23.0'],
    [23.75, '23.75'],
    [-6.369028, '-6.369028'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('what the location box and the contact cards show', () => {
  // Street and depot texts differ, so the expected address reveals which of the parent's two
  // places was used.
  const parent = {
    service_location: 'provider',
    service_address: {
      address: 'Parent street',
      contact_person_name: 'Parent contact',
      contact_person_number: '+1',
    },
    provider: { company_address: 'Parent depot' },
    customer: { profile_image_full_path: 'https://x/p.png' },
  };

  // The sub-booking's own location wins over the parent's: 'customer' gives "Parent street"
  // although the parent says 'provider'. A booking without a location is treated as taking place
  // at the provider.
  it.each([
    ['own customer place', { ...atCustomer('1', '2') }, 'House 3'],
    [
      'a sub-booking at the customer, address from the parent',
      { service_location: 'customer', booking: parent },
      'Parent street',
    ],
    ['at the provider', atProvider(null), 'Depot 1'],
    ['no place known', { service_location: 'provider' }, 'Address not found'],
    ['no location at all, the parent provider', { booking: parent }, 'Parent depot'],
  ])('the address: %s', (_n, json, text) => {
    setUpWidgets();
    expect(serviceLocationAddress(read(json))).toBe(text);
  });

  // Each field falls back by itself, so an own address can stand beside the parent's name and
  // phone. In the last row the space after "Karim" is expected, as there is no last name to follow
  // it.
  it.each([
    [
      'the own contact',
      {
        service_address: { contact_person_name: 'A', contact_person_number: '1', address: 'X' },
        booking: parent,
      },
      { name: 'A', phone: '1', image: 'https://x/p.png', address: 'X' },
    ],
    [
      "the parent's contact, field by field",
      { service_address: { address: 'Own' }, booking: parent },
      { name: 'Parent contact', phone: '+1', image: 'https://x/p.png', address: 'Own' },
    ],
    [
      'the customer himself, the e-mail for a missing phone',
      { customer: { first_name: 'Karim', email: 'k@x.com' } },
      { name: 'Karim ', phone: 'k@x.com', image: '', address: 'Address not found' },
    ],
  ])('the customer card: %s', (_n, json, values) => {
    setUpWidgets();
    expect(customerCardValues(read(json))).toEqual(values);
  });
});
