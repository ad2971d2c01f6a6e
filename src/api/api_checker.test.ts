/*
 * Checks what a failed reply does to the session, the route and the snack bar, and in which order.
 * The session listener and the route subscription write into the same `events` list, so its order
 * is the order in which things happened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appEvents } from '../framework/app_events.ts';
import { appNavigator } from '../framework/navigator.ts';
import { snackBars } from '../framework/snackbar.ts';
import { snackText } from '../test/boot_registry.ts';
import { ApiChecker } from './api_checker.ts';
import type { ApiResponse } from './api_client.ts';

const reply = (statusCode: number, statusText?: string): ApiResponse => ({ statusCode, statusText });

let events: string[];
let stopRecording: () => void;

beforeEach(() => {
  events = [];
  appNavigator.reset();
  snackBars.clear();
  // The route is read at the moment of the event, which shows whether the session ended before or
  // after the move.
  appEvents.on('sessionExpired', () => events.push(`session ended on "${appNavigator.currentRoute}"`));
  stopRecording = appNavigator.subscribe(() => events.push(`route ${appNavigator.currentRoute}`));
});

afterEach(() => {
  stopRecording();
  appNavigator.reset();
  snackBars.clear();
});

describe('the error checker', () => {
  it('on a 401 ends the session through its listener, then opens the sign-in page', () => {
    void appNavigator.to('/');
    // Moving to the start page records an entry of its own, so the list is emptied before the call
    // under test.
    events.length = 0;
    ApiChecker.checkApi(reply(401, 'Unauthorized'));
    expect(events).toEqual(['session ended on "/"', 'route /sign-in?page=splash']);
    expect(snackText()).toContain('Unauthorized');
  });

  it('on a 401 while that sign-in page is current ends the session without moving', () => {
    void appNavigator.to('/sign-in?page=splash');
    events.length = 0;
    ApiChecker.checkApi(reply(401));
    // There is no route entry, because the checker skips navigation when the current route equals
    // its sign-in address exactly, query included.
    expect(events).toEqual(['session ended on "/sign-in?page=splash"']);
  });

  it('leaves the session alone on any other failure', () => {
    void appNavigator.to('/');
    events.length = 0;
    ApiChecker.checkApi(reply(500, 'Internal Server Error'));
    // Only status 401 emits the event; a 500 goes straight to the snack bar.
    expect(events).toEqual([]);
    expect(snackText()).toContain('Internal Server Error');
  });
});
