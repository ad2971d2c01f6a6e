import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Controller } from './controller.ts';
import { registry, type Scope, type Type } from './registry.ts';

/** The route scope of the page being rendered; lookups try it before the global entries. */
export const ScopeContext = createContext<Scope | undefined>(undefined);

/** Finds a controller and re-renders the calling component each time it notifies. */
export function useController<T extends Controller>(type: Type<T>): T {
  const scope = useContext(ScopeContext);
  const controller = scope && !scope.isDisposed ? scope.find(type) : registry.find(type);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/** Finds an instance without subscribing (repositories, or a controller used only for calls). */
export function useFind<T>(type: Type<T>): T {
  const scope = useContext(ScopeContext);
  return scope && !scope.isDisposed ? scope.find(type) : registry.find(type);
}
