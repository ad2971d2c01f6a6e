import { AuthController } from '../feature/auth/controller/auth_controller.ts';
import { BookingRequestControllerType } from '../feature/booking_request/controller/booking_request_controller_type.ts';
import {
  ConversationControllerType,
  ConversationInboxControllerType,
  PickedFilesControllerType,
} from '../feature/conversation/controller/conversation_controller_type.ts';
import { DashboardControllerType } from '../feature/dashboard/controller/dashboard_controller_type.ts';
import { NotificationControllerType } from '../feature/notifications/controller/notification_controller_type.ts';
import { appEvents } from '../framework/app_events.ts';
import { registry } from '../framework/registry.ts';
import { connectNotificationHooks } from './notification_hooks.tsx';

/**
 * Drops what the features loaded in a session that has ended, so the next serviceman sees none of it:
 * their controllers are closed (replies still on their way then count for nothing) and made afresh at
 * their next lookup.
 */
function forgetSessionData(): void {
  for (const type of [
    BookingRequestControllerType,
    ConversationControllerType,
    ConversationInboxControllerType,
    PickedFilesControllerType,
    NotificationControllerType,
    DashboardControllerType,
  ]) {
    registry.renew(type);
  }
}

let disconnect: Array<() => void> = [];

/**
 * What the features do on the lower layers' events, set at start-up: the lower layers publish and never
 * import a feature. Each looks its feature up when it runs, as a call from the feature would. Connecting
 * again replaces the earlier connection.
 */
export function connectFeatureHooks(): void {
  for (const cancel of disconnect) cancel();
  disconnect = [
    appEvents.on('sessionExpired', () => registry.find(AuthController).endExpiredSession()),
    appEvents.on('sessionEnded', forgetSessionData),
    ...connectNotificationHooks(),
  ];
}
