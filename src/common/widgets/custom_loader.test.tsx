// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../framework/navigator.ts';
import {
  barrierOf,
  queryOverlay,
  renderWithRoot,
  setUpWidgets,
  tearDownWidgets,
} from '../../test/widget_harness.tsx';
import { CustomLoader, showCustomLoader } from './custom_loader.tsx';

// Checks the loader's markup on its own, then its life as a dialog that only the caller closes.
// The second test keeps the promise of the opened dialog and watches when it completes.
beforeEach(setUpWidgets);

afterEach(tearDownWidgets);

describe('CustomLoader', () => {
  it('shows a progress indicator in its box', () => {
    renderWithRoot(<CustomLoader />);
    expect(screen.getByRole('progressbar', { name: 'Loading...' }).parentElement).toHaveClass(
      'custom-loader',
    );
  });

  it('blocks: a tap outside does not close it, going back does', async () => {
    renderWithRoot();
    let closed = false;
    act(() => {
      // The promise completes only after the dialog is closed, so awaiting it here would block the
      // test. The flag records its completion instead.
      void showCustomLoader().then(() => {
        closed = true;
      });
    });
    fireEvent.click(barrierOf('dialog'));
    expect(queryOverlay('dialog')).not.toBeNull();
    act(() => appNavigator.back());
    // Going back settles the promise, but its callback runs in a later microtask; the empty async
    // act lets that happen before the flag is read.
    await act(async () => {});
    expect(queryOverlay('dialog')).toBeNull();
    expect(closed).toBe(true);
  });
});
