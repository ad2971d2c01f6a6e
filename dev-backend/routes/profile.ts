/*
 * Lets the signed-in serviceman read his profile, update it with a form upload and change his
 * password. Guards run first, and the handlers take the account from the request context and
 * change it in place. An uploaded picture goes into the backend's storage under the path that the
 * profile then names. Each update checks all its input before it writes, so a refused request
 * leaves the account as it was.
 */
import { Hono } from 'hono';
import { profileContent, profileImagePath } from '../accounts.ts';
import { type ErrorItem, envelope, sendEnvelope } from '../envelope.ts';
import type { StateHolder } from '../state.ts';
import { jsonBody, requireServiceman, type ServicemanEnv, validationFailed } from './auth.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Keys are lower-case extensions. The stored content type comes from this table, not from the type
 * the upload declares.
 */
const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

export function profileRoutes(backend: StateHolder & { readonly baseUrl: string }): Hono<ServicemanEnv> {
  const routes = new Hono<ServicemanEnv>();
  // Hono runs matching handlers in the order they were registered, so the guards must stand before
  // the routes. The wildcard below covers change-password.
  routes.use('/api/v1/serviceman/info', requireServiceman(backend));
  routes.use('/api/v1/serviceman/update/profile', requireServiceman(backend));
  routes.use('/api/v1/serviceman/profile/*', requireServiceman(backend));

  routes.get('/api/v1/serviceman/info', (c) =>
    sendEnvelope(
      c,
      envelope(
        'default_200',
        'Successfully fetched data',
        profileContent(c.get('account'), backend.state.bookings),
      ),
    ),
  );

  // A form upload; "_method" = "put" makes the POST an update.
  routes.post('/api/v1/serviceman/update/profile', async (c) => {
    const form = await c.req.parseBody();
    if (form._method !== 'put') return sendEnvelope(c, envelope('default_405', 'Method not allowed', null));
    const { email, first_name: firstName, last_name: lastName, profile_image: image } = form;
    const errors: ErrorItem[] = [];
    if (typeof email !== 'string' || !EMAIL.test(email)) {
      errors.push({ code: 'email', message: 'The email must be a valid email address.' });
    }
    if (typeof firstName !== 'string' || firstName === '') {
      errors.push({ code: 'first_name', message: 'The first name field is required.' });
    }
    if (typeof lastName !== 'string' || lastName === '') {
      errors.push({ code: 'last_name', message: 'The last name field is required.' });
    }
    // "me.JPG" gives "jpg". A name without a dot gives the whole name, so "photo" is looked up as
    // an extension and not found.
    const extension = image instanceof File ? image.name.split('.').pop()?.toLowerCase() : undefined;
    const contentType = extension === undefined ? undefined : IMAGE_TYPES[extension];
    // The picture may be left out, but a text value under this name is refused like a file of
    // another type, because neither yields a content type.
    if (image !== undefined && !contentType) {
      errors.push({
        code: 'profile_image',
        message: 'The profile image must be a file of type: png, jpg, jpeg, gif, webp.',
      });
    }
    if (errors.length > 0) return validationFailed(c, errors);

    const { user } = c.get('account');
    Object.assign(user, { email, first_name: firstName, last_name: lastName });
    if (image instanceof File && contentType) {
      // The time in the name gives a later upload a new URL, so a browser does not show its cached
      // copy of the old picture.
      const fileName = `${Date.now()}-${String(user.id)}.${extension}`;
      const path = profileImagePath(fileName);
      // The key is the path without the base URL, and the profile gets the base URL plus the same
      // path; the picture is found only while the two agree.
      backend.state.storage.set(path, { contentType, bytes: new Uint8Array(await image.arrayBuffer()) });
      Object.assign(user, { profile_image: fileName, profile_image_full_path: backend.baseUrl + path });
    }
    // Pads milliseconds to the six decimals of the other timestamps: ".123Z" becomes ".123000Z".
    user.updated_at = new Date().toISOString().replace('Z', '000Z');
    return sendEnvelope(c, envelope('default_update_200', 'Successfully updated', null));
  });

  routes.put('/api/v1/serviceman/profile/change-password', async (c) => {
    const { password, confirm_password: confirmation } = (await jsonBody(c)) ?? {};
    const errors: ErrorItem[] = [];
    if (typeof password !== 'string' || password.length < 8) {
      errors.push({ code: 'password', message: 'The password must be at least 8 characters.' });
    }
    if (confirmation !== password) {
      errors.push({ code: 'confirm_password', message: 'The confirm password and password must match.' });
    }
    if (errors.length > 0) return validationFailed(c, errors);
    // The length check has already ended the request for anything but a string, so the cast holds.
    c.get('account').password = password as string;
    return sendEnvelope(c, envelope('default_update_200', 'Successfully updated', null));
  });

  return routes;
}
