/*
 * Checks that a booking id put into the invoice address cannot change which page or query it
 * addresses.
 */
import { describe, expect, it } from 'vitest';
import { invoiceUrl } from './booking_details_rules.ts';

describe('the invoice address', () => {
  it.each([
    { id: 'b1', sub: false, page: '/admin/booking/serviceman-invoice/b1/en' },
    { id: '..', sub: false, page: '/admin/booking/serviceman-invoice/%252E%252E/en' },
    { id: '.', sub: true, page: '/admin/booking/serviceman-fullbooking-single-invoice/%252E/en' },
    { id: '../../x?y', sub: false, page: '/admin/booking/serviceman-invoice/..%2F..%2Fx%3Fy/en' },
  ])('of booking $id stays on its invoice page', ({ id, sub, page }) => {
    // URL parsing takes even %2E%2E as a step up, so the dots must arrive as %252E%252E.
    const url = new URL(invoiceUrl(id, sub, 'en'));
    expect(url.pathname).toBe(page);
    expect(url.search).toBe('');
  });
});
