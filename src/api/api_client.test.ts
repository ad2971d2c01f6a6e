/*
 * Drives the API client over real HTTP against a local server, so headers, bytes and time-outs are
 * tested as they travel. Each test sets `handler` to choose the reply, makes calls through a
 * client built on fake stores, and then reads the result or the requests gathered in `seen`. The
 * server is shared by the whole file, while the recorded requests, the failure text and the
 * language are reset before each test. Further groups cover uploads and what the debug log writes.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { translations } from '../framework/translations.ts';
import { FakePreferences } from '../platform/preferences/fake.ts';
import { FakeSecureStore } from '../platform/secure_store/fake.ts';
import { ApiClient, MultipartBody } from './api_client.ts';
import { debugLogSettings } from './debug_log.ts';

type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

/**
 * One request as the server received it. The body stays in bytes so that multipart content can be
 * taken apart later.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server;
let baseUrl: string;
let handler: Handler;
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded before the handler runs, so it is in `seen` even when the handler
    // never replies.
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Some tests leave replies open on purpose. `close` waits for open connections, so they have to
  // be cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
  // The client keeps the failure text of its first use across instances, so without this reset one
  // test's language could decide the text another one sees.
  ApiClient.resetNoInternetMessage();
  translations.setTables({ en_US: { connection_to_api_server_failed: 'Connection to API server failed' } });
  translations.setLocale('en', 'US');
});

afterEach(() => {
  debugLogSettings.enabled = false;
});

/**
 * Builds a handler with a fixed reply. Headers passed in come last and so replace the JSON content
 * type, as the HTML cases need.
 */
function reply(status: number, body: string, headers: Record<string, string> = {}): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    res.end(body);
  };
}

/**
 * Builds a client on fresh fake stores, so no token or language carries over between tests. Both
 * time-outs default to 2000 ms, which keeps an unexpected hang short.
 */
function client(
  options: { token?: string; language?: string; timeoutMs?: number; uploadTimeoutMs?: number } = {},
): ApiClient {
  const prefs = new FakePreferences();
  if (options.language) void prefs.setString('frelt_language_code', options.language);
  const secure = new FakeSecureStore();
  if (options.token) void secure.write('frelt_token', options.token);
  return new ApiClient(prefs, secure, {
    baseUrl,
    timeoutMs: options.timeoutMs ?? 2000,
    uploadTimeoutMs: options.uploadTimeoutMs ?? 2000,
  });
}

describe('common headers', () => {
  // Missing values still produce headers: the authorization is the literal text "Bearer null", not
  // an absent header.
  it('sends the JSON content type, "en" and "Bearer null" without a stored token or language', async () => {
    handler = reply(200, '{}');
    await client().getData('/api/v1/serviceman/config');
    const h = seen[0]!.headers;
    expect(h['content-type']).toBe('application/json; charset=UTF-8');
    expect(h['x-localization']).toBe('en');
    expect(h.authorization).toBe('Bearer null');
  });

  it('sends the stored token and language, and the new ones after updateHeader', async () => {
    handler = reply(200, '{}');
    const api = client({ token: 'tok-1', language: 'ar' });
    await api.getData('/a');
    // Passing no values does not keep the old ones: the second request must fall back to "Bearer
    // null" and "en".
    api.updateHeader(undefined, undefined);
    await api.postData('/b', { _method: 'put' });
    expect(seen[0]!.headers.authorization).toBe('Bearer tok-1');
    expect(seen[0]!.headers['x-localization']).toBe('ar');
    expect(seen[1]!.headers.authorization).toBe('Bearer null');
    expect(seen[1]!.headers['x-localization']).toBe('en');
    expect(JSON.parse(seen[1]!.body.toString())).toEqual({ _method: 'put' });
  });

  // None of these tokens can travel as a header. A line break or a character beyond Latin-1 is
  // refused by `fetch` before sending, and Node's server by default rejects headers as long as the
  // last one.
  it.each([
    ['a line break', 'abc\ndef'],
    ['a character outside Latin-1', 'tok\u20acen'],
    ['100,000 characters', 'x'.repeat(100_000)],
  ])(
    'sends "Bearer null" for a stored token with %s, so that the call still goes out',
    async (_name, token) => {
      handler = reply(401, '{"response_code":"default_401","message":"Unauthorized"}');
      const api = client({ token });
      const response = await api.getData('/api/v1/serviceman/info');
      // Getting the server's 401 proves that the call reached it; a call that failed on the
      // client's side would give status 1.
      expect(response.statusCode).toBe(401);
      expect(seen[0]!.headers.authorization).toBe('Bearer null');
      // The same check has to hold for a token set later, not only for one read from the store.
      api.updateHeader(token, 'ar');
      expect(api.mainHeaders.Authorization).toBe('Bearer null');
    },
  );

  it('keeps the headers a call started with when they change while it is in flight', async () => {
    // The reply is held for 50 ms so that the call is still open when the headers change. `reply`
    // ignores the body argument, so an empty buffer will do.
    handler = (_req, res) => setTimeout(() => reply(200, '{}')(_req, res, Buffer.alloc(0)), 50);
    const api = client({ language: 'bn' });
    const call = api.getData('/slow');
    // This runs as soon as `getData` has handed back its promise. The request must still carry
    // "bn" and no token, so the call has to take its headers when it starts.
    api.updateHeader('later', 'hi');
    await call;
    expect(seen[0]!.headers['x-localization']).toBe('bn');
    expect(seen[0]!.headers.authorization).toBe('Bearer null');
  });
});

