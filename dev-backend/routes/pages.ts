import { Hono } from 'hono';
import { envelope, sendEnvelope } from '../envelope.ts';
import type { StateHolder } from '../state.ts';

const PAGE_DETAILS = '/api/v1/serviceman/config/page-details';

/** The information pages by their key, as the menu's tiles and the profile's rows open them. */
export function pageRoutes(backend: StateHolder): Hono {
  const routes = new Hono();
  const notFound = () => envelope('default_404', 'Page not found', null);

  routes.get(`${PAGE_DETAILS}/:key`, (c) => {
    const key = c.req.param('key');
    const page = Object.hasOwn(backend.state.pages, key) ? backend.state.pages[key] : undefined;
    if (!page) return sendEnvelope(c, notFound());
    return sendEnvelope(c, envelope('default_200', 'Successfully fetched data', page));
  });
  routes.get(`${PAGE_DETAILS}/`, (c) => sendEnvelope(c, notFound()));

  return routes;
}
