/**
 * Types the server wait for TypeScript callers; both options may be omitted.
 */
export function untilAnswering(
  urls: readonly string[],
  options?: { timeoutMs?: number; intervalMs?: number },
): Promise<void>;
