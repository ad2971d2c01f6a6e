/*
 * Drives the navigator without rendering anything: the tests open, replace and close entries, then
 * read the stack and the current route. Each test builds its own navigator, but the registry and
 * `appEvents` are shared by the whole module. The tests that register a controller through a lazy
 * binding therefore end with `reset()`, so that the next one starts without it. Promises of
 * openings are mostly dropped with `void`, as the stack is checked right after the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { appEvents } from './app_events.ts';
import { Controller } from './controller.ts';
import { AppNavigator, lazyBinding } from './navigator.ts';
import { registry } from './registry.ts';

/**
 * Keeps a flag of its own so a test can see the release from outside. The override calls
 * `super.onClose()`, which marks the controller closed and drops its listeners.
 */
class DetailsController extends Controller {
  closed = false;
  override onClose(): void {
    super.onClose();
    this.closed = true;
  }
}

function navigatorWithRoutes(): AppNavigator {
  const nav = new AppNavigator();
  nav.setRoutes([
    { path: '/', page: () => null },
    { path: '/sign-in', page: () => null },
    {
      path: '/booking-details',
      page: () => null,
      // Gives the registry a builder rather than an instance, so each opening of the route can get
      // a controller of its own.
      binding: (scope) => scope.lazyPut(DetailsController, () => new DetailsController()),
    },
  ]);
  return nav;
}

