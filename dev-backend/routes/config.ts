/*
 * Serves the app's configuration and records the language it switches to; both handlers read
 * backend.state when a request arrives, so they work on the state in force at that moment.
 */
import { Hono } from 'hono';
import { envelope, sendEnvelope } from '../envelope.ts';
import type { StateHolder } from '../state.ts';

export function configRoutes(backend: StateHolder): Hono {
  const routes = new Hono();

  routes.get('/api/v1/serviceman/config', (c) =>
    sendEnvelope(c, envelope('default_200', 'Successfully fetched data', backend.state.config)),
  );

  // The language travels in the header; the body is an empty object.
  routes.post('/api/v1/serviceman/change-language', (c) => {
    // A request without the header stores undefined and is still answered with 200.
    backend.state.language = c.req.header('x-localization');
    return sendEnvelope(c, envelope('default_200', 'Language changed successfully', null));
  });

  return routes;
}
