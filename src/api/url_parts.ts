// Ids and texts from the backend or a push become one path segment or one query value each, so none of
// them can change which endpoint or which parameters a request names.

/** One path segment. A URL resolves "." and ".." (also written %2E) away, so those are escaped once more. */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') return value.replaceAll('.', '%252E');
  return encodeURIComponent(value);
}

/** One query value. */
export const queryValue = encodeURIComponent;
