import { ApiChecker } from '../api/api_checker.ts';
import { AuthController } from '../feature/auth/controller/auth_controller.ts';
import { registry } from '../framework/registry.ts';
import { connectNotificationHooks } from './notification_hooks.tsx';

/**
 * The calls of the lower layers into the features, set at start-up: the lower layers take a handler
 * and never import a feature. Each looks its feature up when it runs, as a call from the feature would.
 */
export function connectFeatureHooks(): void {
  ApiChecker.setSessionEndHandler(() => registry.find(AuthController).endExpiredSession());
  connectNotificationHooks();
}
