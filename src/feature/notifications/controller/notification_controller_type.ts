import { LazyType } from '../../../framework/registry.ts';
import type { NotificationController } from './notification_controller.ts';

/** The notification controller's registry key for code that must not load its code (start-up, push handling). */
export const NotificationControllerType = new LazyType<typeof NotificationController>(
  'NotificationController',
);
