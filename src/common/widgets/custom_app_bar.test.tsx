// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../framework/navigator.ts';
import { NavigatorView } from '../../framework/navigator_view.tsx';
import { CustomAppBar } from './custom_app_bar.tsx';

/**
 * One spy serves the '/html' route in all tests, so its count is cleared before each.
 */
const onBackPressed = vi.fn();

beforeEach(() => {
  // The navigator is a shared object, so each test empties it and sets the routes before the view
  // renders.
  appNavigator.reset();
  appNavigator.setRoutes([
    { path: '/', page: () => <p>main shell</p> },
    { path: '/profile', page: () => <CustomAppBar title="Profile" subtitle="Account" /> },
    { path: '/notification', page: () => <CustomAppBar title="Notifications" /> },
    { path: '/html', page: () => <CustomAppBar title="Terms" onBackPressed={onBackPressed} /> },
  ]);
  onBackPressed.mockClear();
  render(<NavigatorView navigator={appNavigator} />);
});

afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
});

/**
 * Pushes the routes in order, so the last one is on top and shows its app bar.
 */
function open(...routes: string[]): void {
  act(() => {
    for (const route of routes) void appNavigator.to(route);
  });
}

function pressArrow(): void {
  act(() => {
    // The arrow's label is the bare translation key here, so the key is what finds it.
    fireEvent.click(screen.getByRole('button', { name: 'go_back' }));
  });
}

/**
 * An open overlay would appear by its kind and break the comparison with the expected routes.
 */
const routesOf = () => appNavigator.entries.map((e) => (e.kind === 'page' ? e.route : e.kind));

describe('CustomAppBar back arrow', () => {
  // The arrow tries the callback, then a pop, then a replacement. With ['/notification'] canPop is
  // false, so offAll puts '/' in its place; with ['/', '/html'] the callback runs and the stack
  // stays as it was.
  it.each([
    { name: 'goes back one page when a page lies below', stack: ['/', '/profile'], after: ['/'], calls: 0 },
    {
      name: 'opens the main shell with nothing below when it is the only page',
      stack: ['/notification'],
      after: ['/'],
      calls: 0,
    },
    {
      name: 'runs only the given callback, even with a page below',
      stack: ['/', '/html'],
      after: ['/', '/html'],
      calls: 1,
    },
  ])('$name', ({ stack, after, calls }) => {
    open(...stack);
    pressArrow();
    expect(routesOf()).toEqual(after);
    expect(onBackPressed).toHaveBeenCalledTimes(calls);
    if (after.length === 1) expect(screen.getByText('main shell')).toBeInTheDocument();
  });
});

describe('CustomAppBar titles', () => {
  it('shows the subtitle under the title when given', () => {
    open('/profile');
    const bar = screen.getByRole('banner');
    // The heading and the paragraph are adjacent, so their texts join without a space.
    expect(bar).toHaveTextContent('ProfileAccount');
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
  });

  it('shows one line without a subtitle', () => {
    open('/notification');
    const bar = screen.getByRole('banner');
    expect(bar.querySelector('.custom-app-bar-titles')!.children).toHaveLength(1);
    expect(bar).toHaveTextContent(/^Notifications$/);
  });
});
