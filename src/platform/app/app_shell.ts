import type { FirstPaintLook } from './first_paint_look.ts';

export type AppLifecycleState = 'resumed' | 'paused';

/**
 * The host system around the app: the system back button, foreground changes, leaving the app. On the
 * web the browser's back button is the system back, and the address bar shows the current route.
 */
export interface AppShell {
  onBackButton(listener: () => void): () => void;
  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Shows the current route text where the platform has a place for it (the address bar). */
  showRoute(route: string): void;
  exitApp(): void;
  /** Keeps the theme, language and direction for the first paint of the next start. */
  rememberLook(look: FirstPaintLook): void;
}
