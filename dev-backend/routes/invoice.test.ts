/*
 * Checks the invoice pages as a browser receives them: language, text direction, escaping, and the
 * separate paths for bookings and occurrences. Requests go straight to backend.app, without the
 * signed-in helper, because these pages answer without a token.
 */
import { describe, expect, it } from 'vitest';
import { signedInBackend } from '../test_server.ts';

describe('the invoice pages', () => {
  // 'constructor' is a name that plain objects inherit, so its row proves that the language lookup
  // considers own keys only and falls back to English.
  it.each([
    ['en', 'Invoice', 'ltr'],
    ['ar', 'فاتورة', 'rtl'],
    ['bn', 'ইনভয়েস', 'ltr'],
    ['hi', 'चालान', 'ltr'],
    ['constructor', 'Invoice', 'ltr'],
  ])('of a booking, in %s, as a page of text', async (lang, title, dir) => {
    const { backend } = await signedInBackend();
    const record = backend.state.bookings[0]!.record;
    // The seeded lines are replaced by one whose name is markup, which must come out as visible
    // text.
    record.detail = [
      { service_name: '<script>alert(1)</script>', quantity: 1, service_cost: 5, total_cost: 5 },
    ];
    const reply = await backend.app.request(`/admin/booking/serviceman-invoice/${String(record.id)}/${lang}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/html');
    const page = await reply.text();
    expect(page).toContain(`<h1>${title}`);
    expect(page).toContain(`dir="${dir}"`);
    expect(page).toContain('&lt;script&gt;');
    expect(page).not.toContain('<script>');
  });

  it('of an occurrence under its own path; an unknown id is a page that says so', async () => {
    const { backend } = await signedInBackend();
    const occurrence = backend.state.bookings.find((b) => b.occurrences.length > 0)!.occurrences[0]!;
    const ok = await backend.app.request(
      `/admin/booking/serviceman-fullbooking-single-invoice/${String(occurrence.id)}/en`,
    );
    expect(ok.status).toBe(200);
    // The same occurrence id under the booking path must miss, because that path searches the
    // bookings themselves and not their occurrences.
    const missing = await backend.app.request(
      `/admin/booking/serviceman-invoice/${String(occurrence.id)}/en`,
    );
    expect(missing.status).toBe(404);
    expect(await missing.text()).toContain('No such booking');
  });
});
