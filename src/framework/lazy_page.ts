import { type ComponentType, createElement, lazy, type ReactNode } from 'react';

/**
 * A page whose code loads at its first opening, as with React's `lazy`, that can also be fetched ahead.
 * Once fetched it is built at once: a lazy page suspends for a turn even when its code is in, and React
 * then holds the empty page on screen for a while before it shows what came.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): { Page: (props: P) => ReactNode; preload: () => Promise<unknown> } {
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(preload) as unknown as ComponentType<P>;
  return { Page: (props: P) => createElement(loaded ?? Lazy, props), preload };
}
