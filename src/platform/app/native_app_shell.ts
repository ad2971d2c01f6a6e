import { App } from '@capacitor/app';
import { removeWhenReady } from '../listeners.ts';
import type { AppLifecycleState, AppShell } from './app_shell.ts';
import { type FirstPaintLook, storeFirstPaintLook } from './first_paint_look.ts';

/** The host system inside the Android app: the system back button, foreground changes, leaving. */
export class NativeAppShell implements AppShell {
  onBackButton(listener: () => void): () => void {
    // While a listener is registered, Capacitor leaves the back button to the app.
    return removeWhenReady(App.addListener('backButton', () => listener()));
  }

  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    return removeWhenReady(
      App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
    );
  }

  /** The app has no address bar. */
  showRoute(): void {}

  exitApp(): void {
    App.exitApp().catch(() => {});
  }

  /** The web view's own storage, which the page reads before the native bridge is up. */
  rememberLook(look: FirstPaintLook): void {
    storeFirstPaintLook(globalThis.localStorage, look);
  }
}
