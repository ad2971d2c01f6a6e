// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../framework/navigator.ts';
import { setUpWidgets, tearDownWidgets } from '../../test/widget_harness.tsx';
import { MainAppBar, notificationBell } from './main_app_bar.tsx';

/**
 * Keeps the real hook, since tests overwrite it on the shared notificationBell object and the
 * change would otherwise carry over to later tests.
 */
const useUnseenCount = notificationBell.useUnseenCount;

beforeEach(setUpWidgets);
afterEach(() => {
  notificationBell.useUnseenCount = useUnseenCount;
  cleanup();
  tearDownWidgets();
});

describe('MainAppBar', () => {
  it('shows a translation key translated and another text as it is, in the extra-large size by default', () => {
    render(
      <>
        <MainAppBar title="booking_history" />
        <MainAppBar title="Brisolt" fontSize={22} />
      </>,
    );
    // Headings come back in document order, so the first belongs to the translated title.
    const [history, brand] = screen.getAllByRole('heading');
    expect(history!.textContent).toBe('Booking history');
    // The size is wrapped in a calc with the text scale, so the expected value is that string and
    // not a bare pixel size.
    expect(history!.style.fontSize).toBe('calc(18px * var(--text-scale, 1))');
    expect(brand!.textContent).toBe('Brisolt');
    expect(brand!.style.fontSize).toBe('calc(22px * var(--text-scale, 1))');
  });

  it('the chat shortcut opens the inbox in its normal mode, the bell the notifications', () => {
    render(<MainAppBar title="booking_requests" />);
    fireEvent.click(screen.getByTestId('main-app-bar-chat'));
    // The route is built without an argument, which shows up as the text null in the query.
    expect(appNavigator.currentRoute).toBe('/chat-inbox?fromNotification=null');
    fireEvent.click(screen.getByTestId('main-app-bar-bell'));
    expect(appNavigator.currentRoute).toBe('/notification');
  });

  // A count of 0 draws no badge, so both reads give undefined. For 128, three digits give 26.4 / 3
  // = 8.8, rounded down to 8.
  it.each([
    { count: 0, badge: undefined, size: undefined },
    { count: 3, badge: '3', size: '12px' },
    { count: 128, badge: '128', size: '8px' },
  ])('an unseen count of $count shows the badge $badge', ({ count, badge, size }) => {
    // Set before rendering, because the bar calls the hook through the object while it renders.
    notificationBell.useUnseenCount = () => count;
    render(<MainAppBar title="booking_requests" />);
    const shown = screen.queryByTestId('main-app-bar-badge');
    expect(shown?.textContent).toBe(badge);
    expect(shown?.style.fontSize).toBe(size);
  });

  it("draws the count in the theme's on-primary colour, readable on the dark theme's light blue", () => {
    notificationBell.useUnseenCount = () => 4;
    render(<MainAppBar title="booking_requests" />);
    // The inline style keeps the variable's name, so this checks which variable is used and not a
    // resolved colour.
    expect(screen.getByTestId('main-app-bar-badge').style.color).toBe('var(--on-primary)');
  });
});
