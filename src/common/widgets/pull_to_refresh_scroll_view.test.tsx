// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { PullToRefreshScrollView, REFRESH_TRIGGER } from './pull_to_refresh_scroll_view.tsx';

afterEach(cleanup);

/** The view, with its offset given and the reads of it counted. */
function view(offset: number) {
  const onRefresh = vi.fn();
  render(
    <PullToRefreshScrollView onRefresh={onRefresh}>
      <p>rows</p>
    </PullToRefreshScrollView>,
  );
  const scroller = screen.getByText('rows').parentElement!;
  const reads = vi.fn(() => offset);
  // An own getter on the element shadows the inherited scrollTop, so each read passes through the
  // counting mock. It has to be in place before the first touch event.
  Object.defineProperty(scroller, 'scrollTop', { get: reads, configurable: true });
  return { scroller, reads, onRefresh };
}

/**
 * 256 pixels of finger movement give 128 of travel at half speed, capped at 96. That is still past
 * the trigger of 64, so the scroll offset alone decides whether the release refreshes.
 */
const pull = 4 * REFRESH_TRIGGER;

it.each([
  ['at its top, refreshes', 0, 1],
  ['scrolled down, only scrolls', 40, 0],
])('a touch asks nothing of the layout as it lands; its first move decides: %s', (_n, offset, refreshes) => {
  const { scroller, reads, onRefresh } = view(offset);
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  expect(reads).not.toHaveBeenCalled();
  fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + pull }] });
  expect(reads).toHaveBeenCalled();
  fireEvent.touchEnd(scroller, { touches: [] });
  expect(onRefresh).toHaveBeenCalledTimes(refreshes);
});
