import { createContext, use, useContext, useSyncExternalStore } from 'react';
import type { Controller } from './controller.ts';
import { type Key, LazyType, registry, type Scope } from './registry.ts';

/** The route scope of the page being rendered; lookups try it before the global entries. */
export const ScopeContext = createContext<Scope | undefined>(undefined);

/** A lazily loaded type whose module has not run yet holds the screen back until it has (Suspense). */
function waitForCode(type: Key<unknown>): void {
  if (type instanceof LazyType && type.type === undefined) use(registry.loading(type));
}

/** Finds a controller and re-renders the calling component each time it notifies. */
export function useController<T extends Controller>(type: Key<T>): T {
  const scope = useContext(ScopeContext);
  waitForCode(type);
  const controller = scope && !scope.isDisposed ? scope.find(type) : registry.find(type);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/** Finds an instance without subscribing (repositories, or a controller used only for calls). */
export function useFind<T>(type: Key<T>): T {
  const scope = useContext(ScopeContext);
  waitForCode(type);
  return scope && !scope.isDisposed ? scope.find(type) : registry.find(type);
}
