// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithRoot, setUpWidgets, tearDownWidgets } from '../../test/widget_harness.tsx';
import { ToasterMessageType } from '../enums/toaster_message_type.ts';
import { showCustomSnackBar } from './custom_snackbar.tsx';

/**
 * Looked up anew on each call, because a bar can be replaced or removed between two checks.
 */
function bar(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.snackbar');
}

function advance(ms: number): void {
  // Timers that fire here change what is rendered, and act applies those updates before the next
  // check.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function show(...args: Parameters<typeof showCustomSnackBar>): void {
  act(() => showCustomSnackBar(...args));
}

beforeEach(() => {
  // The clock is faked before anything is rendered, so that timers started by the bar run on it.
  // Teardown goes the other way round: the widgets go first, then the real clock returns.
  vi.useFakeTimers();
  setUpWidgets();
  renderWithRoot();
});

afterEach(() => {
  tearDownWidgets();
  vi.useRealTimers();
});

describe('showCustomSnackBar', () => {
  it('shows nothing for an absent or empty message', () => {
    for (const message of [undefined, null, '']) show(message);
    expect(bar()).toBeNull();
  });

  it('leaves the bar on screen alone when the next message is empty', () => {
    show('Booking updated', { type: ToasterMessageType.success });
    // 1500 ms here and 500 ms below make the first bar's 2000 ms. Had the empty message restarted
    // the clock, the bar would still be entering at the check.
    advance(1500);
    show('');
    expect(screen.getByText('Booking updated')).toBeInTheDocument();
    // Still the first bar's own clock: it starts to leave at 2 s.
    advance(500);
    expect(bar()).toHaveClass('snackbar-leave');
  });

  it('shows a message of only spaces', () => {
    show('   ');
    // Found by test id, because text queries trim white space by default and could not match this
    // message.
    expect(screen.getByTestId('snackbar')).toBeInTheDocument();
  });

  it('replaces a bar by the next one, which then stays its full 2 seconds from its entrance', () => {
    show('first');
    // The first bar has 500 ms left here. If its timer outlived it, the second bar would start
    // leaving 500 ms after its entrance instead of at 2000.
    advance(1500);
    show('second');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(bar()).toHaveClass('snackbar-enter');
    advance(1999);
    expect(bar()).toHaveClass('snackbar-enter');
    advance(1);
    expect(bar()).toHaveClass('snackbar-leave');
    // Leaving takes up to 500 ms more, during which the bar is still in the document.
    advance(500);
    expect(bar()).toBeNull();
  });

  it.each([
    [undefined, 'error'],
    [ToasterMessageType.error, 'error'],
    [ToasterMessageType.success, 'success'],
    [ToasterMessageType.info, 'info'],
  ])('kind %s draws the %s square with its white symbol', (type, kind) => {
    // The undefined row passes no type at all, so it checks the default kind, error.
    show('message', type === undefined ? {} : { type });
    const square = document.querySelector('.toaster-icon')!;
    expect(square).toHaveClass(`toaster-icon-${kind}`);
    expect(square.querySelector('svg')).toHaveAttribute('stroke', 'white');
    // The info symbol alone is drawn around a circle.
    expect(square.querySelector('circle') !== null).toBe(kind === 'info');
  });

  it('with a title and an icon, shows the picture instead of the square and the title translated', () => {
    // A type is given as well, to show that the picture wins over the square of that kind.
    show('The booking was accepted', {
      icon: 'assets/images/logout.png',
      toasterTitle: 'successful',
      type: ToasterMessageType.success,
    });
    const card = screen.getByTestId('snackbar');
    const picture = card.querySelector('img')!;
    // Only the end of the address is compared, so a base put before the asset path does not
    // matter.
    expect(picture.getAttribute('src')).toMatch(/assets\/images\/logout\.png$/);
    expect(card.querySelector('.toaster-icon')).toBeNull();
    const title = card.querySelector('.custom-snackbar-title')!;
    expect(title).toHaveTextContent('Successful');
    // The title comes first, the message below it.
    expect(title.nextElementSibling).toHaveTextContent('The booking was accepted');
  });

  it('sets a message under a title tighter than one alone, so the two lines read as one card', () => {
    const lineHeight = (message: string) => Number(screen.getByText(message).style.lineHeight);
    show('Something failed');
    expect(document.querySelector('.custom-snackbar-title')).toBeNull();
    // Read before the next call, which replaces this bar. A missing line height would come out as
    // 0 or NaN.
    const alone = lineHeight('Something failed');
    show('Accepted', { toasterTitle: 'successful' });
    expect(lineHeight('Accepted')).toBeLessThan(alone);
  });

  it('shows a title key without a translation as the key itself', () => {
    show('text', { toasterTitle: 'no_such_key' });
    expect(screen.getByText('no_such_key')).toBeInTheDocument();
  });

  it('shows the message as given, not translated', () => {
    show('yes');
    expect(screen.getByText('yes')).toBeInTheDocument();
  });

  it('closes early on a downward swipe, not on a tap', () => {
    show('swipe me');
    fireEvent.pointerDown(bar()!, { clientY: 100 });
    // 2 px down counts as a tap, and the 60 px below as a swipe. The exact threshold between them
    // is not pinned here.
    fireEvent.pointerUp(bar()!, { clientY: 102 });
    expect(bar()).toHaveClass('snackbar-enter');
    fireEvent.pointerDown(bar()!, { clientY: 100 });
    fireEvent.pointerUp(bar()!, { clientY: 160 });
    // The fake clock has not moved since the bar was shown, so only the swipe can have started the
    // leaving.
    expect(bar()).toHaveClass('snackbar-leave');
    advance(500);
    expect(bar()).toBeNull();
  });
});
