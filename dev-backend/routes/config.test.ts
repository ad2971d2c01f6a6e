/*
 * Checks the configuration reply against a schema that states how the app reads each key. The
 * function misfits walks a reply along that schema and returns the places that don't fit, so a
 * failing test names them. One test fixes the exact keys and their order, another runs the schema
 * over all scenarios, and the rest look at the values that set scenarios apart, such as
 * maintenance, minimum version and languages. Backends are created per test, some with a fixed
 * base URL or clock so that addresses and dates can be predicted.
 */
import { describe, expect, it } from 'vitest';
import { createDevBackend } from '../dev_backend.ts';
import { isJsonObject, type Json, type JsonObject } from '../json.ts';
import { scenarioNames } from '../state.ts';

// The reading rules of the app's configuration model, key by key in the order it reads them.
type Kind = 'text' | 'integer' | 'flag' | 'lenient' | { object: Schema } | { list: Schema };
/**
 * A kind can hold a further schema, for one record or for a list of them, which lets misfits
 * follow nested content to any depth.
 */
type Schema = Record<string, Kind>;

/**
 * Declared ahead of contentSchema, which uses its value while being built.
 */
const maintenanceSchema: Schema = {
  maintenance_status: 'integer',
  selected_maintenance_system: {
    object: { mobile_app: 'integer', web_app: 'integer', provider_app: 'integer', serviceman_app: 'integer' },
  },
  maintenance_messages: {
    object: {
      business_number: 'integer',
      business_email: 'integer',
      maintenance_message: 'text',
      message_body: 'text',
    },
  },
  maintenance_type_and_duration: {
    object: { maintenance_duration: 'text', start_date: 'text', end_date: 'text' },
  },
};

/**
 * The order of these keys is part of the check, as a test compares it with the reply. A new key
 * must go in at the place where the backend sends it.
 */
const contentSchema: Schema = {
  currency_symbol_position: 'text',
  provider_self_registration: 'integer',
  business_name: 'text',
  logo: 'text',
  logo_full_path: 'text',
  favicon: 'text',
  favicon_full_path: 'text',
  country_code: 'text',
  business_address: 'text',
  business_phone: 'text',
  business_email: 'text',
  base_url: 'text',
  currency_code: 'text',
  about_us: 'text',
  privacy_policy: 'text',
  terms_and_conditions: 'text',
  refund_policy: 'text',
  return_policy: 'text',
  cancellation_policy: 'text',
  app_url_android: 'text',
  app_url_ios: 'text',
  sms_verification: 'integer',
  phone_verification: 'integer',
  pagination_limit: 'integer',
  time_format: 'text',
  currency_decimal_point: 'text',
  min_versions: { object: { min_version_for_android: 'text', min_version_for_ios: 'text' } },
  footer_text: 'text',
  otp_resend_time: 'lenient',
  forgot_password_verification_method: { object: { phone: 'lenient', email: 'lenient' } },
  booking_otp_verification: 'lenient',
  service_complete_photo_evidence: 'lenient',
  additional_charge_label_name: 'text',
  serviceman_can_cancel_booking: 'lenient',
  serviceman_can_edit_booking: 'lenient',
  provider_serviceman_can_cancel_booking: 'lenient',
  provider_serviceman_can_edit_booking: 'lenient',
  currency_symbol: 'text',
  system_language: { list: { code: 'text', default: 'flag' } },
  maintenance: { object: maintenanceSchema },
  firebase_otp_verification: 'lenient',
  app_environment: 'text',
  business_pages: { list: { page_key: 'text', title: 'text', is_default: 'integer' } },
  max_image_upload_size: 'lenient',
};

