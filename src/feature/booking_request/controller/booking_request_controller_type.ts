import { LazyType } from '../../../framework/registry.ts';
import type { BookingRequestController } from './booking_request_controller.ts';

/** The list controller's registry key for code that must not load its code (start-up, the session). */
export const BookingRequestControllerType = new LazyType<typeof BookingRequestController>(
  'BookingRequestController',
);
