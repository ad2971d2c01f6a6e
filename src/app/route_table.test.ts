/*
 * Holds the route table against the string members of RouteHelper, so that a route added to or
 * removed from one side alone fails.
 */
import { describe, expect, it } from 'vitest';
import { RouteHelper } from '../helper/route_helper.ts';
import { appRoutes } from './route_table.tsx';

/** The named routes the app builds its route texts from. */
const named = Object.values(RouteHelper).filter((value): value is string => typeof value === 'string');

describe('the route table', () => {
  it('has one page for every named route, and none the app cannot reach', () => {
    const paths = appRoutes.map((r) => r.path);
    // A set drops repeats, so a path listed twice makes it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    expect([...paths].sort()).toEqual([...named].sort());
  });

  it('installs a binding only for the booking details, whose controllers load with the page', () => {
    expect(appRoutes.filter((r) => r.binding).map((r) => r.path)).toEqual([RouteHelper.bookingDetails]);
  });
});
