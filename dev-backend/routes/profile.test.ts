/*
 * Runs the profile routes on a signed-in dev backend and reads the answers with the app's own
 * models, so a reply the app could not read fails here. The tests cover reading in each listed
 * scenario, the picture files, the form update and the password change. After an update, accepted
 * or refused, the profile is fetched again, since the reply alone does not show what was stored.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../src/common/models/user_model.ts';
import { ProfileContent } from '../../src/feature/profile/model/profile_model.ts';
import type { JsonObject } from '../json.ts';
import { DEMO_ACCOUNT, DEMO_ZONE_ID } from '../scenarios/demo_account.ts';
import { scenarioNames } from '../state.ts';
import { signedInBackend as signedIn } from '../test_server.ts';

/**
 * Picture URLs start with this; it is cut off because the app is called directly with a path,
 * without a network connection.
 */
const BASE = 'http://127.0.0.1:9999';

describe('the profile', () => {
  it.each(scenarioNames())(
    'scenario %s serves a profile the app reads, counted as the dashboard counts',
    async (name) => {
      const { profile, request } = await signedIn(name);
      const content = await profile();
      const read = ProfileContent.fromJson(content);
      const dashboard = (await (
        await request('/api/v1/serviceman/dashboard?sections=top_cards,recent_bookings')
      ).json()) as { content: [{ top_cards: JsonObject }] };
      const cards = dashboard.content[0].top_cards;
      // Number lets the comparison hold whether the dashboard sends its counts as numbers or as
      // numeric strings.
      expect(read).toMatchObject({
        bookingsCount: Number(cards.total_bookings),
        completedBookingsCount: Number(cards.completed_bookings),
      });
      expect(read.provider?.zoneId).toBe(DEMO_ZONE_ID);
      // Date.parse gives NaN for text it cannot read, so this asks for a readable date, not for a
      // particular one.
      expect(Number.isNaN(Date.parse(String(content.created_at)))).toBe(false);
      expect(User.fromJson(content.user)).toMatchObject({ firstName: 'Rafiq', phone: DEMO_ACCOUNT.phone });
    },
  );

  it('serves the pictures it names', async () => {
    const { backend, profile } = await signedIn();
    const user = User.fromJson((await profile()).user);
    for (const url of [user.profileImageFullPath!, ...user.identificationImageFullPath]) {
      // This call carries no sign-in, unlike the request helper, so the pictures must be served
      // without one. The URL is part of the compared array so that a failure names the picture.
      const reply = await backend.app.request(url.replace(BASE, ''));
      expect([url, reply.status, reply.headers.get('content-type')]).toEqual([url, 200, 'image/png']);
    }
  });

  it('takes a new e-mail and picture from the form upload', async () => {
    const { backend, request, profile } = await signedIn();
    const form = new FormData();
    form.append('email', 'rafiq@sparkle.example.com');
    form.append('first_name', 'Rafiq');
    form.append('last_name', 'Hasan');
    form.append('_method', 'put');
    // The blob has no type of its own and the extension is in capitals, so image/jpeg can come
    // back only if the route derives it from the lowercased file name.
    form.append('profile_image', new Blob([new Uint8Array([1, 2, 3])]), 'me.JPG');

    const reply = await request('/api/v1/serviceman/update/profile', { method: 'POST', body: form });

    expect(reply.status).toBe(200);
    const user = (await profile()).user as JsonObject;
    expect(user.email).toBe('rafiq@sparkle.example.com');
    const picture = await backend.app.request(String(user.profile_image_full_path).replace(BASE, ''));
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it.each([
    ['a bad e-mail', { email: 'rafiq' }, 'email'],
    ['no last name', { last_name: '' }, 'last_name'],
  ])('refuses %s with 400 and the field in "errors"', async (_case, change, code) => {
    const { request, profile } = await signedIn();
    const form = new FormData();
    // The case's change is spread over valid fields, so exactly one error is expected.
    const fields = {
      email: 'a@b.example',
      first_name: 'Rafiq',
      last_name: 'Hasan',
      _method: 'put',
      ...change,
    };
    for (const [key, value] of Object.entries(fields)) form.append(key, value);

    const reply = await request('/api/v1/serviceman/update/profile', { method: 'POST', body: form });

    expect(reply.status).toBe(400);
    const body = (await reply.json()) as JsonObject;
    expect(body.response_code).toBe('default_400');
    expect((body.errors as JsonObject[]).map((e) => e.code)).toEqual([code]);
    // In the last-name case the e-mail sent was valid, so finding the old one shows that a refused
    // form stores none of its fields.
    expect(((await profile()).user as JsonObject).email).toBe('rafiq.hasan@example.com');
  });

  // Eight characters is the shortest length accepted. The second row fails on length although both
  // values match; the third is long enough but differs in its last digit.
  it.each([
    ['a match of 8 characters', '12345678', '12345678', 200],
    ['7 characters', '1234567', '1234567', 400],
    ['a confirmation that differs', '12345678', '12345679', 400],
  ])('answers a password change with %s by %i', async (_case, password, confirmation, status) => {
    const { request } = await signedIn();
    const reply = await request('/api/v1/serviceman/profile/change-password', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ password, confirm_password: confirmation }),
    });
    expect(reply.status).toBe(status);
  });
});
