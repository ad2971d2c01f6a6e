/*
 * Feeds route texts to parseRouteText and checks the path and the decoded parameters that come
 * back, with "/" standing in when the text has no path.
 */
import { describe, expect, it } from 'vitest';
import { parseRouteText } from './route_text.ts';

describe('parseRouteText', () => {
  it.each([
    [
      '/booking-details?booking_id=1&fromPage=null',
      '/booking-details',
      { booking_id: '1', fromPage: 'null' },
    ],
    ['/chat-screen?name=a+b%26c', '/chat-screen', { name: 'a b&c' }],
    ['/splash?data=eyJ0==', '/splash', { data: 'eyJ0==' }],
    ['/html?page=about#frag&x=1', '/html', { page: 'about' }],
    ['/', '/', {}],
    ['?x=1', '/', { x: '1' }],
    ['/a?k=%D8%B9%D8%B1%D8%A8%D9%89', '/a', { k: 'عربى' }],
  ])('%s', (route, path, params) => {
    const parsed = parseRouteText(route);
    expect(parsed.path).toBe(path);
    // The params are a Map, so they become a plain object before being compared with the row's
    // literal.
    expect(Object.fromEntries(parsed.params)).toEqual(params);
  });
});
