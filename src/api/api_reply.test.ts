/*
 * Checks how a backend reply is sorted into success or one kind of failure, and which text each
 * failure ends up showing. Hand-built replies go through `readReply`, and the resulting failure
 * goes on to `replyFailureText`, with or without the options that put other backend texts first.
 * The last group passes failures to `reportReplyFailure` and observes its two effects, the snack
 * bar and the `sessionExpired` event. Translations, navigator, snack bars and events are shared
 * between cases, so hooks set them up before each case and the last group also clears up after
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asObject, readText } from '../common/models/json_reader.ts';
import { appEvents } from '../framework/app_events.ts';
import { appNavigator } from '../framework/navigator.ts';
import { snackBars } from '../framework/snackbar.ts';
import { translations } from '../framework/translations.ts';
import { snackText } from '../test/boot_registry.ts';
import type { ApiResponse } from './api_client.ts';
import { isRefusalCode, readReply, replyFailureText, reportReplyFailure } from './api_reply.ts';

/**
 * The default "OK" is deliberate bait: a 200 that fails because of its body must never show it. An
 * explicit `undefined` as third argument also selects "OK", so a reply without a status text needs
 * a literal object or `noStatusText`.
 */
const reply = (statusCode: number, body?: unknown, statusText = 'OK'): ApiResponse => ({
  statusCode,
  statusText,
  body,
});

beforeEach(() => {
  // These are the two keys `replyFailureText` falls back to. Their texts differ, so a case can
  // tell a refusal without a message from a reply that could not be read.
  translations.setTables({
    en_US: { reply_could_not_be_read: 'Unreadable reply', request_refused: 'Refused' },
  });
  translations.setLocale('en', 'US');
});

