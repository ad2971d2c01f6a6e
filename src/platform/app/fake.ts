import { Listeners } from '../../framework/observable.ts';
import type { AppLifecycleState, AppShell } from './app_shell.ts';

/** The host system in memory: a test presses back and changes the lifecycle; exits and routes are kept. */
export class FakeAppShell implements AppShell {
  private readonly back = new Listeners<void>();
  private readonly lifecycle = new Listeners<AppLifecycleState>();
  readonly shownRoutes: string[] = [];
  exitCount = 0;

  get exited(): boolean {
    return this.exitCount > 0;
  }

  get currentRoute(): string | undefined {
    return this.shownRoutes[this.shownRoutes.length - 1];
  }

  onBackButton(listener: () => void): () => void {
    return this.back.add(listener);
  }

  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    return this.lifecycle.add(listener);
  }

  showRoute(route: string): void {
    this.shownRoutes.push(route);
  }

  exitApp(): void {
    this.exitCount++;
  }

  /** The system back button. */
  pressBack(): void {
    this.back.emit();
  }

  setLifecycle(state: AppLifecycleState): void {
    this.lifecycle.emit(state);
  }
}
