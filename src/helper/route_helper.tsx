import type { NotificationBody } from '../common/models/notification_body.ts';
// The splash is the first screen of every start, so it ships in the start-up bundle; later pages load lazily.
import SplashScreen from '../feature/splash/view/splash_screen.tsx';
import type { RouteDefinition } from '../framework/navigator.ts';

function base64Json(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The app's named routes and the builders of route texts. */
export const RouteHelper = {
  initial: '/',
  splash: '/splash',

  /** "/splash?data=" and the payload as Base64 JSON, or "null" without one. */
  getSplashRoute(body: NotificationBody | undefined): string {
    const data = body ? base64Json(body.toJson()) : 'null';
    return `${RouteHelper.splash}?data=${encodeURIComponent(data)}`;
  },

  routes: [
    { path: '/splash', page: () => <SplashScreen /> },
  ] satisfies RouteDefinition[] as RouteDefinition[],
};
