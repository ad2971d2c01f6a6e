/*
 * Assembles the dev backend's HTTP app around one shared backend object, which the route groups,
 * the request recorder and the fault injector read from. A request passes compression, CORS,
 * recording and fault injection, in that order, before it reaches a route. Hono runs handlers in
 * the order they are registered, so the middleware has to stay above the routes. What no route
 * answers, or what throws, ends in the same envelope format as an error reply.
 */
import type { HttpBindings } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { appPort } from '../build_settings.ts';
import { controlIndex, controlRoutes } from './control.ts';
import type { DevBackend } from './dev_backend.ts';
import { envelope, sendEnvelope } from './envelope.ts';
import { faultInjector } from './faults.ts';
import { requestRecorder } from './recorder.ts';
import { authRoutes } from './routes/auth.ts';
import { bookingDetailsRoutes } from './routes/booking_details.ts';
import { bookingEditRoutes } from './routes/booking_edit.ts';
import { bookingRoutes } from './routes/bookings.ts';
import { chatRoutes } from './routes/chat.ts';
import { configRoutes } from './routes/config.ts';
import { dashboardRoutes } from './routes/dashboard.ts';
import { invoiceRoutes } from './routes/invoice.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { pageRoutes } from './routes/pages.ts';
import { passwordRecoveryRoutes, phoneAuthRoutes } from './routes/password_recovery.ts';
import { profileRoutes } from './routes/profile.ts';
import { serviceRoutes } from './routes/services.ts';
import { scenarioNames } from './state.ts';
import { storageRoutes } from './storage.ts';

export type AppEnv = { Bindings: Partial<HttpBindings> };

/** The web app's own origins, plus any listed in DEV_BACKEND_CORS_ORIGINS (comma-separated). */
export function appOrigins(env: Record<string, string | undefined> = process.env): string[] {
  const port = appPort(env);
  const extra = (env.DEV_BACKEND_CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`, ...extra];
}

export function buildApp(backend: DevBackend, origins: readonly string[]): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  // Replies go out compressed to a client that accepts it, as a real backend's do, so the app's timings
  // are not flattered by a cheap local wire.
  app.use('*', compress());
  // Stands before the fault injector so that an injected failure still carries the CORS headers
  // and the web app can read it. Preflight requests are answered here and go no further, so they
  // are neither recorded nor failed.
  app.use(
    '*',
    cors({
      origin: [...origins],
      allowHeaders: ['Content-Type', 'X-localization', 'Authorization'],
      allowMethods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    }),
  );
  // Comes before the fault injector, so a call that a fault answers has still passed the recorder.
  app.use('*', requestRecorder(backend.requests));
  app.use('*', faultInjector(backend.faults));

  app.route('/', configRoutes(backend));
  app.route('/', authRoutes(backend));
  app.route('/', profileRoutes(backend));
  app.route('/', bookingRoutes(backend));
  app.route('/', bookingDetailsRoutes(backend));
  app.route('/', dashboardRoutes(backend));
  app.route('/', notificationRoutes(backend));
  app.route('/', serviceRoutes(backend));
  app.route('/', bookingEditRoutes(backend));
  app.route('/', invoiceRoutes(backend));
  app.route('/', passwordRecoveryRoutes(backend));
  app.route('/', phoneAuthRoutes(backend));
  app.route('/', pageRoutes(backend));
  app.route('/', chatRoutes(backend));
  // Handed over as a function, so the storage is looked up when needed and a replaced
  // `backend.state` is followed.
  app.route(
    '/',
    storageRoutes(() => backend.state.storage),
  );

  // Read at each request, so every control call registered anywhere is listed.
  const index = (c: Context) => c.json(controlIndex(app.routes, scenarioNames()));
  // Hono matches paths strictly, so the form with the trailing slash needs its own route.
  app.get('/__dev', index);
  app.get('/__dev/', index);
  app.route('/', controlRoutes(backend));

  app.notFound((c) =>
    sendEnvelope(c, envelope('default_404', `No route ${c.req.method} ${c.req.path}`, null), 404),
  );
  // The stack goes to the console, while the client gets just the error's message with status 500.
  app.onError((error, c) => {
    console.error(error);
    return sendEnvelope(c, envelope('default_500', error.message, null), 500);
  });
  return app;
}
