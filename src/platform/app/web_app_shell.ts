import { Listeners } from '../../framework/observable.ts';
import type { AppLifecycleState, AppShell } from './app_shell.ts';

const BASE = { frelt: 'base' };
const TOP = { frelt: 'top' };

function isEntry(state: unknown, which: 'base' | 'top'): boolean {
  return typeof state === 'object' && state !== null && (state as { frelt?: unknown }).frelt === which;
}

/**
 * The host system in a browser. Two history entries trap the browser's back button: pressing it lands
 * on the lower one, which is answered by pushing the upper one again and telling the back listeners.
 */
export class WebAppShell implements AppShell {
  private readonly back = new Listeners<void>();
  private readonly lifecycle = new Listeners<AppLifecycleState>();
  private trapped = true;
  private route: string | undefined;

  constructor(private readonly win: Window = window) {
    const { history } = win;
    // After a reload the page already stands on its upper entry, with the lower one under it.
    if (!isEntry(history.state, 'top')) {
      history.replaceState(BASE, '');
      history.pushState(TOP, '');
    }
    win.addEventListener('popstate', this.onPopState);
    win.document.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  onBackButton(listener: () => void): () => void {
    return this.back.add(listener);
  }

  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    return this.lifecycle.add(listener);
  }

  showRoute(route: string): void {
    if (!this.trapped) return;
    this.route = route;
    this.win.history.replaceState(TOP, '', route);
  }

  exitApp(): void {
    if (!this.trapped) return;
    this.trapped = false;
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.history.go(-2);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    // Only landing on the lower entry is a back press; other entries (a typed #fragment) are left alone.
    if (!isEntry(event.state, 'base')) return;
    this.win.history.pushState(TOP, '', this.route);
    this.back.emit();
  };

  private readonly onVisibilityChange = (): void => {
    this.lifecycle.emit(this.win.document.hidden ? 'paused' : 'resumed');
  };
}
