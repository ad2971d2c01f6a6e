// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomInkWell } from './custom_ink_well.tsx';

// Checks that one tap on the overlay both runs the action and starts a ripple, with the default
// and a given corner radius.
afterEach(cleanup);

describe('CustomInkWell', () => {
  it.each([
    { radius: undefined, corners: '10px' },
    { radius: 24, corners: '24px' },
  ])('runs onTap on a tap, with corners of $corners', ({ radius, corners }) => {
    const onTap = vi.fn();
    const { container } = render(
      <div style={{ position: 'relative' }}>
        <p>Booking #100023</p>
        <CustomInkWell onTap={onTap} radius={radius} />
      </div>,
    );
    const well = container.querySelector<HTMLElement>('.custom-ink-well')!;
    expect(well.style.borderRadius).toBe(corners);
    expect(well.childElementCount).toBe(0);
    // The ripple starts on pointer down and the action runs on click, so both events are needed.
    // The ripple is removed only when its animation ends, and no such event is fired here, so it
    // is still found below.
    fireEvent.pointerDown(well, { clientX: 5, clientY: 5 });
    fireEvent.click(well);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(well.querySelector('.custom-ink-well-ripple')).not.toBeNull();
  });
});
