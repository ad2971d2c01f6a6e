/*
 * Checks that the information pages named in the configuration exist, parse with the app's model
 * and show a picture the backend really serves, in each scenario. Further tests look at the markup
 * of one page and at keys that must give a 404.
 */
import { describe, expect, it } from 'vitest';
import { PageDetailsModel } from '../../src/feature/html/model/page_details_model.ts';
import { createDevBackend } from '../dev_backend.ts';
import type { JsonObject } from '../json.ts';
import { scenarioNames } from '../state.ts';

const BASE = 'http://127.0.0.1:9999';
const DETAILS = '/api/v1/serviceman/config/page-details/';

describe('the information pages', () => {
  it.each(scenarioNames())('scenario %s serves every configured page, readable by the app', async (name) => {
    const backend = createDevBackend({ scenario: name, baseUrl: BASE });
    // The keys come from the configuration and not from the stored pages, so a configured key
    // without a page fails the test.
    const keys = (backend.state.config.business_pages as JsonObject[]).map((p) => p.page_key as string);
    for (const key of keys) {
      const reply = await backend.app.request(DETAILS + encodeURIComponent(key));
      const body = (await reply.json()) as JsonObject;
      // The key is compared along with the status so that a failure names the page it concerns.
      expect([key, reply.status]).toEqual([key, 200]);
      const page = PageDetailsModel.fromJson(body.content);
      expect(page.pageKey).toBe(key);
      // Removing the base leaves the path, which the app can answer in process.
      const picture = await backend.app.request(String(page.imageFullPath).replace(BASE, ''));
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });

  it('writes pages with inline styles, links and pictures', async () => {
    const backend = createDevBackend({ baseUrl: BASE });
    const content = String(backend.state.pages['about-us']!.content);
    expect(content).toMatch(/style="/);
    expect(content).toMatch(/<a href="https:/);
    expect(content).toMatch(/<img src="http:\/\/127\.0\.0\.1:9999\/storage\//);
  });

  // The empty key leaves a path ending in a slash, which has a route of its own. 'constructor'
  // must not be found through the prototype of the pages object.
  it.each([
    ['an unknown key', 'shipping-terms'],
    ['no key', ''],
    ['a member every object has', 'constructor'],
  ])('answers %s with 404', async (_case, key) => {
    const reply = await createDevBackend().app.request(DETAILS + key);
    expect(reply.status).toBe(404);
  });
});
