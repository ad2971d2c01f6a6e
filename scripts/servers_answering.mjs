// Waits until servers that are starting answer HTTP, so that an address is printed only once it works.

/** Whether the address gives any HTTP answer (a refused connection is none). */
async function answers(url) {
  try {
    const reply = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await reply.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

/**
 * Resolves once every address has answered; rejects, naming the silent ones, when `timeoutMs` passes
 * first. Each address is asked again every `intervalMs` until it answers.
 */
export async function untilAnswering(urls, { timeoutMs = 60_000, intervalMs = 100 } = {}) {
  const deadline = Date.now() + timeoutMs;
  const silent = new Set(urls);
  for (;;) {
    const results = await Promise.all([...silent].map(async (url) => [url, await answers(url)]));
    for (const [url, ok] of results) if (ok) silent.delete(url);
    if (silent.size === 0) return;
    if (Date.now() >= deadline) {
      throw new Error(`No answer within ${timeoutMs / 1000} s from ${[...silent].join(', ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}
