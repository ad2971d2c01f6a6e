// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page.ts';

afterEach(cleanup);

function Details({ id }: { id: string }) {
  return <p>Booking {id}</p>;
}

function lazyDetails() {
  let loads = 0;
  const page = lazyPage(async () => {
    loads++;
    return { default: Details };
  });
  return { ...page, loads: () => loads };
}

describe('a lazily loaded page', () => {
  it('fetched ahead, is built at once, without passing through the fallback', async () => {
    const { Page, preload } = lazyDetails();
    await preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Page id="7" />
      </Suspense>,
    );
    expect(screen.getByText('Booking 7')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('not fetched ahead, loads at its first building, as a lazy page does', async () => {
    const { Page } = lazyDetails();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Page id="8" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {});
    expect(await screen.findByText('Booking 8')).toBeTruthy();
  });
});
