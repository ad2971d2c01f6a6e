/*
 * Builds URLs from encoded values and reads them back through the URL parser, which resolves dot
 * segments and splits off query and fragment.
 */
import { describe, expect, it } from 'vitest';
import { pathSegment, queryValue } from './url_parts.ts';

const BASE = 'https://backend.test/api/v1/serviceman/booking/detail/';

describe('a value as one path segment', () => {
  // The parser reads "%2E" as a dot too, so ".." needs its percent signs encoded as well; "..." is
  // an ordinary segment.
  it.each([
    ['42', '/api/v1/serviceman/booking/detail/42'],
    ['.', '/api/v1/serviceman/booking/detail/%252E'],
    ['..', '/api/v1/serviceman/booking/detail/%252E%252E'],
    ['../../config', '/api/v1/serviceman/booking/detail/..%2F..%2Fconfig'],
    ['a?b#c', '/api/v1/serviceman/booking/detail/a%3Fb%23c'],
    ['...', '/api/v1/serviceman/booking/detail/...'],
  ])('%j stays under the path it was put in', (id, path) => {
    const url = new URL(BASE + pathSegment(id));
    expect(url.pathname).toBe(path);
    expect(url.search).toBe('');
  });

  it('a query value cannot add a key', () => {
    // Unencoded, this value would yield two keys, zone_id and x.
    const url = new URL(`${BASE}?zone_id=${queryValue('z&x=1')}`);
    expect([...url.searchParams.keys()]).toEqual(['zone_id']);
  });
});
