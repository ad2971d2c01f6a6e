/*
 * Serves the HTTP calls under /__dev that steer a running dev backend: its scenario,
 * configuration, faults, request log, notifications and push messages. Each handler reads the JSON
 * body, answers 400 with a hint when it does not fit, and otherwise passes the work to the backend
 * object, which holds the shared state. Push calls live in a router of their own, mounted under
 * /push, where an open event stream receives what later POST calls send. Registration order
 * matters, because the catch-all that answers 404 must come after the other routes.
 */
import { type Context, Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { DevBackend } from './dev_backend.ts';
import { parseFault } from './faults.ts';
import { isJsonObject, type JsonObject } from './json.ts';
import { notificationRow } from './notifications/seed.ts';
import { type PushKind, parsePushMessage } from './push.ts';
import { isPushType, PUSH_TYPES, pushTemplate } from './push_templates.ts';
import { UnknownScenarioError } from './state.ts';

/** The control API's own answers are plain JSON, not the backend's envelope. */
const refuse = (c: Context, message: string, status: 400 | 404 = 400) => c.json({ message }, status);

/** The request's JSON object; absent when the body is empty or is no object. */
async function jsonObject(c: Context): Promise<JsonObject | undefined> {
  // Parsing throws on an empty or malformed body; catching it here lets each handler answer with
  // its own hint instead of a server error.
  try {
    const value: unknown = await c.req.json();
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Accepts a missing value or a non-empty text; null and the empty text are refused.
 */
const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || (typeof value === 'string' && value !== '');

/**
 * What `GET /__dev/` answers: the control calls the app has registered, as "METHOD path", and the
 * scenarios that `POST /__dev/scenario` loads.
 */
export function controlIndex(
  registered: readonly { method: string; path: string }[],
  scenarioNames: readonly string[],
): { calls: string[]; scenarios: string[] } {
  // Hono lists middleware and catch-all handlers under the method ALL, so these are dropped, as is
  // the index's own path.
  const calls = registered
    .filter(({ method, path }) => method !== 'ALL' && path.startsWith('/__dev/') && path !== '/__dev/')
    .map(({ method, path }) => `${method} ${path}`);
  // A path with several handlers is registered once for each, hence the Set. Sorting the joined
  // text groups the calls by method: "DELETE /__dev/fault" comes before "GET /__dev/health".
  return { calls: [...new Set(calls)].sort(), scenarios: [...scenarioNames] };
}

/**
 * Handlers read backend.state at request time rather than keeping a reference to it, so they see
 * whichever state the backend holds after a reset or a scenario change.
 */
export function controlRoutes(backend: DevBackend): Hono {
  const routes = new Hono().basePath('/__dev');

  routes.get('/health', (c) => c.json({ ok: true }));

  routes.post('/reset', (c) => {
    backend.reset();
    return c.json({ ok: true, scenario: backend.state.scenario });
  });

  routes.post('/scenario', async (c) => {
    // A missing or unparsable body gives undefined here and fails the same check as a name that is
    // no text.
    const name = (await jsonObject(c))?.name;
    if (typeof name !== 'string') return refuse(c, 'Send {"name": "<scenario>"}');
    try {
      backend.loadScenario(name);
    } catch (error) {
      // An unknown name is the caller's mistake and gets 404 with the error's own message; other
      // errors go on to the app's error handling.
      if (error instanceof UnknownScenarioError) return refuse(c, error.message, 404);
      throw error;
    }
    return c.json({ ok: true, scenario: name });
  });

  routes.post('/config', async (c) => {
    const patch = await jsonObject(c);
    if (!patch) return refuse(c, 'Send a JSON object to merge into the configuration content');
    backend.patchConfig(patch);
    return c.json({ ok: true, content: backend.state.config });
  });

  routes.post('/fault', async (c) => {
    const fault = parseFault(await jsonObject(c));
    // parseFault answers either the fault or a text saying why it was refused, so the type of the
    // result tells the two apart.
    if (typeof fault === 'string') return refuse(c, fault);
    backend.faults.add(fault);
    return c.json({ ok: true, fault });
  });

  routes.delete('/fault', (c) => c.json({ ok: true, released: backend.faults.clear() }));

  routes.get('/requests', (c) => c.json(backend.requests.all));

  routes.delete('/requests', (c) => {
    backend.requests.clear();
    return c.json({ ok: true });
  });

  // A notification added to the list, as the backend stores one it sends as a "general" message.
  routes.post('/notifications', async (c) => {
    // The fallback to an empty object sends a missing body into the check below, which then
    // refuses it.
    const { title, description, cover_image: picture } = (await jsonObject(c)) ?? {};
    if (typeof title !== 'string' || typeof description !== 'string' || !optionalText(picture)) {
      return refuse(c, 'Send {"title", "description", "cover_image"?}');
    }
    // This is the state's own array, so the unshift below changes the list in place.
    const rows = backend.state.notifications;
    const url =
      picture === undefined ? undefined : `${backend.baseUrl}/storage/app/public/notification/${picture}`;
    // The number is taken before the row is added: with 3 rows present the new one gets 4. The
    // assertion on url holds because url is undefined exactly when picture is.
    const row = notificationRow(
      rows.length + 1,
      title,
      description,
      new Date(),
      picture === undefined ? undefined : { name: picture, url: url! },
    );
    // Goes to the front, so the latest addition comes first; the total in the reply already
    // includes it.
    rows.unshift(row);
    return c.json({ ok: true, notification: row, total: rows.length });
  });

  routes.route('/push', pushRoutes(backend));
  // Must stay last: Hono tries handlers in registration order, and this one matches whatever is
  // left under the prefix.
  routes.all('*', (c) => refuse(c, `No control call ${c.req.method} ${c.req.path}`, 404));
  return routes;
}

function pushRoutes(backend: DevBackend): Hono {
  const { push } = backend;
  const routes = new Hono();

  routes.get('/stream', (c) => {
    // An empty device parameter counts as none, so the stream is then connected without a device.
    const device = c.req.query('device') || undefined;
    return streamSSE(c, async (stream) => {
      // streamSSE ends the stream when its callback finishes, so this promise holds it open until
      // push calls close or the client goes away.
      await new Promise<void>((closed) => {
        const disconnect = push.connect({
          device,
          // JSON text holds no line break, so one "data:" line carries the event.
          deliver: (event) => void stream.write(`data: ${JSON.stringify(event)}\n\n`),
          close: closed,
        });
        // When the client leaves, the connection is first taken out of push, so no more events are
        // written to it, and then the callback is released.
        stream.onAbort(() => {
          disconnect();
          closed();
        });
        // A comment: the client sees the stream open, the event source sees nothing.
        void stream.write(': connected\n\n');
      });
    });
  });

  routes.get('/devices', (c) => c.json({ devices: push.connectedDevices() }));

  routes.post('/', async (c) => {
    const body = await jsonObject(c);
    if (!body) return refuse(c, 'Send {"kind"?, "template"?, "data", "notification"?, "device"?}');
    // The default applies to a missing kind alone; an explicit null is refused by the next check.
    const { kind = 'foreground', device, template } = body;
    if (kind !== 'foreground' && kind !== 'opened')
      return refuse(c, '"kind" must be "foreground" or "opened"');
    if (!optionalText(device)) return refuse(c, '"device" must be a non-empty text');
    // An unknown name has to be refused here, because withTemplate would pass the body through
    // unchanged and the mistake would go unnoticed.
    if (template !== undefined && !isPushType(template)) {
      return refuse(c, `"template" must be one of ${PUSH_TYPES.join(', ')}`);
    }
    // Parsing comes after the merge, so template data and the caller's overrides are checked
    // together, and a body with just a template can do without "data".
    const message = parsePushMessage(withTemplate(body, backend));
    if (typeof message === 'string') return refuse(c, message);
    // Without a device the message goes to the connected streams at large; the result is how many
    // received it.
    const received = push.send({ kind: kind as PushKind, ...message }, device);
    return c.json({ ok: true, received });
  });

  // Takes the same body as a push apart from "kind", but stores the message for a later GET on
  // this path instead of sending it to open streams.
  routes.post('/initial', async (c) => {
    const body = await jsonObject(c);
    if (!body) return refuse(c, 'Send {"device"?, "template"?, "data", "notification"?}');
    if (!optionalText(body.device)) return refuse(c, '"device" must be a non-empty text');
    if (body.template !== undefined && !isPushType(body.template)) {
      return refuse(c, `"template" must be one of ${PUSH_TYPES.join(', ')}`);
    }
    const message = parsePushMessage(withTemplate(body, backend));
    if (typeof message === 'string') return refuse(c, message);
    push.setInitial(message, body.device);
    return c.json({ ok: true });
  });

  routes.get('/initial', (c) => {
    const message = push.takeInitial(c.req.query('device') || undefined);
    // Having no initial message is a normal outcome, answered with 204 and an empty body rather
    // than an error.
    return message ? c.json(message) : c.body(null, 204);
  });

  routes.post('/topics', async (c) => {
    const { device, topic, action } = (await jsonObject(c)) ?? {};
    if (typeof device !== 'string' || device === '' || typeof topic !== 'string' || topic === '') {
      return refuse(c, 'Send {"device", "topic", "action": "subscribe" | "unsubscribe"}');
    }
    if (action !== 'subscribe' && action !== 'unsubscribe') {
      return refuse(c, '"action" must be "subscribe" or "unsubscribe"');
    }
    // Reached with both names non-empty and the action one of the two known words, so push records
    // no half-filled entry.
    push.recordTopic({ device, topic, action });
    return c.json({ ok: true });
  });

  routes.get('/topics', (c) => c.json(push.topics()));

  return routes;
}

/** The body with the named template's data under its own "data", which overrides the template's keys. */
function withTemplate(body: JsonObject, backend: DevBackend): JsonObject {
  // Without a template the body goes on untouched, and its "data" is left for parsePushMessage to
  // judge.
  if (!isPushType(body.template)) return body;
  // With a template, a "data" that is no object counts as empty, and the template's data is used
  // alone.
  const own = isJsonObject(body.data) ? body.data : {};
  // Later spreads win, one level deep: template data {a: 1, b: 2} with own data {b: 3} gives {a:
  // 1, b: 3}, and a nested value is replaced whole.
  return { ...body, data: { ...pushTemplate(body.template, backend.state), ...own } };
}
