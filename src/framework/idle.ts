/**
 * Runs `task` once the page has nothing else to do, or after `timeoutMs` at the latest; the answer
 * cancels it. Where the browser cannot tell when it is idle, a short delay stands for it.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, Math.min(timeoutMs, 300));
  return () => clearTimeout(id);
}
