// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { fakeResizeObservers } from '../../test/fake_resize_observers.ts';
import { setUpWidgets, tearDownWidgets } from '../../test/widget_harness.tsx';
import { CustomButton, type CustomButtonProps } from './custom_button.tsx';

/**
 * Shared by the tests below through `press`. It goes back to 0 before each test, so a count covers
 * only the presses of that test.
 */
let presses: number;
const press = () => {
  presses++;
};

/**
 * `props` is spread last, so a case can override the defaults, even with an explicit `onPressed:
 * undefined` that takes the action away. `getByRole` throws when it finds two buttons, so a test
 * that draws a second one has to look it up by name.
 */
function button(props: Partial<CustomButtonProps> = {}): HTMLButtonElement {
  render(<CustomButton buttonText="Submit" onPressed={press} {...props} />);
  return screen.getByRole('button');
}

beforeEach(() => {
  presses = 0;
  setUpWidgets();
});

afterEach(tearDownWidgets);

describe('CustomButton', () => {
  // Widths up to 260 are drawn as given; 400 is cut to 260.
  it.each([
    [120, '120px'],
    [260, '260px'],
    [400, '260px'],
  ])('with width %i is exactly %s wide', (width, drawn) => {
    const b = button({ width });
    expect(b.style.width).toBe(drawn);
    expect(b).toHaveClass('custom-button-sized');
  });

  it('without width takes the width of its place (between 168 and 260, by its style)', () => {
    const b = button();
    // No inline width may be left, or it would win over the class. jsdom does no layout, so the
    // class stands in for the range here.
    expect(b.style.width).toBe('');
    expect(b).toHaveClass('custom-button-fluid');
  });

  // A small radius counts as none: 5 gives the same 24px as leaving it out, while 10 and 20 are
  // kept.
  it.each([
    [undefined, '24px'],
    [5, '24px'],
    [10, '10px'],
    [20, '20px'],
  ])('with radius %s has corners of %s', (radius, drawn) => {
    expect(button(radius === undefined ? {} : { radius }).style.borderRadius).toBe(drawn);
  });

  it.each([
    [undefined, 45],
    [40, 40],
  ])('with height %s is %i high', (height, drawn) => {
    expect(button(height === undefined ? {} : { height }).style.height).toBe(`${drawn}px`);
  });

  it.each([
    // colour, pressable, look, inline fill
    [undefined, true, 'gradient', ''],
    ['#F24646', true, 'filled', 'rgb(242, 70, 70)'],
    ['#F24646', false, 'disabled', ''],
    [undefined, false, 'disabled', ''],
  ])('colour %s, pressable %s: drawn with the %s look', (color, pressable, look, fill) => {
    const b = button({ color, onPressed: pressable ? press : undefined });
    expect(b).toHaveClass(`custom-button-${look}`);
    // The hex colour reads back as rgb (F2 is 242, 46 is 70). A disabled button has no inline fill
    // even when given a colour, since that would cover the disabled look.
    expect(b.style.background).toBe(fill);
    expect(b.disabled).toBe(!pressable);
  });

  it('runs its action on a press, and a disabled one cannot be pressed', async () => {
    await userEvent.click(button());
    expect(presses).toBe(1);
    render(<CustomButton buttonText="Off" />);
    await userEvent.click(screen.getByRole('button', { name: 'Off' }));
    expect(presses).toBe(1);
  });

  it('while loading shows the spinner and "loading" instead of the label, keeps its gradient, ignores presses', async () => {
    const b = button({ isLoading: true });
    expect(b).toHaveTextContent('Loading...');
    expect(b).not.toHaveTextContent('Submit');
    expect(b.querySelector('.custom-button-spinner')).not.toBeNull();
    expect(b).toHaveClass('custom-button-gradient');
    // The button stays enabled while loading, so the ignored press below is not the work of the
    // `disabled` attribute.
    expect(b.disabled).toBe(false);
    await userEvent.click(b);
    expect(presses).toBe(0);
  });

  it('while loading with an icon shows the icon, then the spinner, then the loading text', () => {
    const b = button({ isLoading: true, icon: <svg data-testid="icon" /> });
    expect([...b.children].map((c) => c.className)).toEqual([
      'custom-button-icon',
      'custom-button-spinner',
      'custom-button-label',
    ]);
    expect(b.children[0]).toContainElement(screen.getByTestId('icon'));
  });
});

