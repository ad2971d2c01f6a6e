import type { Scope } from '../../../framework/registry.ts';

/** The booking-details route's own controllers, released when the route closes. */
export function bookingDetailsBinding(_scope: Scope): void {}
