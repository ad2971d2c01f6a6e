// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomInkWell } from './custom_ink_well.tsx';

afterEach(cleanup);

describe('CustomInkWell', () => {
  it.each([
    { radius: undefined, rounds: 'to its own corners' },
    { radius: 24, rounds: 'to the corners given' },
  ])('runs onTap on a tap and draws its ripple inside, rounded $rounds', ({ radius }) => {
    const onTap = vi.fn();
    const { container } = render(
      <div style={{ position: 'relative' }}>
        <p>Booking #100023</p>
        <CustomInkWell onTap={onTap} radius={radius} />
      </div>,
    );
    const well = container.querySelector<HTMLElement>('.custom-ink-well')!;
    // The ripple stays inside the card it lies over: rounded like it, the given radius when there is one.
    if (radius === undefined) expect(Number.parseFloat(well.style.borderRadius)).toBeGreaterThan(0);
    else expect(well.style.borderRadius).toBe(`${radius}px`);
    expect(well.childElementCount).toBe(0);
    fireEvent.pointerDown(well, { clientX: 5, clientY: 5 });
    fireEvent.click(well);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(well.querySelector('.custom-ink-well-ripple')).not.toBeNull();
  });
});
