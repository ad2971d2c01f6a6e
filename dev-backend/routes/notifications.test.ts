/*
 * Checks the paginated notification list through the app's own model, so the reply must have the
 * shape the client parses. The expected numbers rest on a seed of thirty notifications, and the
 * order is compared with that of the state.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from '../../src/feature/notifications/model/notofication_model.ts';
import type { JsonObject } from '../json.ts';
import { signedInBackend } from '../test_server.ts';

const page = (n: number, limit = 20) => `/api/v1/serviceman/push-notifications?limit=${limit}&offset=${n}`;

describe('the notification list', () => {
  it('answers pages of twenty, newest first, in the shape the app reads, then empty pages', async () => {
    const { request, backend } = await signedInBackend();
    const read = async (n: number) =>
      NotificationModel.fromJson((await (await request(page(n))).json()) as JsonObject).content!;
    // Thirty rows at twenty a page fill page one, leave ten for page two and none for page three,
    // which still answers with an empty list.
    const [first, second, past] = [await read(1), await read(2), await read(3)];
    expect([first.data?.length, second.data?.length, past.data?.length]).toEqual([20, 10, 0]);
    expect([first.total, first.lastPage, first.currentPage]).toEqual([30, 2, 1]);
    expect([...first.data!, ...second.data!].map((d) => d.id)).toEqual(
      backend.state.notifications.map((n) => n.id),
    );
    // The previous and next links are never active, so the current page's number is the only label
    // left.
    expect(first.links?.filter((l) => l.active).map((l) => l.label)).toEqual(['1']);
    const pictured = first.data!.filter((d) => d.coverImageFullPath);
    expect(pictured.length).toBeGreaterThan(0);
    for (const d of pictured) {
      // The picture's address is absolute; its path alone is enough for the app, which is called
      // in process without a server.
      const path = new URL(d.coverImageFullPath!).pathname;
      expect((await backend.app.request(path)).headers.get('content-type')).toBe('image/png');
    }
  });

  it('refuses a call without a valid token', async () => {
    const { backend } = await signedInBackend();
    expect((await backend.app.request(page(1))).status).toBe(401);
  });
});
