// Code fetched after start-up: a fetch that fails (offline on the web) is tried again at the next need.

let retries = 0;

/** The module a failed dynamic import names (Chromium's and Firefox's wording); a style sheet's names none. */
export function failedModule(error: unknown): string | undefined {
  return /dynamically imported module: (\S+)/.exec(String(error))?.[1];
}

/** Whether the server of a module answers it now. */
export async function reachable(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/**
 * A module load that, after a failure, asks for the module anew under a fresh query, since the browser
 * keeps a failed module for the document's life. When that fails too while the module's server answers,
 * a module it imports failed before and stays failed: only a fresh start helps, so the app starts afresh.
 * A load `ahead` of its need (a prefetch) never starts afresh, and its failure counts for none: the
 * first need after it shows its failure, as if nothing had been fetched ahead.
 */
export function freshOnRetry<M>(load: () => Promise<M>): (options?: { ahead?: boolean }) => Promise<M> {
  let failedUrl: string | undefined;
  let failureShown = false;
  return async ({ ahead = false } = {}) => {
    const failedBefore = failedUrl;
    const shownBefore = failureShown;
    try {
      return failedBefore
        ? ((await import(/* @vite-ignore */ `${failedBefore}?retry=${++retries}`)) as M)
        : await load();
    } catch (cause) {
      if (!ahead && failedBefore && shownBefore && (await reachable(failedBefore))) location.reload();
      failedUrl ??= failedModule(cause);
      if (!ahead) failureShown = true;
      throw cause;
    }
  };
}

/**
 * A module fetched once, at its first need, and kept once it came. A fetch that failed is forgotten, so
 * the next need fetches it again; meanwhile each need that found it failed gets a rejection.
 */
export function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  const attempt = freshOnRetry(load);
  let loading: Promise<M> | undefined;
  return () => {
    if (!loading) {
      const started = attempt();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = undefined;
      });
    }
    return loading;
  };
}
