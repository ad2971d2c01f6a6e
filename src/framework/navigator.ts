import type { ReactNode } from 'react';
import { appEvents } from './app_events.ts';
import { whenIdle } from './idle.ts';
import { PageLoadError, retryWithFailedPageLoads } from './lazy_page.tsx';
import { Observable } from './observable.ts';
import { registry, type Scope } from './registry.ts';
import { type ParsedRoute, parseRouteText } from './route_text.ts';

/** One route of the table: a path, the page it builds from the route's query, an optional binding. */
export interface RouteDefinition {
  path: string;
  page: (route: ParsedRoute) => ReactNode;
  /**
   * Registers the route's own instances into its scope when the route opens. A binding whose code loads
   * lazily answers a promise; the page is built once it has settled.
   */
  binding?: (scope: Scope) => void | Promise<void>;
  /** Fetches the code the route's page needs, ahead of its opening. */
  prefetch?: () => Promise<unknown>;
  /** A route text to open in this route's place, such as when its values cannot be read. */
  redirect?: (route: ParsedRoute) => string | undefined;
}

/**
 * A route binding whose code loads at the route's first opening (or its prefetch); once loaded it binds
 * at once, as one imported with the route table would.
 */
export function lazyBinding(load: () => Promise<(scope: Scope) => void>): {
  binding: (scope: Scope) => void | Promise<void>;
  prefetch: () => Promise<unknown>;
} {
  let bind: ((scope: Scope) => void) | undefined;
  let loading: Promise<(scope: Scope) => void> | undefined;
  const fetch = () => {
    loading ??= load().then(
      (loaded) => {
        bind = loaded;
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    binding: (scope) => (bind ? bind(scope) : fetch().then((loaded) => loaded(scope))),
    prefetch: fetch,
  };
}

/** What a page's back guard wants done after a back gesture reached it. */
export interface BackGuard {
  onBackPress?: () => void;
}

export interface PageEntry {
  kind: 'page';
  key: number;
  route: string;
  parsed: ParsedRoute;
  scope?: Scope;
  guard?: BackGuard;
  /** A page pushed as a view rather than by a route of the table. */
  view?: () => ReactNode;
  /** Whether it enters with the page transition: every page but the app's first does. */
  animate: boolean;
  resolve: (result: unknown) => void;
}

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay. */
  barrierDismissible?: boolean;
  /** Barrier colour (CSS). */
  barrierColor?: string;
}

export interface OverlayEntry {
  kind: 'dialog' | 'sheet';
  key: number;
  render: () => ReactNode;
  options: OverlayOptions;
  /** The route scope of the page under it, so its content finds that page's controllers. */
  scope?: Scope;
  resolve: (result: unknown) => void;
}

export type StackEntry = PageEntry | OverlayEntry;

/**
 * The stack of pages and the dialogs and sheets above them. Every page stays mounted; only the top one
 * shows. Route texts are kept exactly as built, so the current route compares as text.
 */
export class AppNavigator extends Observable {
  private stack: StackEntry[] = [];
  private routes = new Map<string, RouteDefinition>();
  private nextKey = 1;
  /** The app's first page appears without the page transition. */
  private madePage = false;
  /** Stands in for a page, sheet or dialog whose code could not be loaded; the root sets the app's view. */
  loadFailed: (retry: () => void) => ReactNode = () => null;

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((r) => [r.path, r]));
  }

  routeFor(path: string): RouteDefinition | undefined {
    return this.routes.get(path);
  }

  /** Fetches the code of a route's page (when the app is idle, before a tap opens it); never fails. */
  async prefetch(path: string): Promise<void> {
    try {
      await this.routes.get(path)?.prefetch?.();
    } catch {
      // Fetched again when the route opens, which shows its own failure.
    }
  }

  /**
   * Fetches the code of the routes' pages one after another, each once the app is idle (or after
   * `timeoutMs` at the latest), so that no one task carries them all; gives the canceller.
   */
  prefetchWhenIdle(paths: readonly string[], timeoutMs = 2000): () => void {
    let cancelled = false;
    let cancelWait = () => {};
    const next = (i: number) => {
      const path = paths[i];
      if (cancelled || path === undefined) return;
      cancelWait = whenIdle(() => {
        void this.prefetch(path).then(() => next(i + 1));
      }, timeoutMs);
    };
    next(0);
    return () => {
      cancelled = true;
      cancelWait();
    };
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  private pages(): PageEntry[] {
    return this.stack.filter((e): e is PageEntry => e.kind === 'page');
  }

  /** The route text of the top page, or the empty text before the first page. */
  get currentRoute(): string {
    const pages = this.pages();
    return pages[pages.length - 1]?.route ?? '';
  }

  get topPage(): PageEntry | undefined {
    const pages = this.pages();
    return pages[pages.length - 1];
  }

  get topEntry(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Whether a page lies below the given page (the top page when none is given). */
  canPop(page: PageEntry | undefined = this.topPage): boolean {
    if (!page) return false;
    const pages = this.pages();
    return pages.indexOf(page) > 0;
  }

  get hasOverlay(): boolean {
    const top = this.topEntry;
    return top !== undefined && top.kind !== 'page';
  }

  private makePage(asked: string): PageEntry {
    const askedRoute = parseRouteText(asked);
    const route = this.routes.get(askedRoute.path)?.redirect?.(askedRoute) ?? asked;
    const parsed = route === asked ? askedRoute : parseRouteText(route);
    const definition = this.routes.get(parsed.path);
    let scope: Scope | undefined;
    const binding = definition?.binding;
    if (binding) {
      const routeScope = registry.createScope(parsed.path);
      // A binding whose code could not be fetched fails as a page's code does, and binds anew on retry.
      const bind = () => {
        const bound = binding(routeScope);
        if (!bound) return;
        routeScope.bindLater(
          bound.catch((cause: unknown) => {
            if (!routeScope.isDisposed) retryWithFailedPageLoads(bind);
            throw new PageLoadError(undefined, { cause });
          }),
        );
      };
      bind();
      scope = routeScope;
    }
    const animate = this.madePage;
    this.madePage = true;
    return { kind: 'page', key: this.nextKey++, route, parsed, scope, animate, resolve: () => {} };
  }

  private release(entry: StackEntry, result?: unknown): void {
    if (entry.kind === 'page') entry.scope?.dispose();
    entry.resolve(result);
  }

  /** Pushes a page; completes with what the page is closed with. */
  to(route: string): Promise<unknown> {
    return this.push(this.makePage(route));
  }

  /** Pushes a view as a page of its own, named "/<name>" as the current route. */
  toView(name: string, view: () => ReactNode): Promise<unknown> {
    const page = this.makePage(`/${name}`);
    page.view = view;
    return this.push(page);
  }

  /** Replaces the top page by a view. */
  offView(name: string, view: () => ReactNode): Promise<unknown> {
    const removed = this.popTopPage();
    const result = this.toView(name, view);
    for (const e of removed) this.release(e);
    return result;
  }

  private push(page: PageEntry): Promise<unknown> {
    const done = new Promise<unknown>((resolve) => {
      page.resolve = resolve;
    });
    this.stack.push(page);
    this.changed();
    return done;
  }

  /** Replaces the top page (and any overlay above it). */
  off(route: string): Promise<unknown> {
    const removed = this.popTopPage();
    const result = this.to(route);
    for (const e of removed) this.release(e);
    return result;
  }

  private popTopPage(): StackEntry[] {
    const removed: StackEntry[] = [];
    while (this.stack.length > 0) {
      const e = this.stack.pop()!;
      removed.push(e);
      if (e.kind === 'page') break;
    }
    return removed;
  }

  /** Replaces the whole stack with one page. */
  offAll(route: string): Promise<unknown> {
    const removed = this.stack.reverse();
    this.stack = [];
    const result = this.to(route);
    for (const e of removed) this.release(e);
    return result;
  }

  /** Closes the top entry: a dialog or sheet if one is open, else the top page when one lies below it. */
  back(result?: unknown): void {
    const top = this.topEntry;
    if (!top) return;
    if (top.kind === 'page' && !this.canPop(top)) return;
    this.stack.pop();
    this.release(top, result);
    this.changed();
  }

  /** Removes one given overlay, wherever it stands. */
  closeOverlay(entry: OverlayEntry, result?: unknown): void {
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    this.stack.splice(i, 1);
    this.release(entry, result);
    this.changed();
  }

  openOverlay<T = unknown>(
    kind: 'dialog' | 'sheet',
    render: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: OverlayEntry = {
        kind,
        key: this.nextKey++,
        render,
        options: { barrierDismissible: true, ...options },
        scope: this.topPage?.scope,
        resolve: resolve as (r: unknown) => void,
      };
      this.stack.push(entry);
      this.changed();
    });
  }

  isOpen(entry: StackEntry): boolean {
    return this.stack.includes(entry);
  }

  /** The system back button or the browser's back: overlays close, then the top page's guard decides. */
  handleSystemBack(): void {
    const top = this.topEntry;
    if (!top) return;
    if (top.kind !== 'page') {
      this.closeOverlay(top);
      return;
    }
    const guard = top.guard;
    const poppable = this.canPop(top);
    if (poppable) this.back();
    if (guard) {
      guard.onBackPress?.();
    } else if (!poppable) {
      appEvents.emit('exitRequested');
    }
  }

  /** Empties the stack; for tests. */
  reset(): void {
    const removed = this.stack.reverse();
    this.stack = [];
    for (const e of removed) this.release(e);
    this.changed();
  }
}

/** The app's one navigator. */
export const appNavigator = new AppNavigator();
