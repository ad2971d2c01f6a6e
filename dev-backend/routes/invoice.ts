/*
 * Renders a booking, or one occurrence of a repeated booking, as a self-contained HTML invoice in
 * the requested language. A route passes the id and language to a shared lookup, which finds the
 * record in the current state and either builds the invoice or a translated 404 page. Both kinds
 * of page go through the same document frame and carry the same headers. Text from a record is
 * escaped while the body is assembled, since the frame inserts that body unchanged.
 */
import { Hono } from 'hono';
import type { StateHolder } from '../state.ts';

type Booking = Record<string, unknown>;

/**
 * LABELS is typed with this union, so a label added here fails to compile until each language
 * translates it.
 */
type Label =
  | 'invoice'
  | 'booking'
  | 'status'
  | 'schedule'
  | 'service'
  | 'quantity'
  | 'unit_price'
  | 'total'
  | 'tax'
  | 'discount'
  | 'grand_total'
  | 'paid'
  | 'unpaid'
  | 'not_found';

/**
 * The keys double as the list of supported languages: languageOf accepts exactly these, so a
 * further language needs an entry here, and a change in page as well if it is written from right
 * to left.
 */
const LABELS: Record<string, Record<Label, string>> = {
  en: {
    invoice: 'Invoice',
    booking: 'Booking',
    status: 'Status',
    schedule: 'Schedule',
    service: 'Service',
    quantity: 'Quantity',
    unit_price: 'Unit price',
    total: 'Total',
    tax: 'Tax',
    discount: 'Discount',
    grand_total: 'Grand total',
    paid: 'Paid',
    unpaid: 'Unpaid',
    not_found: 'No such booking',
  },
  ar: {
    invoice: 'فاتورة',
    booking: 'الحجز',
    status: 'الحالة',
    schedule: 'الموعد',
    service: 'الخدمة',
    quantity: 'الكمية',
    unit_price: 'سعر الوحدة',
    total: 'المجموع',
    tax: 'الضريبة',
    discount: 'الخصم',
    grand_total: 'المجموع الكلي',
    paid: 'مدفوع',
    unpaid: 'غير مدفوع',
    not_found: 'لا يوجد مثل هذا الحجز',
  },
  bn: {
    invoice: 'ইনভয়েস',
    booking: 'বুকিং',
    status: 'অবস্থা',
    schedule: 'সময়সূচি',
    service: 'সেবা',
    quantity: 'পরিমাণ',
    unit_price: 'একক মূল্য',
    total: 'মোট',
    tax: 'কর',
    discount: 'ছাড়',
    grand_total: 'সর্বমোট',
    paid: 'পরিশোধিত',
    unpaid: 'অপরিশোধিত',
    not_found: 'এমন কোনো বুকিং নেই',
  },
  hi: {
    invoice: 'चालान',
    booking: 'बुकिंग',
    status: 'स्थिति',
    schedule: 'समय',
    service: 'सेवा',
    quantity: 'मात्रा',
    unit_price: 'इकाई मूल्य',
    total: 'कुल',
    tax: 'कर',
    discount: 'छूट',
    grand_total: 'कुल योग',
    paid: 'भुगतान किया',
    unpaid: 'भुगतान बाकी',
    not_found: 'ऐसी कोई बुकिंग नहीं',
  },
};

/** The language the page is written in: one of the four, else English. */
function languageOf(code: string): string {
  // hasOwn rather than a plain lookup, because LABELS['constructor'] would find an inherited
  // function and be taken for a language.
  return Object.hasOwn(LABELS, code) ? code : 'en';
}

/**
 * Needs an entry for each character in the pattern of escapeHtml; one missing here would print as
 * 'undefined'.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text placed in the page as text, never as markup. */
