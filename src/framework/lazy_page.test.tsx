// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller.ts';
import { lazyPage, PageLoadError, preloadablePage } from './lazy_page.tsx';
import { AppNavigator, lazyBinding } from './navigator.ts';
import { NavigatorView } from './navigator_view.tsx';
import { useController } from './use_controller.ts';

function Profile({ name }: { name: string }): ReactNode {
  return <p>profile of {name}</p>;
}

/** A module load that fails for as long as `offline` is set, as a fetch of a chunk would. */
function chunk() {
  // The tests hold this object and flip `offline` between renders. `loads` goes up before the
  // throw, so failed calls count too.
  const state = { offline: true, loads: 0 };
  const load = async () => {
    state.loads++;
    // The message names no module address, so `failedModule` finds none and `freshOnRetry` calls
    // `load` again on a retry instead of importing an address. That is why each attempt shows in
    // `loads`.
    if (state.offline) throw new TypeError('Failed to fetch');
    return { default: Profile, Named: Profile };
  };
  return { state, load };
}

/**
 * Stands in the registry only if the route's binding has run, so a page showing its name proves
 * that the binding came first.
 */
class Named extends Controller {
  readonly name = 'Rafiq';
}

function Bound(): ReactNode {
  return <p>bound to {useController(Named).name}</p>;
}

/**
 * Throws a plain `Error` while rendering, not a `PageLoadError`, to tell a fault of the page from
 * a load that failed.
 */
function Broken(): ReactNode {
  throw new Error('a fault of the page');
}

