// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator.ts';
import { NavigatorView } from './navigator_view.tsx';
import { tr, translations } from './translations.ts';

/**
 * The count lives only in React state, so a remount would bring it back to 0, while the label is
 * looked up again at each render.
 */
function Counter(): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {tr('taps')} {count}
    </button>
  );
}

// The locale belongs to the shared `translations` object, not to a navigator, so it is put back
// for whichever test runs next.
afterEach(() => {
  cleanup();
  translations.setLocale('en', 'US');
});

it('a language switch builds the pages again in the new language and keeps their state', () => {
  translations.setTables({ en_US: { taps: 'Taps' }, ar_SA: { taps: 'نقرات' } });
  translations.setLocale('en', 'US');
  const nav = new AppNavigator();
  nav.setRoutes([{ path: '/', page: () => <Counter /> }]);
  // The promise settles only when the page is closed, so awaiting it here would hang.
  void nav.to('/');
  render(<NavigatorView navigator={nav} />);
  fireEvent.click(screen.getByRole('button'));
  expect(screen.getByRole('button').textContent).toBe('Taps 1');
  // The new locale key makes `PageHost` build its content again; the element keeps its type and
  // place, so React updates the mounted counter and the 1 survives.
  act(() => translations.setLocale('ar', 'SA'));
  expect(screen.getByRole('button').textContent).toBe('نقرات 1');
});

/** A part of a page that takes a while to build. */
function SlowPart({ built }: { built: number[] }): ReactNode {
  // Blocks the thread for about 2 ms, so 20 parts need some 40 ms, far more than one slice of a
  // React transition.
  const until = performance.now() + 2;
  while (performance.now() < until) {
    // Building.
  }
  built.push(performance.now());
  return <span>part</span>;
}

it('a page pushed is built in slices, between which other tasks run, a shield taking the taps meanwhile, and then shows', async () => {
  const built: number[] = [];
  const nav = new AppNavigator();
  nav.setRoutes([
    { path: '/', page: () => <p>home</p> },
    {
      path: '/slow',
      page: () => (
        <div data-testid="slow">
          {Array.from({ length: 20 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed parts
            <SlowPart key={i} built={built} />
          ))}
        </div>
      ),
    },
  ]);
  void nav.to('/');
  render(<NavigatorView navigator={nav} />);
  // Outside act, as the browser delivers a tap: what it sets going runs in the browser's own tasks.
  const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  // With the flag off, React hands the work to its own scheduler instead of expecting `act` to
  // flush it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const tasks: number[] = [];
    const tick = setInterval(() => tasks.push(performance.now()), 0);
    const home = screen.getByText('home').closest('.route-page')!;
    // The shield and the hidden home page must appear together to count as building; one without
    // the other still reads as "home".
    const state = () =>
      screen.queryByTestId('slow')
        ? 'pushed'
        : document.querySelector('.route-shield') && home.getAttribute('aria-hidden') === 'true'
          ? 'building'
          : 'home';
    const seen = [state()];
    const watch = new MutationObserver(() => {
      // Repeated mutations within one state collapse, so `seen` holds transitions only.
      if (seen.at(-1) !== state()) seen.push(state());
    });
    watch.observe(document.body, { childList: true, subtree: true, attributes: true });
    void nav.to('/slow');
    await vi.waitFor(() => expect(screen.getByTestId('slow').childElementCount).toBe(20));
    clearInterval(tick);
    watch.disconnect();
    expect(seen).toEqual(['home', 'building', 'pushed']);
    // Other tasks ran while the page was being built, not only after it.
    const first = built[0]!;
    const last = built[built.length - 1]!;
    // A build done in one task would leave no tick strictly between the first and last part.
    expect(tasks.some((t) => t > first && t < last)).toBe(true);
    expect(screen.getByTestId('slow').closest('.route-page')?.classList).toContain('route-page-top');
    expect(document.querySelector('.route-shield')).toBeNull();
  } finally {
    // Restored even when an expectation fails, since the flag is global.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = acting;
  }
});
