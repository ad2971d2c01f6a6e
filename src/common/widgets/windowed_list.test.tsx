// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { WindowedList } from './windowed_list.tsx';

afterEach(cleanup);

function List({ count }: { count: number }) {
  return (
    <WindowedList
      count={count}
      itemKey={(i) => `k${i}`}
      renderItem={(i) => <p>Row {i}</p>}
      scrollElement={document.body}
      estimatedItemHeight={100}
      overscan={2}
    />
  );
}

it('draws the rows of a screenful out of thousands, with a spacer for the rest', () => {
  const { container } = render(<List count={5000} />);
  const drawn = screen.getAllByText(/^Row /).map((p) => p.textContent);
  // The view is the window's 768 pixels: eight rows of 100, and two more below.
  expect(drawn).toEqual(Array.from({ length: 10 }, (_, i) => `Row ${i}`));
  const [above, ...rest] = [...container.querySelectorAll<HTMLElement>('[aria-hidden="true"]')];
  expect(above!.style.height).toBe('0px');
  expect(rest.at(-1)!.style.height).toBe(`${(5000 - 10) * 100}px`);
});

it('draws every row of a short list', () => {
  render(<List count={3} />);
  expect(screen.getAllByText(/^Row /)).toHaveLength(3);
});
