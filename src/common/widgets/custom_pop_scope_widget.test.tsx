// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from '../../framework/app_events.ts';
import { appNavigator } from '../../framework/navigator.ts';
import { NavigatorView } from '../../framework/navigator_view.tsx';
import { CustomPopScopeWidget } from './custom_pop_scope_widget.tsx';

/**
 * Shared by the whole file, so their counts have to be cleared before each test.
 */
const onBackPress = vi.fn();
const exitApp = vi.fn();

/** A page that can drop its guard, to show the guard leaves with it. */
function Toggling(): ReactNode {
  // Turning this false unmounts the widget, and the cleanup of its layout effect takes the guard
  // off the page's entry.
  const [guarded, setGuarded] = useState(true);
  return guarded ? (
    <CustomPopScopeWidget>
      <button type="button" onClick={() => setGuarded(false)}>
        drop guard
      </button>
    </CustomPopScopeWidget>
  ) : (
    <p>unguarded</p>
  );
}

/** A page whose callback changes between renders: the latest one must run. */
function Counting(): ReactNode {
  // Each count makes a new closure. A guard installed only on mount would go on reporting "seen
  // 0".
  const [count, setCount] = useState(0);
  return (
    <CustomPopScopeWidget onBackPress={() => onBackPress(`seen ${count}`)}>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        count {count}
      </button>
    </CustomPopScopeWidget>
  );
}

beforeEach(() => {
  appNavigator.reset();
  appEvents.on('exitRequested', exitApp);
  appNavigator.setRoutes([
    { path: '/', page: () => <p>shell</p> },
    { path: '/plain', page: () => <CustomPopScopeWidget>plain page</CustomPopScopeWidget> },
    {
      path: '/root',
      page: () => (
        <CustomPopScopeWidget onBackPress={() => onBackPress('root')}>root page</CustomPopScopeWidget>
      ),
    },
    { path: '/toggling', page: () => <Toggling /> },
    { path: '/counting', page: () => <Counting /> },
  ]);
  onBackPress.mockClear();
  exitApp.mockClear();
  render(<NavigatorView navigator={appNavigator} />);
});

afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
});

/**
 * Opens the routes from the bottom of the stack to the top. What `to` returns is not awaited.
 */
function open(...routes: string[]): void {
  act(() => {
    for (const route of routes) void appNavigator.to(route);
  });
}

function systemBack(times = 1): void {
  // Each press has its own act, so the renders and effects of one are done before the next reads
  // the stack and its guard.
  for (let i = 0; i < times; i++) act(() => appNavigator.handleSystemBack());
}

/**
 * Pages are listed by route, and anything else on the stack by its kind, so an unexpected overlay
 * would show up in a comparison.
 */
const routes = () => appNavigator.entries.map((e) => (e.kind === 'page' ? e.route : e.kind));

describe('CustomPopScopeWidget on the system back', () => {
  // The rows cross two questions: is there a page below, and is there a callback. Without a
  // callback the widget still installs an empty guard, which is what keeps '/plain' in place when
  // it is the only page.
  it.each([
    { name: 'a page below, no callback: goes back', stack: ['/', '/plain'], after: ['/'], calls: 0 },
    { name: 'the only page, no callback: does nothing', stack: ['/plain'], after: ['/plain'], calls: 0 },
    {
      name: 'a root page with a callback: stays, callback once',
      stack: ['/root'],
      after: ['/root'],
      calls: 1,
    },
    {
      name: 'a page below and a callback: goes back and runs the callback once',
      stack: ['/', '/root'],
      after: ['/'],
      calls: 1,
    },
  ])('$name', ({ stack, after, calls }) => {
    open(...stack);
    systemBack();
    expect(routes()).toEqual(after);
    expect(onBackPress).toHaveBeenCalledTimes(calls);
    // Holds for each row, also where the guarded page is the only one.
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('runs the root callback once per press and never removes the page', () => {
    open('/root');
    systemBack(3);
    expect(onBackPress).toHaveBeenCalledTimes(3);
    expect(screen.getByText('root page')).toBeInTheDocument();
  });

  it('runs the callback of the latest render', () => {
    open('/counting');
    act(() => screen.getByRole('button', { name: 'count 0' }).click());
    // The button is found by its new name, so this also proves that the first click was rendered
    // before the second.
    act(() => screen.getByRole('button', { name: 'count 1' }).click());
    systemBack();
    expect(onBackPress).toHaveBeenCalledWith('seen 2');
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('stops guarding once it leaves the page: the only page then leaves the app as unguarded pages do', () => {
    open('/toggling');
    // The same press before and after the guard is dropped: first it is held, then it asks to
    // exit.
    systemBack();
    expect(exitApp).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: 'drop guard' }).click());
    expect(screen.getByText('unguarded')).toBeInTheDocument();
    systemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('guards the page it is rendered in, not the page on top', () => {
    open('/root', '/plain');
    // The top page '/plain' has no callback and is removed. The next press finds '/root' alone, so
    // that page stays and its callback runs.
    systemBack();
    expect(routes()).toEqual(['/root']);
    expect(onBackPress).not.toHaveBeenCalled();
    systemBack();
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('does not run the callback of a page that is no longer mounted', () => {
    open('/root');
    // Kept from while the page is mounted, since the entry's own reference is cleared on unmount.
    const guard = appNavigator.topPage!.guard!;
    act(() => {
      void appNavigator.offAll('/');
    });
    // The old guard still has its function; the `mounted` flag inside it, false since the cleanup,
    // stops the call from reaching the page.
    guard.onBackPress?.();
    expect(onBackPress).not.toHaveBeenCalled();
  });
});