describe('CustomButton fitting its label', () => {
  /** Labels `needed` wide at their full size, in a room of `room`; every read of a width is counted. */
  function widths(room: number, needed: number) {
    // No `--label-fit` set reads as an empty string and counts as 1, the full size.
    const fitNow = (label: Element) =>
      Number((label as HTMLElement).style.getPropertyValue('--label-fit') || 1);
    const isLabel = (el: Element) => el.classList.contains('custom-button-label');
    // The order matters to the callers: first the room (`clientWidth`), then the text's width
    // (`scrollWidth`).
    return [
      vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
        return isLabel(this) ? room : 0;
      }),
      vi.spyOn(Element.prototype, 'scrollWidth', 'get').mockImplementation(function (this: Element) {
        // As in a browser, `scrollWidth` is never below the room. A label of 100 shrunk to 0.8036
        // in a room of 82 reads 82, not 80, so its full width shows only once the fit is taken
        // off.
        return isLabel(this) ? Math.max(room, Math.round(needed * fitNow(this))) : 0;
      }),
    ];
  }
  const fitOf = (b: HTMLElement) =>
    b.querySelector<HTMLElement>('.custom-button-label')!.style.getPropertyValue('--label-fit');

  // The width spies sit on `Element.prototype` and would otherwise reach into later tests.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // 82 / 100 with a 2 % margin gives 0.8036, so the text takes about 80 of the 82. An exact fit
  // sets nothing, and 100 / 400 stops at the lower bound of 0.5.
  it.each([
    // room, needed at full size, fit
    [82, 100, String(0.82 * 0.98)],
    [82, 82, ''],
    [100, 400, '0.5'],
  ])(
    'in a room of %i for a label of %i reads no width in the commit that mounts it; the observer\'s report after the layout sets the fit to "%s"',
    (room, needed, fit) => {
      const observers = fakeResizeObservers();
      const reads = widths(room, needed);
      const b = button({ buttonText: 'পরিবর্তন করুন', width: 112 });
      for (const read of reads) expect(read).not.toHaveBeenCalled();
      expect(fitOf(b)).toBe('');

      act(() => observers.report(b, { width: 112, height: 45 }));
      expect(fitOf(b)).toBe(fit);
    },
  );

  it('measures a shrunk label again at its full size when its place changes, and a new text anew', () => {
    const observers = fakeResizeObservers();
    const [room] = widths(82, 100);
    const { rerender } = render(<CustomButton buttonText="পরিবর্তন করুন" onPressed={press} />);
    const b = screen.getByRole('button');
    act(() => observers.report(b));
    expect(fitOf(b)).toBe(String(0.82 * 0.98));

    room!.mockReturnValue(120);
    act(() => observers.report(b));
    expect(fitOf(b)).toBe('');

    room!.mockReturnValue(50);
    rerender(<CustomButton buttonText="Change" onPressed={press} />);
    // A room of 50 would already give a fit if the new text were measured in this commit; it waits
    // for the report.
    expect(fitOf(b)).toBe('');
    act(() => observers.report(b));
    expect(fitOf(b)).toBe('0.5');
  });

  it("when fonts arrive, reads nothing then, and is measured again at the observer's next report", () => {
    const observers = fakeResizeObservers();
    const fonts = new EventTarget();
    // Read, it would lay the page out in the browser.
    const ready = vi.fn(() => Promise.resolve());
    Object.defineProperty(fonts, 'ready', { get: ready });
    // Configurable, so that the cleanup below can delete it again.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    onTestFinished(() => {
      delete (document as { fonts?: unknown }).fonts;
    });
    const reads = widths(82, 82);
    const b = button();
    act(() => observers.report(b));
    expect(fitOf(b)).toBe('');

    // The same text is now wider, as after a font change, while the room stays at 82.
    reads[1]!.mockReturnValue(100);
    const before = reads[0]!.mock.calls.length;
    const observed = observers.timesObserved(b);
    act(() => {
      fonts.dispatchEvent(new Event('loadingdone'));
    });
    expect(reads[0]!.mock.calls.length).toBe(before);
    expect(ready).not.toHaveBeenCalled();
    // Observed anew, to be reported after the next layout.
    expect(observers.timesObserved(b)).toBe(observed + 1);
    expect(observers.watches(b)).toBe(true);
    act(() => observers.report(b));
    expect(fitOf(b)).toBe(String(0.82 * 0.98));
  });
});