describe('what a reply means', () => {
  // `extra` is spread last, so `{ message: '' }` replaces "msg". `code` is `unknown` so that a
  // number can stand there: `envelope(200)` has a code that is no text and counts as no envelope.
  const envelope = (code: unknown, extra: Record<string, unknown> = {}) => ({
    response_code: code,
    message: 'msg',
    ...extra,
  });

  const noStatusText = (statusCode: number, body?: unknown): ApiResponse => ({
    statusCode,
    statusText: undefined,
    body,
  });

  // Columns: case name, reply, expected kind, expected text and, optionally, the call's own
  // success code. The rows also fix the order of the checks: HTTP status first, then the envelope,
  // then refusal, then the named code. So "default_403" stays `refused` even when the call names
  // "status_update_success_200", instead of becoming `otherCode`.
  it.each<[string, ApiResponse, string, string, string?]>([
    ['an envelope with a success code', reply(200, envelope('default_200', { content: 7 })), 'ok', ''],
    ["the call's own success code", reply(200, envelope('auth_login_200')), 'ok', '', 'auth_login_200'],
    [
      "another code than the call's, shown with its message",
      reply(200, envelope('default_200')),
      'otherCode',
      'msg',
      'auth_login_200',
    ],
    [
      "another code than the call's, that has no message",
      reply(200, { response_code: 'otp_sent_201' }),
      'otherCode',
      'Unreadable reply',
      'default_200',
    ],
    [
      "another code than the call's, with an empty message",
      reply(200, envelope('default_204', { message: '' })),
      'otherCode',
      'Unreadable reply',
      'default_200',
    ],
    [
      'a refusal, though the call names its success code',
      reply(200, envelope('default_403')),
      'refused',
      'msg',
      'status_update_success_200',
    ],
    [
      'no envelope, though the call names its success code',
      reply(200, { message: 'msg' }),
      'unreadable',
      'Unreadable reply',
      'default_password_reset_200',
    ],
    ['a code of its own that is no refusal', reply(200, envelope('booking_list_200')), 'ok', ''],
    ['HTML sent with 200', reply(200, '<html>ok</html>'), 'unreadable', 'Unreadable reply'],
    ['an empty body', reply(200, ''), 'unreadable', 'Unreadable reply'],
    ['null (read as its text)', reply(200, 'null'), 'unreadable', 'Unreadable reply'],
    ['a message without a code', reply(200, { message: 'ok' }), 'unreadable', 'Unreadable reply'],
    ['an empty object', reply(200, {}), 'unreadable', 'Unreadable reply'],
    ['a list', reply(200, [{ response_code: 'default_200' }]), 'unreadable', 'Unreadable reply'],
    ['a code that is no text', reply(200, envelope(200)), 'unreadable', 'Unreadable reply'],
    ['a 403 refusal sent with 200', reply(200, envelope('default_403')), 'refused', 'msg'],
    ['a 400 refusal sent with 200', reply(200, envelope('default_400')), 'refused', 'msg'],
    ['a 404 refusal sent with 200', reply(200, envelope('default_404')), 'refused', 'msg'],
    ['a 500 refusal sent with 200', reply(200, envelope('default_500')), 'refused', 'msg'],
    ['a refusal without a message', reply(200, { response_code: 'default_400' }), 'refused', 'Refused'],
    ['status 401', reply(401, envelope('default_401'), 'Unauthorized'), 'unauthorized', 'Unauthorized'],
    ['status 500', reply(500, '<html>', 'Internal Server Error'), 'status', 'Internal Server Error'],
    ['no reply at all', reply(1, undefined, 'Connection failed'), 'status', 'Connection failed'],
    ['status 500 without a status text', noStatusText(500, ''), 'status', 'Unreadable reply'],
    ['status 500 with an empty status text', reply(500, { message: '' }, ''), 'status', 'Unreadable reply'],
    ['status 401 without a status text', noStatusText(401, {}), 'unauthorized', 'Unreadable reply'],
  ])('%s', (_name, response, kind, text, success) => {
    // Without a named code the rules are empty, and then a code that is no refusal passes, such as
    // "booking_list_200".
    const read = readReply(response, success === undefined ? {} : { success });
    if (kind === 'ok') {
      expect(read.ok).toBe(true);
      // A success has no failure to inspect, so the text column of an "ok" row is never compared.
      return;
    }
    expect(read.ok).toBe(false);
    // Only narrows the type for the compiler; the expectation above has already failed the case if
    // the read succeeded.
    if (read.ok) return;
    expect(read.failure.kind).toBe(kind);
    expect(replyFailureText(read.failure)).toBe(text);
  });

  // The last three digits decide, and no further digit may stand before them. "default_4030" ends
  // in "030", so the 403 inside it does not count; "403" alone matches from the start of the text;
  // "default_603" fails on its 6.
  it.each<[string, boolean]>([
    ['default_403', true],
    ['account_disabled_401', true],
    ['default_500', true],
    ['default_200', false],
    ['status_update_success_200', false],
    ['default_4030', false],
    ['403', true],
    ['default_603', false],
  ])('the code "%s" is a refusal: %s', (code, refused) => {
    expect(isRefusalCode(code)).toBe(refused);
  });

  it('a named success code alone is a success: another code that is no refusal says its message', () => {
    const named = { success: 'status_update_success_200' };
    expect(readReply(reply(200, { response_code: 'status_update_success_200' }), named).ok).toBe(true);
    const other = readReply(
      reply(200, { response_code: 'default_200', message: 'Successfully fetched data' }),
      named,
    );
    expect(other.ok).toBe(false);
    if (other.ok) return;
    expect(other.failure.kind).toBe('otherCode');
    expect(replyFailureText(other.failure)).toBe('Successfully fetched data');
    // `bodyMessage` matters only for a failed HTTP status; an `otherCode` failure takes the
    // envelope's message anyway, so the text stays the same.
    expect(replyFailureText(other.failure, { bodyMessage: true })).toBe('Successfully fetched data');
  });

  it('gives the content read into its model, and a content that does not read is an unreadable reply', () => {
    const token = { content: (content: unknown) => readText(asObject(content), 'token') };
    const good = readReply(reply(200, { response_code: 'auth_login_200', content: { token: 't' } }), token);
    expect(good.ok && good.value).toBe('t');
    // The code is a success in each round, so only the content reader can turn the reply down:
    // three contents are no object, and the last has a number as its token.
    for (const content of [null, [], 'x', { token: 5 }]) {
      const bad = readReply(reply(200, { response_code: 'auth_login_200', content }), token);
      expect(bad.ok ? 'ok' : bad.failure.kind).toBe('unreadable');
    }
  });

  it('with the body message asked for, a failed status shows the backend message before the status text', () => {
    // HTTP status 403 is settled before the envelope's code is looked at, so the kind is `status`,
    // not `refused`. That is why "Forbidden" comes first by default.
    const read = readReply(reply(403, { response_code: 'default_403', message: 'Not yours' }, 'Forbidden'));
    if (read.ok) throw new Error('a 403 is no success');
    expect(replyFailureText(read.failure)).toBe('Forbidden');
    expect(replyFailureText(read.failure, { bodyMessage: true })).toBe('Not yours');
  });
});

