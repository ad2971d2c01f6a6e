/*
 * Pins the paths of the route table, their order and the one route with a binding, so whoever
 * adds, removes or moves a route has to change this list as well.
 */
import { describe, expect, it } from 'vitest';
import { appRoutes } from './route_table.tsx';

describe('the route table', () => {
  it('holds the 17 routes in their order; only the booking details install a binding', () => {
    expect(appRoutes.map((r) => r.path)).toEqual([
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
    // Compares the whole filtered list, so a binding on a second route fails too.
    expect(appRoutes.filter((r) => r.binding).map((r) => r.path)).toEqual(['/booking-details']);
  });
});
