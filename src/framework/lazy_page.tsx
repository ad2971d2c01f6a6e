import { type ComponentType, lazy } from 'react';
import { failedModule, freshOnRetry, reachable } from './module_load.ts';
import { type LazyType, registry, type Type } from './registry.ts';

/** The code of a page, sheet or dialog could not be fetched (offline, or the server gone). */
export class PageLoadError extends Error {}

const failedLoads = new Set<() => void>();

/** Makes every load that failed try again at its next render. */
export function retryFailedPageLoads(): void {
  for (const retry of failedLoads) retry();
  failedLoads.clear();
}

/** Has `retry` run at the next retry of the failed loads (the navigator's binding of a route uses it). */
export function retryWithFailedPageLoads(retry: () => void): void {
  failedLoads.add(retry);
}

/** A lazily loaded page that can also be fetched ahead, with the lazily loaded types it finds. */
export interface PreloadablePage<P> {
  Page: ComponentType<P>;
  /** Fetches the page's code and its types' code; fails as the fetch does, without any retry view. */
  preload: () => Promise<unknown>;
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
  pick: (module: M) => ComponentType<P> = defaultExport,
): ComponentType<P> {
  return loadablePage(load, pick, []).Page;
}

/**
 * As `lazyPage`, and fetched ahead by `preload` together with the code of the lazily loaded types it
 * finds (`needs`). Once fetched it is built at once: a lazy page suspends for a turn even when its code
 * is in, and React then holds the empty page on screen for a while before it shows what came.
 * `pick` names the component among the module's exports (its default export when not given).
 */
export function preloadablePage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  needs?: readonly LazyType<Type<unknown>>[],
): PreloadablePage<P>;
export function preloadablePage<M, P extends object>(
  load: () => Promise<M>,
  needs: readonly LazyType<Type<unknown>>[],
  pick: (module: M) => ComponentType<P>,
): PreloadablePage<P>;
export function preloadablePage<M, P extends object>(
  load: () => Promise<M>,
  needs: readonly LazyType<Type<unknown>>[] = [],
  pick: (module: M) => ComponentType<P> = defaultExport,
): PreloadablePage<P> {
  return loadablePage<M, P>(load, pick, needs);
}

function defaultExport<M, P>(module: M): ComponentType<P> {
  return (module as { default: ComponentType<P> }).default;
}

function loadablePage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  needs: readonly LazyType<Type<unknown>>[],
): PreloadablePage<P> {
  let loaded: ComponentType<P> | undefined;
  // A module of a type the page needs that failed: the registry asks for it again under its own name.
  let failedNeed: string | undefined;
  // Whether that failure was shown (not only met by a fetch ahead).
  let needFailureShown = false;
  const importPage = freshOnRetry(load);
  const loadNeeds = async (): Promise<void> => {
    try {
      await Promise.all(needs.map((type) => registry.loading(type)));
    } catch (cause) {
      failedNeed ??= failedModule(cause);
      throw cause;
    }
  };
  const fetchAll = async (ahead = false): Promise<ComponentType<P>> => {
    const [module] = await Promise.all([importPage({ ahead }), loadNeeds()]);
    loaded = pick(module);
    return loaded;
  };
  const attempt = async (): Promise<{ default: ComponentType<P> }> => {
    const needFailedBefore = needFailureShown ? failedNeed : undefined;
    try {
      return { default: await fetchAll() };
    } catch (cause) {
      if (needFailedBefore && (await reachable(needFailedBefore))) location.reload();
      needFailureShown = failedNeed !== undefined;
      failedLoads.add(forget);
      throw new PageLoadError(undefined, { cause });
    }
  };
  let Lazy = lazy(attempt);
  const forget = () => {
    Lazy = lazy(attempt);
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, as React's lazy is
  function LazyPage(props: P) {
    const Built = loaded ?? Lazy;
    return <Built {...props} />;
  }
  return { Page: LazyPage, preload: () => fetchAll(true) };
}
