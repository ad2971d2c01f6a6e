// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller.ts';
import { LazyType, registry } from './registry.ts';
import { useController } from './use_controller.ts';

// The registry is shared by the whole module, so an entry left behind would reach the next test.
afterEach(() => {
  cleanup();
  registry.reset();
});

class Bell extends Controller {
  unseen = 3;
}

/**
 * Starts without its class; the loader registered below binds Bell to it, and until then
 * useController suspends.
 */
const BellType = new LazyType<typeof Bell>('Bell');

function Badge() {
  return <p>{useController(BellType).unseen} unseen</p>;
}

describe('a screen that finds a lazily loaded controller', () => {
  it('waits until its code has come, then shows it', async () => {
    // The promise executor runs at once and puts the real resolve here, so the test decides when
    // the code "arrives".
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    registry.lazyPutLoaded(
      BellType,
      async () => {
        // Holding back the bind keeps the fallback on screen long enough to be checked.
        await arrived;
        BellType.bind(Bell);
      },
      (Loaded) => new Loaded(),
    );
    await act(async () => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <Badge />
        </Suspense>,
      );
    });
    expect(screen.getByText('waiting')).toBeTruthy();
    // Resolving inside act lets React process the retry before the text is looked up.
    await act(async () => arrive());
    expect(await screen.findByText('3 unseen')).toBeTruthy();
  });
});
