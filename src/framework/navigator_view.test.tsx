// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { AppNavigator } from './navigator.ts';
import { NavigatorView } from './navigator_view.tsx';
import { tr, translations } from './translations.ts';

function Counter(): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {tr('taps')} {count}
    </button>
  );
}

// Unmounts before the locale is reset, so no mounted page renders for that change; the locale
// lives in the shared `translations` object and would carry into the next test.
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
  // `PageHost` memoizes its content by locale, so the switch calls `page()` again; the new
  // `Counter` element has the same type and place, so React keeps its count of 1.
  act(() => translations.setLocale('ar', 'SA'));
  expect(screen.getByRole('button').textContent).toBe('نقرات 1');
});
