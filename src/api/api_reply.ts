import { isJsonObject, type JsonObject, tryReadJson } from '../common/models/json_reader.ts';
import { tr } from '../framework/translations.ts';
import { ApiChecker } from './api_checker.ts';
import type { ApiResponse } from './api_client.ts';

/**
 * Why a call did not succeed.
 * - `unauthorized`: status 401; the error checker ends the session.
 * - `status`: any other status than 200, or no reply at all (status 1); its status text says why.
 * - `refused`: status 200, but the envelope's code ends in a 4xx or 5xx number; its message says why.
 * - `otherCode`: status 200 with an envelope whose code is neither the call's success code nor a
 *   refusal; its message says why.
 * - `unreadable`: status 200 with a body that is no envelope, or a content that does not read.
 */
export type ReplyFailureKind = 'unauthorized' | 'status' | 'refused' | 'otherCode' | 'unreadable';

export interface ReplyFailure {
  readonly kind: ReplyFailureKind;
  readonly response: ApiResponse;
  /** The envelope's "response_code", when the body has one. */
  readonly code: string | undefined;
  /** The envelope's "message", when the body has one. */
  readonly message: string | undefined;
  /** The "message" of the first of the body's "errors", when it has one. */
  readonly firstError?: string | undefined;
}

/** How a failure is said: which of the backend's own texts come before the status text. */
export interface FailureTextOptions {
  /** A failed status shows the body's "message" first, as the booking actions do. */
  readonly bodyMessage?: boolean;
  /** Any failure but a 401 shows the first of the body's "errors" first, as the dashboard figures do. */
  readonly errorList?: boolean;
}

export interface ReplySuccess<T> {
  readonly ok: true;
  readonly value: T;
  readonly code: string;
  readonly message: string | undefined;
  readonly body: JsonObject;
}

export type Reply<T> = ReplySuccess<T> | { readonly ok: false; readonly failure: ReplyFailure };

export interface ReplyRules<T> {
  /**
   * The code that alone means success, where the call has one (another code that is no refusal is an
   * `otherCode` failure); else any code that is no refusal.
   */
  readonly success?: string | readonly string[];
  /** Reads the envelope's "content" into the call's model; a read error makes the reply unreadable. */
  readonly content?: (content: unknown, body: JsonObject) => T;
}

const REFUSAL_CODE = /(?:^|\D)[45]\d\d$/;

/** "default_403", "account_disabled_401": a code ending in a 4xx or 5xx number refuses the request. */
export function isRefusalCode(code: string): boolean {
  return REFUSAL_CODE.test(code);
}

function envelopeText(body: unknown, key: string): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

function firstErrorOf(body: unknown): string | undefined {
  const errors = isJsonObject(body) ? body.errors : undefined;
  return Array.isArray(errors) ? envelopeText(errors[0], 'message') : undefined;
}

function failure(kind: ReplyFailureKind, response: ApiResponse): { ok: false; failure: ReplyFailure } {
  const code = envelopeText(response.body, 'response_code');
  const message = envelopeText(response.body, 'message');
  const firstError = firstErrorOf(response.body);
  return { ok: false, failure: { kind, response, code, message, firstError } };
}

/**
 * The one rule for what a reply means: a success only for status 200 with the backend's envelope (an
 * object whose "response_code" is a text) and a code that is no refusal (and the call's own success code,
 * where it has one), whose content reads.
 */
export function readReply(response: ApiResponse): Reply<unknown>;
export function readReply<T>(response: ApiResponse, rules: ReplyRules<T>): Reply<T>;
export function readReply<T>(response: ApiResponse, rules: ReplyRules<T> = {}): Reply<T | unknown> {
  if (response.statusCode === 401) return failure('unauthorized', response);
  if (response.statusCode !== 200) return failure('status', response);
  const body = response.body;
  const code = envelopeText(body, 'response_code');
  if (!isJsonObject(body) || code === undefined) return failure('unreadable', response);
  if (isRefusalCode(code)) return failure('refused', response);
  if (rules.success !== undefined) {
    const accepted = typeof rules.success === 'string' ? [rules.success] : rules.success;
    if (!accepted.includes(code)) return failure('otherCode', response);
  }
  const message = envelopeText(body, 'message');
  if (!rules.content) return { ok: true, value: body.content, code, message, body };
  const read = rules.content;
  const result = tryReadJson(() => read(body.content, body));
  if (!result.ok) return failure('unreadable', response);
  return { ok: true, value: result.value, code, message, body };
}

/**
 * The backend's own text for a failure, absent when it gave none: the status text of a failed status
 * (which already carries the backend's error text), or the envelope's message of a refusal or of another
 * code; `options` put the backend's other texts first where a call shows them.
 */
export function backendFailureText(
  failure: ReplyFailure,
  options: FailureTextOptions = {},
): string | undefined {
  if (options.errorList && failure.kind !== 'unauthorized' && failure.firstError) return failure.firstError;
  switch (failure.kind) {
    case 'unauthorized':
    case 'status':
      return (options.bodyMessage ? failure.message : undefined) || failure.response.statusText || undefined;
    case 'refused':
    case 'otherCode':
      return failure.message || undefined;
    case 'unreadable':
      return undefined;
  }
}

/**
 * What the serviceman is told of a failure: the backend's own text, or else ours: that the request was
 * refused, or that the reply could not be read.
 */
export function replyFailureText(failure: ReplyFailure, options: FailureTextOptions = {}): string {
  return (
    backendFailureText(failure, options) ??
    tr(failure.kind === 'refused' ? 'request_refused' : 'reply_could_not_be_read')
  );
}

/**
 * The one reporter of a failure: a 401 ends the session through the error checker; every other failure
 * shows why. A 401 without a text of its own shows nothing more than the sign-in page it opens. Gives the
 * failure's text, for a screen that also keeps it in its error view.
 */
export function reportReplyFailure(failure: ReplyFailure, options: FailureTextOptions = {}): string {
  const text = replyFailureText(failure, options);
  const shown = failure.kind === 'unauthorized' ? backendFailureText(failure, options) : text;
  ApiChecker.showFailure(failure.response, shown);
  return text;
}
