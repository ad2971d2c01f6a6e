/*
 * Guards the route table against a page being added, dropped, moved or given a binding unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { RouteHelper } from './route_helper.tsx';

describe('the route table', () => {
  it('holds the 17 routes in their order; only the booking details install a binding', () => {
    // Comparing whole arrays checks order and count too, so a deliberate change to the table has
    // to be repeated here.
    expect(RouteHelper.routes.map((r) => r.path)).toEqual([
      '/',
      '/splash',
      '/profile',
      '/notification',
      '/sign-in',
      '/booking-details',
      '/profile-information',
      '/booking-request',
      '/chat-screen',
      '/forgot-password',
      '/verification',
      '/change-password',
      '/language',
      '/html',
      '/chat-inbox',
      '/update',
      '/maintenance-screen',
    ]);
    expect(RouteHelper.routes.filter((r) => r.binding).map((r) => r.path)).toEqual(['/booking-details']);
  });
});
