// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { DrawnAfterPaint } from './drawn_after_paint.tsx';

afterEach(cleanup);

it('draws nothing in the commit that mounts it, and its content once that frame has been painted', async () => {
  // The spy still calls the real requestAnimationFrame, so the content can arrive; it just counts
  // the requests.
  const frames = vi.spyOn(window, 'requestAnimationFrame');
  render(
    <div>
      <p>first screen</p>
      <DrawnAfterPaint>
        <p>below it</p>
      </DrawnAfterPaint>
    </div>,
  );
  expect(screen.getByText('first screen')).toBeInTheDocument();
  expect(screen.queryByText('below it')).toBeNull();
  // render has flushed the effects by now, so the wait for the paint is already under way while
  // the content is absent.
  expect(frames).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.getByText('below it')).toBeInTheDocument());
  frames.mockRestore();
});