describe('AppNavigator', () => {
  it('keeps route texts exactly as built and answers the current one', async () => {
    const nav = navigatorWithRoutes();
    void nav.to('/sign-in?page=LogIn');
    expect(nav.currentRoute).toBe('/sign-in?page=LogIn');
    expect(nav.topPage?.parsed.params.get('page')).toBe('LogIn');
    // `off` puts the new page in place of the top one, so the stack still holds one entry, not
    // two.
    void nav.off('/');
    expect(nav.entries).toHaveLength(1);
    expect(nav.currentRoute).toBe('/');
  });

  it('replaces everything on replace-all, dialogs included', () => {
    const nav = navigatorWithRoutes();
    void nav.to('/');
    void nav.to('/booking-details?booking_id=1');
    void nav.openOverlay('dialog', () => null);
    // Two pages and a dialog stand on the stack here; all three go and one page is left, with
    // nothing to go back to.
    void nav.offAll('/sign-in?page=splash');
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
    expect(nav.currentRoute).toBe('/sign-in?page=splash');
    expect(nav.canPop()).toBe(false);
  });

  it('closes the top dialog before any page on back, and completes it with the result', async () => {
    const nav = navigatorWithRoutes();
    void nav.to('/');
    void nav.to('/sign-in');
    // The stack is now `/`, `/sign-in` and the sheet. The first back closes the sheet and hands
    // `picked` to its promise, the second leaves `/sign-in`, and the third changes nothing because
    // `/` is the only page left.
    const closed = nav.openOverlay<string>('sheet', () => null);
    nav.back('picked');
    await expect(closed).resolves.toBe('picked');
    expect(nav.currentRoute).toBe('/sign-in');
    nav.back();
    expect(nav.currentRoute).toBe('/');
    nav.back();
    expect(nav.currentRoute).toBe('/');
  });

  it('registers a route binding when the route opens and releases it when the route leaves', () => {
    const nav = navigatorWithRoutes();
    void nav.to('/');
    void nav.to('/booking-details?booking_id=1');
    const first = registry.find(DetailsController);
    nav.back();
    expect(first.closed).toBe(true);
    void nav.to('/booking-details?booking_id=2');
    const second = registry.find(DetailsController);
    // A new instance shows that the second opening did not get the closed controller of booking 1.
    expect(second).not.toBe(first);
    // Replacing the whole stack has to release bindings just as a back does.
    void nav.offAll('/');
    expect(second.closed).toBe(true);
  });

  describe('a binding whose code loads lazily', () => {
    // `fail` is an object so that a test can change `next` after the routes are built; the loader
    // reads it at each call.
    function lazyRoutes(fail = { next: false }) {
      let loads = 0;
      const lazy = lazyBinding(async () => {
        loads++;
        if (fail.next) throw new Error('offline');
        return (scope) => scope.lazyPut(DetailsController, () => new DetailsController());
      });
      const nav = new AppNavigator();
      nav.setRoutes([
        { path: '/', page: () => null },
        { path: '/booking-details', page: () => null, binding: lazy.binding, prefetch: lazy.prefetch },
      ]);
      // Hands out a function, since the number itself would be copied as 0 before any load ran.
      return { nav, loads: () => loads };
    }

    it('registers once its code is in; the page waits for that', async () => {
      const { nav, loads } = lazyRoutes();
      void nav.to('/booking-details?booking_id=1');
      // Taken before any await: the page is already on the stack while its binding is pending, and
      // the controller is not registered until that promise has settled.
      const scope = nav.topPage!.scope!;
      expect(scope.pendingBinding).toBeDefined();
      expect(registry.isRegistered(DetailsController)).toBe(false);
      await scope.pendingBinding;
      expect(scope.pendingBinding).toBeUndefined();
      expect(registry.find(DetailsController)).toBeInstanceOf(DetailsController);
      nav.reset();
      expect(loads()).toBe(1);
    });

    it('binds at once after a prefetch, as a binding of the route table does', async () => {
      const { nav, loads } = lazyRoutes();
      await nav.prefetch('/booking-details');
      void nav.to('/booking-details?booking_id=1');
      // With the code in, the binding runs within `to` itself, so the page has nothing to wait
      // for. The single load below shows that the opening used the prefetched code.
      expect(nav.topPage!.scope!.pendingBinding).toBeUndefined();
      expect(registry.find(DetailsController)).toBeInstanceOf(DetailsController);
      nav.reset();
      expect(loads()).toBe(1);
    });

    it('fetches pages ahead one after another, each when idle, until cancelled', async () => {
      vi.useFakeTimers();
      try {
        const fetched: string[] = [];
        const nav = new AppNavigator();
        nav.setRoutes(
          ['/a', '/b', '/c'].map((path) => ({
            path,
            page: () => null,
            prefetch: async () => {
              fetched.push(path);
              if (path === '/a') throw new Error('offline');
            },
          })),
        );
        // With 100 ms per step, `/a` is fetched at 100 and fails, and `/b` follows at 200. The
        // cancel comes before `/c` is due, and a further 1000 ms fetch nothing.
        const cancel = nav.prefetchWhenIdle(['/a', '/b', '/c'], 100);
        expect(fetched).toEqual([]);
        await vi.advanceTimersByTimeAsync(100);
        // A page that could not be fetched does not hold back the next.
        expect(fetched).toEqual(['/a']);
        await vi.advanceTimersByTimeAsync(100);
        expect(fetched).toEqual(['/a', '/b']);
        cancel();
        await vi.advanceTimersByTimeAsync(1000);
        expect(fetched).toEqual(['/a', '/b']);
      } finally {
        // In `finally`, so that a failed expectation does not leave the fake timers on for later
        // tests.
        vi.useRealTimers();
      }
    });

    it('a prefetch that fails fails nothing, and the opening fetches again', async () => {
      const fail = { next: true };
      const { nav, loads } = lazyRoutes(fail);
      // The loader threw, yet the prefetch resolves: a fetch ahead is only a help, and its failure
      // must not reach the caller. The opening then makes the second load.
      await expect(nav.prefetch('/booking-details')).resolves.toBeUndefined();
      fail.next = false;
      void nav.to('/booking-details?booking_id=1');
      await nav.topPage!.scope!.pendingBinding;
      expect(registry.find(DetailsController)).toBeInstanceOf(DetailsController);
      nav.reset();
      expect(loads()).toBe(2);
    });
  });

  it('opens the route a definition names in its place, under that route text', () => {
    const nav = navigatorWithRoutes();
    nav.setRoutes([
      { path: '/', page: () => null },
      { path: '/inbox', page: () => null },
      {
        path: '/chat',
        page: () => null,
        // Returning `undefined` keeps the route as asked. `/chat?from=push` has no `id` and so
        // opens `/inbox?from=push`, while `/chat?id=7` stays, and `off` puts it in place of the
        // inbox, leaving two entries.
        redirect: (route) => (route.params.has('id') ? undefined : `/inbox?from=${route.params.get('from')}`),
      },
    ]);
    void nav.to('/');
    void nav.to('/chat?from=push');
    expect(nav.currentRoute).toBe('/inbox?from=push');
    expect(nav.topPage?.parsed.path).toBe('/inbox');
    void nav.off('/chat?id=7');
    expect(nav.currentRoute).toBe('/chat?id=7');
    expect(nav.entries).toHaveLength(2);
  });

  describe('system back', () => {
    it('goes back and then runs the guard of a page with a page below', () => {
      const nav = navigatorWithRoutes();
      void nav.to('/');
      void nav.to('/sign-in');
      const onBackPress = vi.fn();
      // The guard sits on the page that leaves, and its callback still runs once although the page
      // is gone from the stack.
      nav.topPage!.guard = { onBackPress };
      nav.handleSystemBack();
      expect(nav.currentRoute).toBe('/');
      expect(onBackPress).toHaveBeenCalledTimes(1);
    });

    it('keeps the only page and lets its guard decide', () => {
      const nav = navigatorWithRoutes();
      const exit = vi.fn();
      appEvents.on('exitRequested', exit);
      void nav.to('/');
      const onBackPress = vi.fn();
      nav.topPage!.guard = { onBackPress };
      // Two presses reach the guard twice, and neither removes the page or publishes
      // `exitRequested`: with a guard there, leaving the app is the guard's decision.
      nav.handleSystemBack();
      nav.handleSystemBack();
      expect(nav.entries).toHaveLength(1);
      expect(onBackPress).toHaveBeenCalledTimes(2);
      expect(exit).not.toHaveBeenCalled();
    });

    it('does nothing on a guarded only page without a callback', () => {
      const nav = navigatorWithRoutes();
      const exit = vi.fn();
      appEvents.on('exitRequested', exit);
      void nav.to('/');
      // A guard without a callback still holds the page, so the press is swallowed and no exit is
      // requested.
      nav.topPage!.guard = {};
      nav.handleSystemBack();
      expect(nav.entries).toHaveLength(1);
      expect(exit).not.toHaveBeenCalled();
    });

    it('closes an open sheet first', () => {
      const nav = navigatorWithRoutes();
      void nav.to('/');
      void nav.openOverlay('sheet', () => null);
      // The sheet takes the press, so the one entry left is the page below it.
      nav.handleSystemBack();
      expect(nav.hasOverlay).toBe(false);
      expect(nav.entries).toHaveLength(1);
    });
  });
});

describe('pages pushed as views', () => {
  it('stand on the stack under their name and go back like any page', () => {
    const nav = navigatorWithRoutes();
    void nav.to('/');
    // No route of the table has this name; the view's name with a slash before it becomes the
    // route text.
    void nav.toView('ZoomImage', () => null);
    expect(nav.currentRoute).toBe('/ZoomImage');
    // Takes the place of `ZoomImage` rather than standing on it, so a single back reaches `/`.
    void nav.offView('ImageDetailScreen', () => null);
    expect(nav.entries).toHaveLength(2);
    nav.back();
    expect(nav.currentRoute).toBe('/');
  });
});
