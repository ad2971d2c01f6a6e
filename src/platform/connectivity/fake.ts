/*
 * Keeps a settable list of connection kinds and passes changes to subscribers through Listeners. A
 * new subscriber gets its first report in a microtask, and changes emitted before that are held
 * and follow in order.
 */
import { Listeners } from '../../framework/observable.ts';
import type { Connectivity, ConnectivityKind } from './connectivity.ts';

/** A connectivity monitor in memory. As in the app, a new listener first hears the current kinds. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Listeners<ConnectivityKind[]>();

  constructor(public kinds: ConnectivityKind[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return [...this.kinds];
  }

  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    let active = true;
    let held: ConnectivityKind[][] | undefined = [];
    const remove = this.listeners.add((kinds) => {
      if (held) held.push(kinds);
      else listener(kinds);
    });
    // Read at subscription rather than in the microtask, so an emit in between doesn't change the
    // first report.
    const current = [...this.kinds];
    queueMicrotask(() => {
      const later = held ?? [];
      held = undefined;
      if (!active) return;
      listener(current);
      // Checked for each held change, because the listener may unsubscribe while it is being
      // called.
      for (const kinds of later) if (active) listener(kinds);
    });
    return () => {
      active = false;
      remove();
    };
  }

  /** Changes the connection and tells every listener. */
  emit(kinds: ConnectivityKind[]): void {
    // Copies keep the stored list apart from the caller's array and from the one the listeners
    // receive.
    this.kinds = [...kinds];
    this.listeners.emit([...kinds]);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