export function escapeHtml(value: unknown): string {
  // Null and undefined become empty text. All characters are replaced in a single pass, so the
  // ampersand of a fresh entity isn't escaped again: '<b>' gives '&lt;b&gt;'.
  return String(value ?? '').replace(/[&<>"']/g, (ch) => ESCAPES[ch]!);
}

/**
 * Two decimals whatever comes in: 5 gives '5.00', '12.5' gives '12.50', and a missing or
 * non-numeric value gives '0.00', because NaN is falsy.
 */
const money = (value: unknown) => (Number(value) || 0).toFixed(2);

/**
 * The body is inserted as it stands, so callers must escape the values they put into it. The
 * direction set here also steers the layout, as the styles align to start and end rather than to
 * left and right.
 */
function page(lang: string, title: string, body: string): string {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  return `<!doctype html>
<html lang="${lang}" dir="${dir}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}table{width:100%;border-collapse:collapse}
td,th{padding:6px;border-bottom:1px solid #ddd;text-align:start}.n{text-align:end;direction:ltr}</style>
</head>
<body>${body}</body>
</html>`;
}

/** The invoice of one booking, in one of the four languages (English for any other). */
export function invoicePage(booking: Booking, languageCode: string): string {
  const lang = languageOf(languageCode);
  const t = LABELS[lang]!;
  // A booking without detail still gets a page, with an empty table body.
  const lines = (booking.detail as Booking[] | undefined) ?? [];
  const rows = lines
    .map(
      (l) =>
        `<tr><td>${escapeHtml(l.service_name)} <small>${escapeHtml(l.variant_key)}</small></td>` +
        `<td class="n">${escapeHtml(l.quantity)}</td><td class="n">${money(l.service_cost)}</td>` +
        `<td class="n">${money(l.total_cost)}</td></tr>`,
    )
    .join('');
  const title = `${t.invoice} ${escapeHtml(booking.readable_id)}`;
  // Paid is shown only when is_paid is the number 1; true or '1' would read as unpaid. The
  // schedule sits in its own left-to-right span so that its digits keep their order on the Arabic
  // page. The amounts are printed from the booking's own totals and not summed from the lines.
  return page(
    lang,
    title,
    `<h1>${title}</h1>
<p>${t.booking} # ${escapeHtml(booking.readable_id)} · ${t.status}: ${escapeHtml(booking.booking_status)} · ${
      booking.is_paid === 1 ? t.paid : t.unpaid
    }</p>
<p>${t.schedule}: <span dir="ltr">${escapeHtml(booking.service_schedule)}</span></p>
<table><thead><tr><th>${t.service}</th><th class="n">${t.quantity}</th><th class="n">${t.unit_price}</th><th class="n">${t.total}</th></tr></thead>
<tbody>${rows}</tbody></table>
<p>${t.discount}: <span class="n">${money(booking.total_discount_amount)}</span></p>
<p>${t.tax}: <span class="n">${money(booking.total_tax_amount)}</span></p>
<h2>${t.grand_total}: <span class="n">${money(booking.total_booking_amount)}</span></h2>`,
  );
}

/**
 * The invoice pages the app opens in the browser: of a booking, and of one occurrence of a repeated
 * booking. A browser sends no bearer token, so these answer by the booking's id alone.
 */
export function invoiceRoutes(backend: StateHolder): Hono {
  const routes = new Hono();
  // The flag picks the list to search: the occurrences of all bookings flattened into one, or the
  // bookings' own records. An id is thus found only under the path of its kind. The comparison is
  // strict against the text from the path, so ids must be strings.
  const answer = (id: string, lang: string, occurrence: boolean) => {
    const bookings = backend.state.bookings;
    const record = occurrence
      ? bookings.flatMap((b) => b.occurrences).find((o) => o.id === id)
      : bookings.find((b) => b.record.id === id)?.record;
    // The policy blocks scripts, pictures and other loads; inline styles have to be allowed
    // because the page's stylesheet sits in its head.
    const headers = {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    };
    // The 404 is a readable page in the requested language rather than a JSON envelope, since a
    // browser shows it directly.
    if (!record) {
      const t = LABELS[languageOf(lang)]!;
      return new Response(page(languageOf(lang), t.not_found, `<h1>${t.not_found}</h1>`), {
        status: 404,
        headers,
      });
    }
    return new Response(invoicePage(record, lang), { status: 200, headers });
  };
  routes.get('/admin/booking/serviceman-invoice/:id/:lang', (c) =>
    answer(c.req.param('id'), c.req.param('lang'), false),
  );
  routes.get('/admin/booking/serviceman-fullbooking-single-invoice/:id/:lang', (c) =>
    answer(c.req.param('id'), c.req.param('lang'), true),
  );
  return routes;
}
