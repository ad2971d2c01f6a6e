// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../framework/navigator.ts';
import { translations } from '../../../framework/translations.ts';
import { setUpWidgets, tearDownWidgets } from '../../../test/widget_harness.tsx';
import { CustomThemeColors } from '../../../theme/custom_theme_colors.ts';
import { BookingRequestModel, RepeatBooking } from '../model/booking_request_model.ts';
import { BookingRequestItem, bookingCardValues } from './booking_request_item.tsx';

/**
 * Number and total come in mixed JSON types, a number and a string, while the cases below expect
 * '100045' and 1500, so fromJson has to convert both. is_repeated '1' must likewise become the
 * number 1, because the card compares it with ===.
 */
const booking = BookingRequestModel.fromJson({
  id: 'b1',
  readable_id: 100045,
  booking_status: 'accepted',
  total_booking_amount: '1500',
  created_at: '2024-03-05T08:07:09.000000Z',
  service_schedule: '2024-03-06 10:00:00',
  is_repeated: '1',
  sub_category: { id: 'sc1', name: 'AC Repair' },
  service_location: 'customer',
});

/**
 * Differs from the booking in id, number, status, total and dates, so each assertion shows which
 * of the two a value came from. It has no sub-category or repeat flag, as a card reads those from
 * the booking alone.
 */
const occurrence = RepeatBooking.fromJson({
  id: 'r1',
  readable_id: 1000451,
  booking_id: 'b1',
  booking_status: 'ongoing',
  total_booking_amount: 250.5,
  created_at: '2024-03-12T08:07:09.000000Z',
  service_schedule: '2024-03-13 10:00:00',
  service_location: 'customer',
});

/**
 * Carries ids only, so number, status and total fall back to the booking while openedId stays
 * 'r2'.
 */
const bare = RepeatBooking.fromJson({ id: 'r2', booking_id: 'b1' });

beforeEach(setUpWidgets);
// Cards are unmounted before the harness they render under is torn down.
afterEach(() => {
  cleanup();
  tearDownWidgets();
});

describe('what a card shows', () => {
  // The last row pins the one field that is not a plain fallback: the occurrence says 'customer',
  // yet atProvider is true because either side being 'provider' is enough.
  it.each([
    {
      card: 'an occurrence',
      values: bookingCardValues(booking, occurrence),
      expected: {
        readableId: '1000451',
        status: 'ongoing',
        createdAt: '2024-03-12T08:07:09.000000Z',
        schedule: '2024-03-13 10:00:00',
        total: 250.5,
        atProvider: false,
        isRepeated: true,
        subCategoryName: 'AC Repair',
        openedId: 'r1',
      },
    },
    {
      card: 'an occurrence with no values of its own',
      values: bookingCardValues(booking, bare),
      expected: { readableId: '100045', status: 'accepted', total: 1500, openedId: 'r2' },
    },
    {
      card: 'a booking without number, total or sub-category',
      values: bookingCardValues(BookingRequestModel.fromJson({ id: 'b9' }), undefined),
      expected: { readableId: '', total: 0, isRepeated: false, subCategoryName: undefined, openedId: 'b9' },
    },
    {
      card: 'an occurrence at the customer of a booking at the provider',
      values: bookingCardValues({ ...booking, serviceLocation: 'provider' }, occurrence),
      expected: { atProvider: true },
    },
  ])('$card', ({ values, expected }) => {
    // Compares just the keys a row lists, so the shorter rows leave the other values unchecked.
    expect(values).toMatchObject(expected);
  });
});

describe('the status colours of a card', () => {
  const colors = CustomThemeColors.light;
  // Colours are numbers with alpha in the top byte, so 0xffe8f8ee is opaque. The inherited names
  // would yield a function or object, not undefined, from a bare lookup on a plain object.
  it.each([
    ['completed', 0xffe8f8ee, 0xff16b559],
    ['refunded', undefined, undefined],
    // Names every object answers to are no statuses of the maps.
    ['constructor', undefined, undefined],
    ['__proto__', undefined, undefined],
    ['toString', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s', (status, background, text) => {
    expect(colors.statusBackgroundColor(status)).toBe(background);
    expect(colors.statusTextColor(status)).toBe(text);
  });
});

describe('BookingRequestItem', () => {
  it('an occurrence card shows its own number, status and total, the booking’s sub-category and repeat mark', () => {
    render(<BookingRequestItem bookingRequestModel={booking} repeatBooking={occurrence} />);
    const card = screen.getByTestId('booking-request-item');
    expect(card.textContent).toContain('Booking # 1000451');
    expect(card.textContent).toContain('AC Repair');
    expect(card.textContent).toContain('250.50');
    expect(card.textContent).toContain('Customer location');
    expect(screen.getByTestId('repeat-mark')).toBeTruthy();
    const status = screen.getByTestId('booking-status');
    expect(status.textContent).toBe('Ongoing');
    // The background is handed to the CSS as a custom property, so it is read by that name and
    // compared as exact text.
    expect(status.style.getPropertyValue('--status-bg')).toBe('rgb(234, 244, 255)');

    // The tap target is named by its label, not by the card's text. The route is read straight
    // after the click, so navigation must update currentRoute without being awaited.
    fireEvent.click(screen.getByRole('button', { name: 'Booking # 1000451' }));
    expect(appNavigator.currentRoute).toBe(
      '/booking-details?booking_id=r1&fromPage=null&is_sub_booking=true',
    );
  });

  it('a booking without a schedule shows the label alone; an unknown status has no colours', () => {
    const plain = BookingRequestModel.fromJson({
      id: 'b2',
      booking_status: 'refunded',
      service_location: 'provider',
    });
    render(<BookingRequestItem bookingRequestModel={plain} />);
    // The dir attribute picks out the two date lines; the sub-category line shares the class but
    // has no dir.
    const lines = [
      ...screen.getByTestId('booking-request-item').querySelectorAll('.booking-request-item-line[dir="ltr"]'),
    ];
    // A missing creation date leaves an empty span and a missing schedule leaves no span at all;
    // trimming makes both read as the bare label.
    expect(lines.map((l) => l.textContent?.trim())).toEqual(['Booking date:', 'Scheduled date:']);
    expect(screen.queryByTestId('repeat-mark')).toBeNull();
    expect(screen.getByTestId('booking-status').style.getPropertyValue('--status-bg')).toBe('');
    expect(screen.getByTestId('booking-request-item').textContent).toContain('Provider location');

    // With no number the label ends in "# ", and the accessible name drops that trailing space.
    fireEvent.click(screen.getByRole('button', { name: 'Booking #' }));
    expect(appNavigator.currentRoute).toBe(
      '/booking-details?booking_id=b2&fromPage=null&is_sub_booking=false',
    );
  });
});

describe('a card already shown', () => {
  it('follows a language change, though its props stay the same', () => {
    const { rerender } = render(<BookingRequestItem bookingRequestModel={booking} />);
    const card = screen.getByTestId('booking-request-item');
    expect(card).toHaveTextContent('Booking');
    const english = card.textContent;

    // act flushes the re-render that the locale subscription triggers, before the text is read
    // again.
    act(() => translations.setLocale('ar', 'SA'));
    // The same booking object is passed, so memo sees equal props and this call alone would not
    // refresh the texts.
    rerender(<BookingRequestItem bookingRequestModel={booking} />);
    expect(card.textContent).not.toBe(english);
    expect(card).toHaveTextContent(translations.tr('booking'));
  });
});
