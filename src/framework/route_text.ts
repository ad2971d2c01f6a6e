/** The parts of a route text: its path and its query decoded as form data. */
export interface ParsedRoute {
  path: string;
  params: ReadonlyMap<string, string>;
}

/**
 * Splits a route text as a URI reference: "#" ends the query, each pair splits at its first "=",
 * each value is form-decoded once ("+" is a space, percent escapes are UTF-8).
 */
export function parseRouteText(route: string): ParsedRoute {
  const hash = route.indexOf('#');
  const withoutFragment = hash >= 0 ? route.slice(0, hash) : route;
  const q = withoutFragment.indexOf('?');
  const path = q >= 0 ? withoutFragment.slice(0, q) : withoutFragment;
  const params = new Map<string, string>();
  if (q >= 0) {
    // URLSearchParams decodes exactly as form data; a repeated key keeps its last value.
    for (const [key, value] of new URLSearchParams(withoutFragment.slice(q + 1))) params.set(key, value);
  }
  return { path: path || '/', params };
}
