/*
 * Sends real HTTP requests to a running dev backend and reads back, through the control API, what
 * the request log kept of them. The tests cover how a body is recorded by its kind, which calls
 * stay out of the log, and that recording leaves the request usable for its route. They take the
 * first entry or compare the whole list, so each needs a log that starts empty.
 */
import { describe, expect, it } from 'vitest';
import { withDevBackend } from './test_server.ts';

const dev = withDevBackend();

describe('request log', () => {
  it('records method, path with query, every header by lower-case name, and a JSON body', async () => {
    await fetch(`${dev.url}/api/v1/serviceman/change-language?from=splash`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        'X-localization': 'ar',
        Authorization: 'Bearer null',
      },
      body: JSON.stringify({ phone: '+15555550100', password: 'secret' }),
    });

    const [entry] = await dev.control.requests();

    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/v1/serviceman/change-language?from=splash',
      body: { phone: '+15555550100', password: 'secret' },
    });
    // The names were sent in mixed case and are kept in lower case. A partial match is used
    // because fetch adds headers of its own.
    expect(entry!.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      'x-localization': 'ar',
      authorization: 'Bearer null',
    });
    // The exact key list shows that the recorded body gained and lost nothing.
    expect(Object.keys(entry!.body as object)).toEqual(['phone', 'password']);
  });

  it('records the text fields and the file parts of a multipart body', async () => {
    const form = new FormData();
    form.append('_method', 'put');
    form.append('booking_status', 'completed');
    // The second "note" turns the recorded text into an array, giving ['one', 'two'], while fields
    // sent once stay plain texts.
    form.append('note', 'one');
    form.append('note', 'two');
    // The two files share a field name but hold 5 and 7 bytes, so a mix-up of their sizes or order
    // would show.
    form.append(
      'evidence_photos[]',
      new Blob([new Uint8Array(5)], { type: 'application/octet-stream' }),
      'a.jpg',
    );
    form.append(
      'evidence_photos[]',
      new Blob([new Uint8Array(7)], { type: 'application/octet-stream' }),
      'b.png',
    );

    await fetch(`${dev.url}/api/v1/serviceman/booking/status-update/7`, { method: 'POST', body: form });

    const [entry] = await dev.control.requests();
    // The boundary is generated for each request, so only the start of the header can be compared.
    expect(entry!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry!.body).toEqual({
      fields: { _method: 'put', booking_status: 'completed', note: ['one', 'two'] },
      files: [
        { field: 'evidence_photos[]', filename: 'a.jpg', size: 5, contentType: 'application/octet-stream' },
        { field: 'evidence_photos[]', filename: 'b.png', size: 7, contentType: 'application/octet-stream' },
      ],
    });
  });

  it('records a body that is no JSON as its text, and none for a GET', async () => {
    await fetch(`${dev.url}/api/v1/serviceman/change-language`, { method: 'POST', body: 'not json' });
    await fetch(`${dev.url}/api/v1/serviceman/config`);

    // The first body fails JSON parsing and is kept as text; for a GET the recorder does not read
    // a body and leaves null.
    expect((await dev.control.requests()).map((entry) => entry.body)).toEqual(['not json', null]);
  });

  it('records a faulted request, leaves out the control API, and forgets on clear', async () => {
    await dev.control.fault({ path: '/api/v1/serviceman/config', status: 500 });
    await fetch(`${dev.url}/api/v1/serviceman/config`);
    await dev.control.connectedDevices();

    // The entry is added before the later handlers run, so the request that gets the planted 500
    // is still listed.
    expect((await dev.control.requests()).map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'GET /api/v1/serviceman/config',
    ]);
    await dev.control.clearRequests();
    // Reading the log is a control call too, so it adds no entry to the emptied list.
    expect(await dev.control.requests()).toEqual([]);
  });

  it('still hands the route the body it recorded', async () => {
    const reply = await fetch(`${dev.url}/api/v1/serviceman/change-language`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-localization': 'hi' },
      body: '{}',
    });

    // The recorder has read the body before the route runs. The body is an empty object, so the
    // language can only have come from the header.
    expect(reply.status).toBe(200);
    expect(dev.running.backend.state.language).toBe('hi');
  });
});
