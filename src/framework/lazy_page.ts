import { type ComponentType, createElement, lazy, type ReactNode } from 'react';
import { type LazyType, registry, type Type } from './registry.ts';

/**
 * A page whose code loads at its first opening, as with React's `lazy`, that can also be fetched ahead,
 * together with the code of the lazily loaded types it finds (`needs`). Once fetched it is built at
 * once: a lazy page suspends for a turn even when its code is in, and React then holds the empty page on
 * screen for a while before it shows what came.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  needs: readonly LazyType<Type<unknown>>[] = [],
): { Page: (props: P) => ReactNode; preload: () => Promise<unknown> } {
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    Promise.all([load(), ...needs.map((type) => registry.loading(type))]).then(([module]) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(preload) as unknown as ComponentType<P>;
  return { Page: (props: P) => createElement(loaded ?? Lazy, props), preload };
}
