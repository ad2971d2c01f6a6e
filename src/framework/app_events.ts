import { debugLog } from './debug_log.ts';

/**
 * What the lower layers tell the features, by name with what each carries. The lower layers publish;
 * the composition root (and a feature's own start-up) listens, so none of them imports a feature.
 */
export interface AppEventMap {
  /** The backend answered 401: the account ends the session. */
  sessionExpired: undefined;
  /** A sign-out has ended the session: the features drop what they loaded for it. */
  sessionEnded: undefined;
  /** The serviceman leaves the app (the second back press on the shell, back on the last page). */
  exitRequested: undefined;
  /** A push says a list of booking requests changed. */
  bookingListChanged: { status: string; page: number };
  /** A push says the notifications changed. */
  notificationsChanged: { page: number };
  /** A push says the configuration changed (a maintenance). */
  configChanged: undefined;
  /** A push says the demo data was reset. */
  demoReset: undefined;
}

type Args<V> = V extends undefined ? [] : [V];
type Listener<V> = (value: V) => unknown;

/**
 * Named, typed events. An event that no one hears is written to the debug log. A listener that throws
 * or whose promise fails is written there too and keeps neither the publisher nor the other listeners
 * from going on.
 */
export class EventSource<M> {
  private readonly listeners = new Map<keyof M, Set<Listener<never>>>();

  /** Listens to one event; gives the canceller. */
  on<K extends keyof M>(name: K, listener: Listener<M[K]>): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    // A wrapper per call, so the same function added twice is also removed once per call.
    const entry: Listener<M[K]> = (value) => listener(value);
    set.add(entry as Listener<never>);
    return () => {
      set.delete(entry as Listener<never>);
    };
  }

  /** Tells the listeners, in the order they came; gives whether any heard it. */
  emit<K extends keyof M>(name: K, ...value: Args<M[K]>): boolean {
    const set = this.listeners.get(name);
    if (!set || set.size === 0) {
      debugLog(() => `Event "${String(name)}" has no listener`);
      return false;
    }
    const failed = (error: unknown) =>
      debugLog(() => `A listener of "${String(name)}" failed: ${String(error)}`);
    for (const listener of [...set] as Listener<M[K]>[]) {
      try {
        const result = listener(value[0] as M[K]);
        if (result instanceof Promise) result.catch(failed);
      } catch (error) {
        failed(error);
      }
    }
    return true;
  }

  /** Whether anyone listens to this event now. */
  isHeard(name: keyof M): boolean {
    return (this.listeners.get(name)?.size ?? 0) > 0;
  }

  /** Drops every listener; for tests and a full restart. */
  clear(): void {
    this.listeners.clear();
  }
}

/** The app's one event source. */
export const appEvents = new EventSource<AppEventMap>();