/** Records what reaches it from below. */
class Catch extends Component<{ caught: unknown[]; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Switches to rendering nothing after an error, so the child that threw is not built again.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.caught.push(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const failedView = (retry: () => void) => (
  <button type="button" onClick={retry}>
    offline, retry
  </button>
);

/**
 * `build` sets the routes and opens the first page before the render, so the view's first pass
 * already finds an entry on the stack.
 */
function open(build: (nav: AppNavigator) => void): AppNavigator {
  const nav = new AppNavigator();
  nav.loadFailed = failedView;
  build(nav);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

beforeEach(() => {
  // React reports each error a boundary caught.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts the tree, or a retry button left by one test would be found by the queries of the
  // next.
  cleanup();
});

describe('a page whose code cannot be loaded', () => {
  it('shows the failure with a retry, and the retry loads the page once the network is back', async () => {
    const { state, load } = chunk();
    const Page = lazyPage(load);
    open((nav) => {
      nav.setRoutes([{ path: '/profile', page: () => <Page name="Rafiq" /> }]);
      void nav.to('/profile');
    });

    // The first click comes while still offline. The button alone would not prove a retry, as it
    // looks the same as before; the count of 2 does.
    fireEvent.click(await screen.findByRole('button', { name: 'offline, retry' }));
    expect(await screen.findByRole('button', { name: 'offline, retry' })).toBeInTheDocument();
    expect(state.loads).toBe(2);

    // React's `lazy` keeps a rejection for good, so the third load depends on `forget` having put
    // a new `lazy` in its place.
    state.offline = false;
    fireEvent.click(screen.getByRole('button', { name: 'offline, retry' }));
    expect(await screen.findByText('profile of Rafiq')).toBeInTheDocument();
    expect(state.loads).toBe(3);
  });

  it('a route binding whose code cannot be loaded fails as a page does, and binds anew on retry', async () => {
    const state = { offline: true, loads: 0 };
    // The loader resolves to the binding function itself, which gets the route's scope only once
    // its code is in.
    const lazy = lazyBinding(async () => {
      state.loads++;
      if (state.offline) throw new TypeError('Failed to fetch');
      return (scope) => scope.lazyPut(Named, () => new Named());
    });
    open((nav) => {
      nav.setRoutes([{ path: '/bound', page: () => <Bound />, binding: lazy.binding }]);
      void nav.to('/bound');
    });

    const retry = await screen.findByRole('button', { name: 'offline, retry' });
    state.offline = false;
    fireEvent.click(retry);
    expect(await screen.findByText('bound to Rafiq')).toBeInTheDocument();
    // One load failed at the opening and one came on the retry; building the page asked for no
    // further one.
    expect(state.loads).toBe(2);
  });

  it('in a sheet or dialog stands on a card of its own, and the retry loads the named component', async () => {
    const { state, load } = chunk();
    // `pick` takes the `Named` export of the module instead of its default one.
    const Dialog = lazyPage(load, (m) => m.Named);
    open((nav) => {
      nav.setRoutes([{ path: '/', page: () => <p>page below</p> }]);
      void nav.to('/');
      void nav.openOverlay('dialog', () => <Dialog name="the dialog" />);
    });

    const retry = await screen.findByRole('button', { name: 'offline, retry' });
    // The failure has to stay inside the overlay's own card: the page below is still on screen
    // while the dialog offers its retry.
    expect(retry.closest('.overlay-load-failed')).not.toBeNull();
    expect(screen.getByText('page below')).toBeInTheDocument();
    state.offline = false;
    fireEvent.click(retry);
    expect(await screen.findByText('profile of the dialog')).toBeInTheDocument();
  });

  it('lets a fault of the page itself go on up, and throws its own error type for a failed load', async () => {
    // Built by hand instead of through `open`, since the boundary has to stand around the view to
    // see what passes it.
    const nav = new AppNavigator();
    nav.loadFailed = failedView;
    nav.setRoutes([{ path: '/broken', page: () => <Broken /> }]);
    void nav.to('/broken');
    const above: unknown[] = [];
    render(
      <Catch caught={above}>
        <NavigatorView navigator={nav} />
      </Catch>,
    );
    // Needs no waiting: `Broken` throws during the render itself, so the boundary has its error
    // when `render` returns.
    expect(String(above[0])).toContain('a fault of the page');
    expect(screen.queryByRole('button', { name: 'offline, retry' })).toBeNull();
    // Takes down the first tree before the second half, which renders a page without any navigator
    // so that the raw error reaches the boundary.
    cleanup();

    const { load } = chunk();
    const Page = lazyPage(load);
    const caught: unknown[] = [];
    render(
      <Catch caught={caught}>
        <Suspense fallback={null}>
          <Page name="x" />
        </Suspense>
      </Catch>,
    );
    // The load rejects in a later turn, so the error has to be waited for. `attempt` wraps it and
    // keeps the `TypeError` of the fetch as `cause`.
    await vi.waitFor(() => expect(caught[0]).toBeInstanceOf(PageLoadError));
    expect((caught[0] as PageLoadError).cause).toBeInstanceOf(TypeError);
  });
});

function Details({ id }: { id: string }) {
  return <p>Booking {id}</p>;
}

function NotFound() {
  return <p>No such booking</p>;
}

/**
 * Makes a new page per call: `loaded` lives in the closure of `preloadablePage`, so a page fetched
 * ahead in one test would otherwise be ready in the next.
 */
function lazyDetails() {
  let loads = 0;
  const page = preloadablePage(async () => {
    loads++;
    return { default: Details };
  });
  return { ...page, loads: () => loads };
}

describe('a page that can be fetched ahead', () => {
  it('fetched ahead, is built at once, without passing through the fallback', async () => {
    const { Page, preload } = lazyDetails();
    await preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Page id="7" />
      </Suspense>,
    );
    // Queried without waiting on purpose. `preload` has set `loaded`, so `LazyPage` builds
    // `Details` directly and React's `lazy`, which would suspend for a turn, is not involved.
    expect(screen.getByText('Booking 7')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it("a page picked among its module's exports, fetched ahead, is built at once", async () => {
    // The module has no default export, so `pick` is required, and the empty `needs` has to be
    // given to reach the third parameter. `preload` stores what `pick` returns, not the module.
    const { Page, preload } = preloadablePage(
      async () => ({ Details, Other: NotFound }),
      [],
      (m) => m.Details,
    );
    await preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Page id="9" />
      </Suspense>,
    );
    expect(screen.getByText('Booking 9')).toBeTruthy();
  });

  it('not fetched ahead, loads at its first building, as a lazy page does', async () => {
    const { Page } = lazyDetails();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Page id="8" />
      </Suspense>,
    );
    // With `loaded` unset the page goes through `lazy` and suspends, so the fallback shows first.
    // The empty `act` below lets the load settle and React render its result.
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {});
    expect(await screen.findByText('Booking 8')).toBeTruthy();
  });
});
