// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SubCategoryShimmer } from './sub_category_shimmer.tsx';

// Unmounts what a test rendered, so that the next one finds only its own elements.
afterEach(cleanup);

describe('the service row placeholder', () => {
  it('is one busy card under a sweep: a square picture and three text bars of falling width', () => {
    render(<SubCategoryShimmer />);
    const card = screen.getByTestId('sub-category-shimmer');
    expect(card).toHaveAttribute('aria-busy', 'true');
    expect(card).toHaveClass('shimmer-sweep');
    expect(within(card).getAllByTestId('sub-category-shimmer-picture')).toHaveLength(1);
    const widths = within(card)
      .getAllByTestId('sub-category-shimmer-bar')
      .map((bar) => Number.parseFloat(bar.style.width));
    expect(widths).toHaveLength(3);
    // The widths are copied before sorting because sort works in place; without the copy the array
    // would be compared with itself and always match.
    expect([...widths].sort((a, b) => b - a)).toEqual(widths);
    // Equal neighbours such as 50, 50, 30 would pass the order check, so distinctness is checked
    // separately.
    expect(new Set(widths).size).toBe(3);
  });
});
