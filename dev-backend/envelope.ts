import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Json } from './json.ts';

export interface ErrorItem {
  code: string;
  message: string;
}

/** The backend's reply body; members in this order, since the client's error rules read the first one. */
export interface Envelope {
  response_code: string;
  message: string;
  content: Json;
  errors?: ErrorItem[];
}

export function envelope(
  responseCode: string,
  message: string,
  content: Json = null,
  errors?: ErrorItem[],
): Envelope {
  const body: Envelope = { response_code: responseCode, message, content };
  if (errors) body.errors = errors;
  return body;
}

/** The status a response code names by its suffix ("account_disabled_401" → 401); 200 when it names none. */
export function statusOf(responseCode: string): ContentfulStatusCode {
  const suffix = /_(\d{3})$/.exec(responseCode)?.[1];
  return (suffix ? Number(suffix) : 200) as ContentfulStatusCode;
}

/**
 * Answers an envelope with the status its response code names, unless told otherwise: the backend
 * answers some refusals (such as "default_403" for a wrong completion code) with status 200.
 */
export function sendEnvelope(
  c: Context,
  body: Envelope,
  status: ContentfulStatusCode = statusOf(body.response_code),
) {
  return c.json(body, status);
}
