/*
 * Checks how WebAppShell uses session history and page visibility, running it against jsdom
 * windows. page() builds a fresh window for a test and keeps its DOM in a shared variable, which
 * the hook after each test closes. A test that moves through history goes by way of traversed(),
 * because the shell's popstate handler runs only after the call that caused it has returned.
 */
import { JSDOM } from 'jsdom';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app_shell.ts';
import { WebAppShell } from './web_app_shell.ts';

let dom: JSDOM;

function page(url = 'http://127.0.0.1:4173/'): Window & typeof globalThis {
  dom = new JSDOM('<!doctype html><body></body>', { url, pretendToBeVisual: true });
  return dom.window;
}

/** History traversal runs as a task of its own. */
async function traversed(win: Window, go: () => void): Promise<void> {
  const before = win.location.href;
  go();
  // A trapped back press ends on the address it began with, so a changed address can't be the only
  // sign of the end. Without a change the loop stops after its seventh 5 ms wait (i = 6).
  for (let i = 0; i < 50; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (win.location.href !== before || i > 5) break;
  }
}

const route = (win: Window) => win.location.pathname + win.location.search;

afterEach(() => dom.window.close());

describe('WebAppShell', () => {
  it('shows the current route in the address bar without adding history', () => {
    const win = page();
    const shell = new WebAppShell(win);
    // Taken after the constructor, so the shell's own two entries are already counted.
    const length = win.history.length;
    shell.showRoute('/splash?data=null');
    shell.showRoute('/sign-in?page=/splash');
    expect(route(win)).toBe('/sign-in?page=/splash');
    expect(win.history.length).toBe(length);
  });

  it("turns each press of the browser's back into one back event and stays on the page", async () => {
    const win = page();
    const shell = new WebAppShell(win);
    shell.showRoute('/booking-details?booking_id=1');
    const length = win.history.length;
    let presses = 0;
    shell.onBackButton(() => presses++);

    // Going back lands on the lower entry, where the handler pushes the upper one with the last
    // shown route and then emits.
    await traversed(win, () => win.history.back());
    expect(presses).toBe(1);
    expect(route(win)).toBe('/booking-details?booking_id=1');
    expect(win.history.state).toEqual({ frelt: 'top' });

    shell.showRoute('/');
    await traversed(win, () => win.history.back());
    expect(presses).toBe(2);
    expect(route(win)).toBe('/');
    // The push after a back press replaces the forward entry, so the length stays the same however
    // often back is pressed.
    expect(win.history.length).toBe(length);
  });

  it('leaves the app by going back past its two entries', async () => {
    const win = page('http://127.0.0.1:4173/elsewhere');
    win.history.replaceState({ other: true }, '');
    // The shell turns this entry into its lower one and pushes the upper one above it, so two
    // steps back from there reach /elsewhere.
    win.history.pushState(null, '', '/');
    const shell = new WebAppShell(win);
    shell.showRoute('/sign-in');
    let presses = 0;
    shell.onBackButton(() => presses++);

    await traversed(win, () => shell.exitApp());
    expect(route(win)).toBe('/elsewhere');
    expect(win.history.state).toEqual({ other: true });
    expect(presses).toBe(0);
  });

  it('does not stack more entries when the page is reloaded', () => {
    const win = page();
    // Recreates what a reload leaves behind: the current entry already carries the upper state, so
    // the constructor must add nothing.
    win.history.replaceState({ frelt: 'base' }, '');
    win.history.pushState({ frelt: 'top' }, '', '/notification');
    const length = win.history.length;
    new WebAppShell(win);
    expect(win.history.length).toBe(length);
    expect(route(win)).toBe('/notification');
  });

  it('reports the page being hidden and shown as paused and resumed', () => {
    const win = page();
    const shell = new WebAppShell(win);
    const states: AppLifecycleState[] = [];
    shell.onLifecycleChange((state) => states.push(state));
    for (const hidden of [true, false]) {
      // An own property hides the document's built-in getter. It has to be configurable, or the
      // second pass could not redefine it.
      Object.defineProperty(win.document, 'hidden', { value: hidden, configurable: true });
      win.document.dispatchEvent(new win.Event('visibilitychange'));
    }
    expect(states).toEqual(['paused', 'resumed']);
  });
});
