import { type ComponentType, lazy } from 'react';

/** The code of a page, sheet or dialog could not be fetched (offline, or the server gone). */
export class PageLoadError extends Error {}

const failedLoads = new Set<() => void>();
let retries = 0;

/** Makes every load that failed try again at its next render. */
export function retryFailedPageLoads(): void {
  for (const retry of failedLoads) retry();
  failedLoads.clear();
}

/** The module a failed dynamic import names (Chromium's and Firefox's wording); a style sheet's names none. */
function failedModule(error: unknown): string | undefined {
  return /dynamically imported module: (\S+)/.exec(String(error))?.[1];
}

async function reachable(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/**
 * A component whose code loads on its first render, as React's `lazy`; a failed load throws a
 * `PageLoadError` for the navigator to show with a retry, and loads anew after `retryFailedPageLoads`.
 * `pick` names the component among the module's exports (its default export when not given).
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P>;
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P>;
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P> = (module) => (module as { default: ComponentType<P> }).default,
): ComponentType<P> {
  // The browser keeps a failed module for the document's life, so a retry asks for it under another query.
  let failedUrl: string | undefined;
  const attempt = async (): Promise<{ default: ComponentType<P> }> => {
    try {
      const module = failedUrl
        ? ((await import(/* @vite-ignore */ `${failedUrl}?retry=${++retries}`)) as M)
        : await load();
      return { default: pick(module) };
    } catch (cause) {
      // Fetched now, yet failing: a module it needs failed before and stays failed; only a fresh start helps.
      if (failedUrl && (await reachable(failedUrl))) location.reload();
      failedUrl ??= failedModule(cause);
      failedLoads.add(forget);
      throw new PageLoadError(undefined, { cause });
    }
  };
  let Lazy = lazy(attempt);
  const forget = () => {
    Lazy = lazy(attempt);
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, as React's lazy is
  return function LazyPage(props: P) {
    return <Lazy {...props} />;
  };
}
