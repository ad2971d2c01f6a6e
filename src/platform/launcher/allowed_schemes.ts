/** The only kinds of link the app hands to another application. */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['https', 'http', 'market', 'tel', 'mailto'];

/** The scheme of a link that may be opened outside the app, in lower case; absent for any other. */
export function launchableScheme(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.slice(0, -1).toLowerCase();
  return LAUNCHABLE_SCHEMES.includes(scheme) ? scheme : undefined;
}
