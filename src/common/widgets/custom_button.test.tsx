// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../test/widget_harness.tsx';
import { CustomButton, type CustomButtonProps } from './custom_button.tsx';

/**
 * Checks the button's inline style, look class and press handling for combinations of optional
 * props. The tests draw through one helper that supplies a label and a counting action, and each
 * passes only the props it is about. The counter is shared by the whole file and set back to zero
 * before each test, so an expected count covers the presses of one test alone.
 */
let presses: number;
const press = () => {
  presses++;
};

/**
 * The given props are spread last, so they override the defaults. The role query throws when
 * several buttons are on screen, so this can be called only while no other button is drawn.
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
  // The width is the smaller of the wanted one and 260: 120 stays 120, while 400 is cut to 260.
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
    expect(b.style.width).toBe('');
    expect(b).toHaveClass('custom-button-fluid');
  });

  // 5 is the default radius and is drawn as 24, so passing 5 gives the same corners as passing
  // nothing.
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
    // An explicit undefined replaces the helper's action, which is what disables the button.
    const b = button({ color, onPressed: pressable ? press : undefined });
    expect(b).toHaveClass(`custom-button-${look}`);
    // The style is read back in rgb form, so F2 becomes 242 and 46 becomes 70. A disabled button
    // gets no inline fill even when a colour is given.
    expect(b.style.background).toBe(fill);
    expect(b.disabled).toBe(!pressable);
  });

  it('runs its action on a press, and a disabled one cannot be pressed', async () => {
    await userEvent.click(button());
    expect(presses).toBe(1);
    render(<CustomButton buttonText="Off" />);
    // The first button is still on screen, so this one has to be found by its name.
    await userEvent.click(screen.getByRole('button', { name: 'Off' }));
    expect(presses).toBe(1);
  });

  it('while loading shows the spinner and "loading" instead of the label, keeps its gradient, ignores presses', async () => {
    const b = button({ isLoading: true });
    expect(b).toHaveTextContent('Loading...');
    expect(b).not.toHaveTextContent('Submit');
    expect(b.querySelector('.custom-button-spinner')).not.toBeNull();
    expect(b).toHaveClass('custom-button-gradient');
    // The button stays enabled while loading, so the click does reach its handler, which drops it.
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