describe('the error list asked for', () => {
  // Two entries, so that "First" proves the head of the list is taken.
  const errors = {
    errors: [
      { code: 'a', message: 'First' },
      { code: 'b', message: 'Second' },
    ],
  };
  // The list's text beats the status text and the envelope's message, except for a 401. With
  // `[{}]` there is no first message, so the choice falls back to "Bad Request".
  it.each<[string, ApiResponse, string]>([
    [
      'a failed status with an envelope',
      reply(500, { response_code: 'default_500', ...errors }, 'Internal Server Error'),
      'First',
    ],
    [
      'a refusal sent with 200',
      reply(200, { response_code: 'default_400', message: 'msg', ...errors }),
      'First',
    ],
    [
      'a code that is neither success nor refusal',
      reply(200, { response_code: 'default_204', ...errors }),
      'First',
    ],
    [
      'a 401, which keeps its status text',
      reply(401, { response_code: 'default_401', ...errors }, 'Unauthorized'),
      'Unauthorized',
    ],
    ['a failure without a list', reply(503, '', 'Service Unavailable'), 'Service Unavailable'],
    [
      'a list whose first item has no message',
      reply(400, { response_code: 'default_400', errors: [{}] }, 'Bad Request'),
      'Bad Request',
    ],
  ])('%s shows "%s"', (_name, response, text) => {
    // The named code is what makes "default_204" a failure; without it that row would read as a
    // success and throw below.
    const read = readReply(response, { success: 'default_200' });
    if (read.ok) throw new Error('expected a failure');
    expect(replyFailureText(read.failure, { errorList: true })).toBe(text);
  });
});

describe('the reporter of a failure', () => {
  let ended: number;
  let stopListening: () => void;
  beforeEach(() => {
    ended = 0;
    appNavigator.reset();
    snackBars.clear();
    // Every listener adds to the same `ended`, so one left over from an earlier case would count a
    // single expiry twice.
    stopListening = appEvents.on('sessionExpired', () => {
      ended += 1;
    });
  });
  afterEach(() => {
    stopListening();
    appNavigator.reset();
    snackBars.clear();
  });

  // The last two columns are the snack bar text, `undefined` for none, and how often the session
  // ended.
  it.each<[string, ApiResponse, string | undefined, number]>([
    ['a 401 ends the session and shows its status text', reply(401, {}, 'Unauthorized'), 'Unauthorized', 1],
    [
      'a 401 without a status text ends the session and shows nothing',
      { statusCode: 401, statusText: undefined, body: {} },
      undefined,
      1,
    ],
    [
      'a 401 with an empty status text ends the session and shows nothing',
      reply(401, { message: '' }, ''),
      undefined,
      1,
    ],
    [
      "another code than the call's shows its message",
      reply(200, { response_code: 'otp_sent_201', message: 'Code on its way' }),
      'Code on its way',
      0,
    ],
    [
      'a failed status without a status text still says so',
      { statusCode: 503, statusText: undefined, body: '' },
      'Unreadable reply',
      0,
    ],
    ['a refusal shows its message', reply(200, { response_code: 'default_403', message: 'No' }), 'No', 0],
    ['an unreadable reply says so, never "OK"', reply(200, '<html>'), 'Unreadable reply', 0],
    [
      'a failed status shows its status text',
      reply(503, '', 'Service Unavailable'),
      'Service Unavailable',
      0,
    ],
  ])('%s', (_name, response, shown, sessionsEnded) => {
    const read = readReply(response, { success: 'default_200' });
    if (read.ok) throw new Error('expected a failure');
    // The text is kept for an error view even where the snack bar shows nothing.
    expect(reportReplyFailure(read.failure)).toBe(shown ?? 'Unreadable reply');
    expect(snackText()).toBe(shown);
    // A count rather than a flag, so a 401 that ended the session twice would fail too.
    expect(ended).toBe(sessionsEnded);
  });
});