/** Where a value breaks the model's rules; an empty list when it reads. */
function misfits(value: Json | undefined, kind: Kind, at: string): string[] {
  // A null or missing value counts as readable, so misfits can't notice an absent key; the test
  // that compares the key lists does that for the top level.
  if (value === null || value === undefined) return [];
  // An integer must be a JSON number, so "1" fails. A lenient value may be a number or text made
  // of digits with an optional sign: 60, "60" and "-3" pass, while 5.5 and true don't.
  const fits =
    kind === 'text'
      ? typeof value === 'string'
      : kind === 'integer'
        ? Number.isInteger(value)
        : kind === 'flag'
          ? typeof value === 'boolean'
          : kind === 'lenient'
            ? /^[+-]?\d+$/.test(String(value)) && typeof value !== 'boolean'
            : 'object' in kind
              ? isJsonObject(value)
              : Array.isArray(value) && value.every(isJsonObject);
  // A misfit ends the walk here, because the code below relies on the value being a record or a
  // list of records.
  if (!fits) return [`${at}: ${JSON.stringify(value)} is no ${typeof kind === 'string' ? kind : 'record'}`];
  if (typeof kind === 'string') return [];
  // A single record is wrapped in a list so that both kinds share one walk. Paths therefore show
  // an index for single records too: a text "1" as status reads
  // `content[0].maintenance[0].maintenance_status: "1" is no integer`.
  const records = 'object' in kind ? [value as JsonObject] : (value as JsonObject[]);
  const schema = 'object' in kind ? kind.object : kind.list;
  // The walk follows the keys of the schema, so a key that only the reply has goes unreported.
  return records.flatMap((record, i) =>
    Object.entries(schema).flatMap(([key, inner]) => misfits(record[key], inner, `${at}[${i}].${key}`)),
  );
}

/**
 * The default is evaluated on each call, so a call without an argument gets a fresh backend with
 * its own state.
 */
async function fetchConfig(backend = createDevBackend()) {
  const reply = await backend.app.request('/api/v1/serviceman/config');
  return { status: reply.status, body: (await reply.json()) as JsonObject };
}

function maintenanceOnForThisApp(content: JsonObject): boolean {
  const maintenance = content.maintenance as JsonObject | null;
  const system = maintenance?.selected_maintenance_system as JsonObject | null | undefined;
  // Both flags are needed. In maintenance_other_apps the status is 1 but serviceman_app is 0, and
  // in maintenance_scheduled it is the other way round; neither counts as on.
  return maintenance?.maintenance_status === 1 && system?.serviceman_app === 1;
}