describe('reply handling and the error rules', () => {
  // The first member of the body decides the status text: "message" gives its value, "errors"
  // gives the first item's message if that item starts with "code", and otherwise the reason
  // phrase stands. In the last row a parsed object would list the key "1" before "message",
  // because JavaScript puts integer-like keys first, so the order has to come from the raw text.
  it.each([
    {
      name: '422 with "errors" first whose first item has "code" first: the first message',
      status: 422,
      body: '{"errors":[{"code":"phone","message":"The phone is invalid"},{"code":"x","message":"y"}]}',
      statusText: 'The phone is invalid',
    },
    {
      name: '400 with "message" before "code" in the first item: the reason phrase',
      status: 400,
      body: '{"errors":[{"message":"m","code":"c"}]}',
      statusText: 'Bad Request',
    },
    {
      name: '403 whose first member is "message" and which also holds "errors": that message',
      status: 403,
      body: '{"message":"Not allowed","errors":[{"code":"a","message":"b"}]}',
      statusText: 'Not allowed',
    },
    {
      name: '403 envelope with "response_code" first: the reason phrase',
      status: 403,
      body: '{"response_code":"default_403","message":"Forbidden for you","errors":[]}',
      statusText: 'Forbidden',
    },
    {
      name: '404 whose only member is "messages": no status text',
      status: 404,
      body: '{"messages":"x"}',
      statusText: undefined,
    },
    {
      name: '200 with an error-shaped body: the reason phrase',
      status: 200,
      body: '{"errors":[{"code":"c","message":"m"}]}',
      statusText: 'OK',
    },
    {
      name: '"message" null: no status text',
      status: 400,
      body: '{"message":null}',
      statusText: undefined,
    },
    {
      name: 'an integer-like member written first still decides: the rule reads the written order',
      status: 400,
      body: '{"message":"first","1":"moved to the front by JavaScript"}',
      statusText: 'first',
    },
  ])('$name', async ({ status, body, statusText }) => {
    handler = reply(status, body);
    const response = await client().getData('/x');
    expect(response.statusCode).toBe(status);
    expect(response.statusText).toBe(statusText);
    // `toEqual` ignores the order of members, so this checks the body's content only; the order
    // rule is proved by the status text above.
    expect(response.body).toEqual(JSON.parse(body));
  });

  // The server answers 500 each time, yet the expected status is 1: an error body with members of
  // the wrong type is handled as if no usable reply had come, and its content is dropped.
  it.each([
    ['an "errors" item with a number as "code"', '{"errors":[{"code":5,"message":"m"}]}'],
    ['an "errors" array with a non-object later item', '{"errors":[{"code":"a"},"b"]}'],
    ['a "message" that is a number', '{"message":42}'],
  ])('counts %s as a failed call', async (_name, body) => {
    handler = reply(500, body);
    const response = await client().getData('/x');
    expect(response).toEqual({ statusCode: 1, statusText: 'Connection to API server failed' });
  });

  // The columns are the text sent and the body expected. The JSON literal null must come back as
  // the string "null", so a caller can tell it from a missing body.
  it.each([
    ['an empty body', '', ''],
    ['an HTML page', '<html><body>Bad gateway</body></html>', '<html><body>Bad gateway</body></html>'],
    ['the JSON literal null', 'null', 'null'],
  ])('keeps %s as text', async (_name, text, body) => {
    handler = reply(502, text, { 'Content-Type': 'text/html' });
    const response = await client().getData('/x');
    expect(response.statusCode).toBe(502);
    expect(response.body).toBe(body);
    expect(response.statusText).toBe('Bad Gateway');
  });

  it('uses the standard phrase when the reply carries an empty one', async () => {
    // Node always writes a phrase, so this reply is written by hand, as an HTTP/2 proxy would leave it.
    const raw = createNetServer((socket) => {
      // Answers after the first bytes of the request and then closes. The status line ends with a
      // space and no phrase. `body.length` counts characters, which equals the byte count here
      // because the text is plain ASCII.
      socket.once('data', () => {
        const body = '{"response_code":"x"}';
        socket.end(
          `HTTP/1.1 503 \r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
        );
      });
    });
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
    const api = new ApiClient(new FakePreferences(), new FakeSecureStore(), { baseUrl: url });
    const response = await api.getData('/x');
    raw.close();
    expect(response.statusCode).toBe(503);
    // The phrase can't have come from the wire, so it must have been looked up from the status
    // 503.
    expect(response.statusText).toBe('Service Unavailable');
  });

  // A missing or unknown charset falls back to UTF-8. The last column is the encoding the server
  // really uses for the bytes.
  it.each([
    ['no charset', 'application/json', 'utf8'],
    ['an unknown charset', 'application/json; charset=klingon', 'utf8'],
    ['UTF-8', 'application/json; charset=utf-8', 'utf8'],
    ['Latin-1', 'application/json; charset=ISO-8859-1', 'latin1'],
  ] as const)('decodes a body with %s', async (_name, contentType, encoding) => {
    // Latin-1 has no Arabic, Bengali or Devanagari letters, so that row uses a word whose "é" is
    // one byte in Latin-1 and two in UTF-8. Decoding with the wrong charset would change the name.
    const text = encoding === 'utf8' ? '{"name":"خدمة সেবা सेवा"}' : '{"name":"Café"}';
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': contentType });
      res.end(Buffer.from(text, encoding));
    };
    const response = await client().getData('/x');
    expect(response.body).toEqual(JSON.parse(text));
  });

  it('fails a body whose bytes are not valid in its charset', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=us-ascii' });
      // In Latin-1 "é" is the byte 0xE9, beyond the 0x7F where ASCII ends. The call must fail
      // rather than put a replacement character into the data, even though the server said 200.
      res.end(Buffer.from('{"name":"Café"}', 'latin1'));
    };
    expect((await client().getData('/x')).statusCode).toBe(1);
  });
});

// URL parsing resolves dot segments, also when written as %2e: ".../booking/detail/.." becomes
// ".../booking/". A path starting with "@" turns the host and port before it into user
// information, so "evil.test" would become the host.
describe('paths that would reach another endpoint', () => {
  it.each([
    '/api/v1/serviceman/booking/detail/..',
    '/api/v1/serviceman/booking/detail/.',
    '/api/v1/serviceman/booking/detail/%2e%2E',
    '/api/v1/serviceman/booking/detail/.%2e/x',
    '/api/v1/serviceman/booking/detail/../../config?x=1',
    '@evil.test/api/v1/serviceman/config',
  ])('%s is never sent', async (path) => {
    handler = reply(200, '{}');
    const response = await client().getData(path);
    expect(response).toEqual({ statusCode: 1, statusText: 'Connection to API server failed' });
    // An empty list shows that the call was stopped before sending, not merely answered with an
    // error.
    expect(seen).toEqual([]);
  });

  // These only look similar. Three dots are an ordinary name, "%252E" decodes once to the text
  // "%2E" and not to a dot, and dots after the "?" are query text rather than path segments.
  it.each([
    '/api/v1/serviceman/booking/detail/...',
    '/api/v1/serviceman/booking/detail/%252E%252E',
    '/api/v1/serviceman/booking/list?booking_status=..',
  ])('%s is sent as it stands', async (path) => {
    handler = reply(200, '{}');
    expect((await client().getData(path)).statusCode).toBe(200);
    // Comparing the address the server received shows that the path was neither decoded nor
    // normalised on the way.
    expect(seen.map((r) => r.url)).toEqual([path]);
  });
});

describe('calls without a usable reply', () => {
  // The test relies on this port being closed, so that the connection is refused.
  it('gives status 1 when nothing listens', async () => {
    const api = new ApiClient(new FakePreferences(), new FakeSecureStore(), {
      baseUrl: 'http://127.0.0.1:9',
    });
    expect(await api.getData('/x')).toEqual({ statusCode: 1, statusText: 'Connection to API server failed' });
  });

  it('gives status 1 when the reply never completes within the time-out', async () => {
    // The status line, headers and start of the body arrive, but the end never does. The time-out
    // therefore has to cover reading the body and not just waiting for the headers.
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"content":');
    };
    const started = Date.now();
    const response = await client({ timeoutMs: 300 }).postData('/x', {});
    expect(response.statusCode).toBe(1);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  // Both calls go through the multipart methods but carry no file. With 300 ms against 5000 ms, an
  // end before 2000 ms can only come from the ordinary time-out.
  it.each([
    {
      call: 'a status change without photos',
      send: (api: ApiClient) => api.postMultipartData('/x', { booking_status: 'ongoing' }, []),
    },
    {
      call: 'a chat message of text alone',
      send: (api: ApiClient) => api.postMultipartDataConversation({ message: 'hi' }, [], []),
    },
  ])('$call with no reply ends at the ordinary time-out, not the upload one', async ({ send }) => {
    handler = () => {};
    const api = new ApiClient(new FakePreferences(), new FakeSecureStore(), {
      baseUrl,
      timeoutMs: 300,
      uploadTimeoutMs: 5000,
    });
    const started = Date.now();
    const response = await send(api);
    expect(response.statusCode).toBe(1);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  // The limits are told apart from the other side: the ordinary one would end the call at about
  // 100 ms, the upload one at 700 ms. The check asks for 650 ms to leave room for timer
  // inaccuracy.
  it('an upload with a file waits for the upload time-out', async () => {
    handler = () => {};
    const api = new ApiClient(new FakePreferences(), new FakeSecureStore(), {
      baseUrl,
      timeoutMs: 100,
      uploadTimeoutMs: 700,
    });
    const started = Date.now();
    const response = await api.postMultipartData('/x', {}, [
      new MultipartBody('evidence_photos[]', picked('a/b.png', 'png')),
    ]);
    expect(response.statusCode).toBe(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(650);
  });

  it('keeps the connection-failure text of its first use after the language changes', async () => {
    const api = new ApiClient(new FakePreferences(), new FakeSecureStore(), {
      baseUrl: 'http://127.0.0.1:9',
    });
    await api.getData('/x');
    // The new tables drop the English text as well, so the old sentence can only come from what
    // was kept at the first failure, not from another lookup.
    translations.setTables({ ar_SA: { connection_to_api_server_failed: 'فشل' }, en_US: {} });
    translations.setLocale('ar', 'SA');
    expect((await api.getData('/x')).statusText).toBe('Connection to API server failed');
  });
});

/**
 * Makes a picked file held in memory. The name is what follows the last slash; for "b.png"
 * `lastIndexOf` gives -1, the slice starts at 0 and the whole path is the name. The size counts
 * encoded bytes, not characters.
 */
function picked(path: string, content: string) {
  const bytes = new TextEncoder().encode(content);
  return {
    path,
    name: path.slice(path.lastIndexOf('/') + 1),
    size: bytes.length,
    bytes: async () => bytes,
    blob: async () => new Blob([bytes]),
  };
}

/**
 * Takes a recorded multipart body apart, using the boundary from its content type. Latin-1 maps
 * each byte to one character, so no content is lost. Splitting at the delimiter leaves the text
 * before the first part and the closing "--" at the ends, which `slice(1, -1)` removes.
 */
function multipartParts(s: Seen): { name: string; filename?: string; type?: string; content: string }[] {
  const boundary = /boundary=(.+)$/.exec(String(s.headers['content-type']))![1]!;
  return s.body
    .toString('latin1')
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      // The first blank line ends a part's headers. Later ones belong to the content, so the
      // remaining pieces are joined again with the same separator.
      const [head, ...rest] = raw.replace(/^\r\n/, '').split('\r\n\r\n');
      const content = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      return {
        name: /name="([^"]*)"/.exec(head!)![1]!,
        filename: /filename="([^"]*)"/.exec(head!)?.[1],
        type: /Content-Type: (.+)/i.exec(head!)?.[1]?.trim(),
        content,
      };
    });
}

describe('uploads', () => {
  // The extra file is the last argument but must come before the listed files on the wire. Its
  // name is cut from the path, so "/x/me.png" is sent as "me.png", and the type is the same for
  // every file whatever its ending.
  it('sends the text fields first, then the extra file and the files, as octet streams named by path', async () => {
    handler = reply(200, '{"response_code":"status_update_success_200"}');
    const response = await client({ token: 't' }).postMultipartData(
      '/api/v1/serviceman/booking/status-update/1',
      { booking_status: 'completed', _method: 'put', booking_otp: '123456' },
      [
        new MultipartBody('evidence_photos[]', picked('/data/pics/a.jpg', 'A')),
        new MultipartBody('evidence_photos[]', picked('b.png', 'B')),
      ],
      new MultipartBody('profile_image', picked('/x/me.png', 'ME')),
    );
    expect(response.statusCode).toBe(200);
    const s = seen[0]!;
    expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(s.headers.authorization).toBe('Bearer t');
    // Comparing the whole list fixes the order as well as the content. Text fields have neither
    // file name nor type.
    expect(multipartParts(s)).toEqual([
      { name: 'booking_status', filename: undefined, type: undefined, content: 'completed' },
      { name: '_method', filename: undefined, type: undefined, content: 'put' },
      { name: 'booking_otp', filename: undefined, type: undefined, content: '123456' },
      { name: 'profile_image', filename: 'me.png', type: 'application/octet-stream', content: 'ME' },
      { name: 'evidence_photos[]', filename: 'a.jpg', type: 'application/octet-stream', content: 'A' },
      { name: 'evidence_photos[]', filename: 'b.png', type: 'application/octet-stream', content: 'B' },
    ]);
  });

  it('gives status 1 when a file cannot be read', async () => {
    handler = reply(200, '{}');
    // Only `bytes` is replaced, so the file still has a name and a size and fails when its content
    // is read.
    const broken = { ...picked('x.png', 'X'), bytes: async () => Promise.reject(new Error('gone')) };
    const response = await client().postMultipartData('/u', {}, [new MultipartBody('f', broken)]);
    expect(response.statusCode).toBe(1);
    // The file has to be read before anything is sent; otherwise the server could receive a
    // request with a part missing.
    expect(seen).toHaveLength(0);
  });

  // The field number of a document is the place where that same document first occurs: the list
  // doc, other, doc gives 0, 1, 0 and not 0, 1, 2. Documents are sent ahead of the images,
  // although the images are the earlier argument.
  it('names a repeated chat document by its first place and every chat image ".png"', async () => {
    handler = reply(200, '{}');
    const doc = picked('/d/report.pdf', 'PDF');
    const other = picked('/d/list.csv', 'CSV');
    await client().postMultipartDataConversation(
      { message: 'hi', channel_id: 'c1' },
      [new MultipartBody('files[0]', picked('/p/photo.jpg', 'JPG'))],
      [doc, other, doc],
    );
    expect(seen[0]!.url).toBe('/api/v1/serviceman/chat/send-message');
    const parts = multipartParts(seen[0]!);
    // `files[0]` appears three times: twice for the repeated document and once, last, for the
    // image under the name it was given.
    expect(parts.map((p) => p.name)).toEqual([
      'message',
      'channel_id',
      'files[0]',
      'files[1]',
      'files[0]',
      'files[0]',
    ]);
    expect(parts.slice(2, 5).map((p) => p.filename)).toEqual(['report.pdf', 'list.csv', 'report.pdf']);
    // The image loses its own name "photo.jpg" for a date and time down to the millisecond, ending
    // in ".png". Its bytes stay as they were, as the next check shows.
    expect(parts[5]!.filename).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\.png$/);
    expect(parts[5]!.content).toBe('JPG');
  });
});

// Covers the choice of time-out in the chat call alone, where one attached file is enough to
// switch from the ordinary limit to the upload one.
describe('the chat upload time-out', () => {
  const hang: Handler = () => {};
  const send = (api: ApiClient, withFile: boolean) =>
    api.postMultipartDataConversation(
      { message: 'hi', channel_id: 'c1' },
      withFile ? [new MultipartBody('files[0]', picked('a.png', 'A'))] : [],
      undefined,
    );

  it.each([
    ['a text alone', false, 'the ordinary one'],
    ['a text with a file', true, 'the upload one'],
  ])('%s waits %s, then gives status 1', async (_name, withFile) => {
    handler = hang;
    // The limit that should apply is set to 150 ms and the other to 5000 ms. Choosing the wrong
    // one would break the 2000 ms bound below.
    const api = client(
      withFile ? { timeoutMs: 5000, uploadTimeoutMs: 150 } : { timeoutMs: 150, uploadTimeoutMs: 5000 },
    );
    const started = Date.now();
    const response = await send(api, withFile);
    expect(response).toEqual({ statusCode: 1, statusText: 'Connection to API server failed' });
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

// These tests switch logging on and collect its lines through `sink`. Logging is switched off
// again after each test, while the sink stays until another test sets its own.
describe('debug log', () => {
  it('writes the call, body and reply lines with the token, passwords and codes masked', async () => {
    const lines: string[] = [];
    debugLogSettings.enabled = true;
    debugLogSettings.sink = (line) => lines.push(line);
    handler = reply(200, '{"content":{"token":"secret-token","user":{"otp":"1234","name":"Ali"}}}');
    // The nested object and the mixed-case "Booking_OTP" check that masking reaches inner members
    // and ignores the case of their names.
    await client({ token: 'bearer-secret' }).postData('/api/v1/serviceman/auth/login', {
      phone: '+8801',
      password: 'hunter2',
      nested: { new_password: 'p', Booking_OTP: '999' },
    });
    const log = lines.join('\n');
    // A call writes three entries in a fixed order: the address with its headers, the body, then
    // the reply. The tests pick them out by index.
    expect(lines[0]).toMatch(/^====> API Call: \/api\/v1\/serviceman\/auth\/login\nHeader: \{Content-Type: /);
    expect(lines[1]).toBe(
      '====> API Body: {phone: +8801, password: ***, nested: {new_password: ***, Booking_OTP: ***}}',
    );
    expect(lines[2]).toBe(
      '====> API Response: [200] /api/v1/serviceman/auth/login\n{content: {token: ***, user: {otp: ***, name: Ali}}}',
    );
    // The secrets are searched for in all entries together, so one that slips into the header line
    // is found as well.
    for (const secret of ['bearer-secret', 'hunter2', 'secret-token', '1234', '999'])
      expect(log).not.toContain(secret);
  });

  // A name has to match closely enough to be masked: "identity" is hidden while "identity_type"
  // stays readable, and so does "user_type".
  it.each([
    [
      'the SMS check',
      '/api/v1/user/verification/firebase-auth-verify',
      {
        sessionInfo: 'AMbdmDk-session',
        phoneNumber: '+8801700000001',
        code: '482913',
        user_type: 'provider-serviceman',
      },
      '{sessionInfo: ***, phoneNumber: ***, code: ***, user_type: provider-serviceman}',
    ],
    [
      'the backend check',
      '/api/v1/user/forget-password/verify-otp',
      { identity: 'rafiq@example.com', otp: '482913', identity_type: 'email' },
      '{identity: ***, otp: ***, identity_type: email}',
    ],
  ])('masks the identity, verification id and code of %s', async (_case, path, body, written) => {
    const lines: string[] = [];
    debugLogSettings.enabled = true;
    debugLogSettings.sink = (line) => lines.push(line);
    handler = reply(
      403,
      '{"message":"Invalid","sessionInfo":"AMbdmDk-session","errors":[{"code":"otp","message":"x"}]}',
    );
    await client().postData(path, body);
    // "code" is masked here as a member of the request, whereas the reply below shows the same
    // name unmasked inside an "errors" item.
    expect(lines[1]).toBe(`====> API Body: ${written}`);
    // Error items keep their field names.
    expect(lines[2]).toContain('{message: Invalid, sessionInfo: ***, errors: [{code: otp, message: x}]}');
    for (const secret of ['AMbdmDk-session', '+8801700000001', '482913', 'rafiq@example.com'])
      expect(lines.join('\n')).not.toContain(secret);
  });

  // Multipart fields take a different path from a JSON body, so the masking is checked for them
  // separately.
  it('masks the completion code in multipart fields', async () => {
    const lines: string[] = [];
    debugLogSettings.enabled = true;
    debugLogSettings.sink = (line) => lines.push(line);
    handler = reply(200, '{}');
    await client().postMultipartData('/s', { booking_status: 'completed', booking_otp: '654321' }, []);
    expect(lines.join('\n')).not.toContain('654321');
  });
});