describe('configuration', () => {
  it('answers every key of the configuration content, in the order the app reads them', async () => {
    // The fixed base URL makes the full favicon address below predictable.
    const { status, body } = await fetchConfig(createDevBackend({ baseUrl: 'http://127.0.0.1:9999' }));

    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['response_code', 'message', 'content']);
    expect(body.response_code).toBe('default_200');
    expect(body.message).toBe('Successfully fetched data');
    const content = body.content as JsonObject;
    // Comparing the two key lists catches missing, extra and reordered keys at once.
    expect(Object.keys(content)).toEqual(Object.keys(contentSchema));
    expect(content).toMatchObject({
      currency_symbol: '$',
      currency_symbol_position: 'left',
      currency_decimal_point: '2',
      time_format: '12',
      country_code: 'BD',
      app_environment: 'demo',
      max_image_upload_size: 20971520,
      min_versions: { min_version_for_android: '3.0', min_version_for_ios: '3.0' },
      favicon_full_path: 'http://127.0.0.1:9999/storage/app/public/business/favicon.png',
    });
    expect(content.app_url_android).toMatch(/^https:\/\//);
    expect((content.business_pages as JsonObject[]).map((page) => page.page_key)).toEqual([
      'about-us',
      'privacy-policy',
      'terms-and-conditions',
      'refund-policy',
      'cancellation-policy',
      'service-guarantee',
    ]);
  });

  // The names come from the backend itself, so a scenario added there is covered without a change
  // here.
  it.each(scenarioNames())('scenario %s serves a configuration the app can read', async (name) => {
    const { body } = await fetchConfig(createDevBackend({ scenario: name }));
    // Comparing with an empty list, rather than checking a length, makes a failure print each
    // misfit with its path.
    expect(misfits(body.content, { object: contentSchema }, 'content')).toEqual([]);
  });

  it('serves the logo and favicon it names', async () => {
    const backend = createDevBackend({ baseUrl: 'http://127.0.0.1:9999' });
    const content = (await fetchConfig(backend)).body.content as JsonObject;
    for (const key of ['logo_full_path', 'favicon_full_path']) {
      // The base URL is cut off because the app is called in process and needs just the path.
      const reply = await backend.app.request(String(content[key]).replace('http://127.0.0.1:9999', ''));
      expect(reply.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG signature are the letters PNG, so this checks the content itself and
      // not only the header.
      expect([...new Uint8Array(await reply.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
  });

  // A star marks the default language, and the order of the list counts as well. The column on
  // says whether maintenance is on for the serviceman app, not for the platform as a whole.
  it.each([
    { name: 'demo', on: false, android: '3.0', languages: ['en*', 'ar', 'bn', 'hi'] },
    { name: 'maintenance_on', on: true, android: '3.0', languages: ['en*', 'ar', 'bn', 'hi'] },
    { name: 'maintenance_other_apps', on: false, android: '3.0', languages: ['en*', 'ar', 'bn', 'hi'] },
    { name: 'maintenance_scheduled', on: false, android: '3.0', languages: ['en*', 'ar', 'bn', 'hi'] },
    { name: 'min_version_high', on: true, android: '4.0', languages: ['en*', 'ar', 'bn', 'hi'] },
    { name: 'languages_one', on: false, android: '3.0', languages: ['ar*'] },
    { name: 'languages_two_default', on: false, android: '3.0', languages: ['bn*', 'en'] },
  ])('scenario $name: maintenance on $on, minimum $android, languages $languages', async (row) => {
    const content = (await fetchConfig(createDevBackend({ scenario: row.name }))).body.content as JsonObject;

    expect(maintenanceOnForThisApp(content)).toBe(row.on);
    expect((content.min_versions as JsonObject).min_version_for_android).toBe(row.android);
    const languages = (content.system_language as JsonObject[]).map(
      (l) => `${l.code}${l.default ? '*' : ''}`,
    );
    expect(languages).toEqual(row.languages);
  });

  it('puts maintenance on for the other apps only in maintenance_other_apps', async () => {
    const content = (await fetchConfig(createDevBackend({ scenario: 'maintenance_other_apps' }))).body
      .content as JsonObject;
    expect(content.maintenance).toMatchObject({
      maintenance_status: 1,
      selected_maintenance_system: { mobile_app: 1, web_app: 1, provider_app: 1, serviceman_app: 0 },
    });
  });

  it('schedules maintenance half an hour after the scenario loads, in local time', async () => {
    // Months count from 0, so 11 is December. Half an hour after 23:45:10 on the 21st is 00:15:10
    // on the 22nd, which makes the date roll over as well as the time.
    const now = new Date(2026, 11, 21, 23, 45, 10);
    const content = (
      await fetchConfig(createDevBackend({ scenario: 'maintenance_scheduled', now: () => now }))
    ).body.content as JsonObject;
    // The status stays 0 although the serviceman app is selected, as the start still lies ahead.
    // Keys not named here, such as the end date, aren't compared.
    expect(content.maintenance).toMatchObject({
      maintenance_status: 0,
      selected_maintenance_system: { serviceman_app: 1 },
      maintenance_messages: { business_number: 1, business_email: 1 },
      maintenance_type_and_duration: { maintenance_duration: 'customize', start_date: '2026-12-22 00:15:10' },
    });
  });

  it('records the language announced in the header of change-language', async () => {
    const backend = createDevBackend();
    const reply = await backend.app.request('/api/v1/serviceman/change-language', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', 'X-localization': 'bn' },
      body: '{}',
    });

    expect(reply.status).toBe(200);
    // The raw text is compared, so key order and spacing count too, and content must be sent as
    // null rather than left out.
    expect(await reply.text()).toBe(
      '{"response_code":"default_200","message":"Language changed successfully","content":null}',
    );
    // The body was an empty object, so the language can only have come from the header.
    expect(backend.state.language).toBe('bn');
  });
});
