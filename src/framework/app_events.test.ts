/*
 * Checks how the event source delivers events, cancels listeners and copes with failing ones. Each
 * test gets a new source, and the debug log is redirected into an array, so that a log line can be
 * asserted like a return value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventSource } from './app_events.ts';
import { debugLogSettings } from './debug_log.ts';

/**
 * An event typed undefined is emitted without a second argument; the others must bring their
 * payload.
 */
interface Events {
  signedOut: undefined;
  listChanged: { page: number };
}

const logged: string[] = [];
/**
 * A copy, because the setup overwrites the fields of the shared settings object; the teardown
 * writes these values back.
 */
const settings = { ...debugLogSettings };
let events: EventSource<Events>;

beforeEach(() => {
  logged.length = 0;
  Object.assign(debugLogSettings, { enabled: true, sink: (line: string) => logged.push(line) });
  events = new EventSource<Events>();
});

afterEach(() => Object.assign(debugLogSettings, settings));

describe('the event source', () => {
  it('tells each listener of the event, in the order they came, with what it carries', () => {
    const heard: string[] = [];
    events.on('listChanged', ({ page }) => heard.push(`first ${page}`));
    events.on('listChanged', ({ page }) => heard.push(`second ${page}`));
    events.on('signedOut', () => heard.push('signed out'));
    expect(events.emit('listChanged', { page: 2 })).toBe(true);
    expect(heard).toEqual(['first 2', 'second 2']);
    expect(logged).toEqual([]);
  });

  it('writes an event no one hears to the debug log and says so', () => {
    expect(events.isHeard('signedOut')).toBe(false);
    expect(events.emit('signedOut')).toBe(false);
    const stop = events.on('signedOut', () => {});
    stop();
    expect(events.emit('signedOut')).toBe(false);
    // One line for each unheard emit, before the listener came and after it was cancelled; asking
    // isHeard logs nothing.
    expect(logged).toEqual(['Event "signedOut" has no listener', 'Event "signedOut" has no listener']);
  });

  it('stops telling a listener once cancelled, each of two additions of one function apart', () => {
    let count = 0;
    const listener = () => count++;
    // Cancels this addition only. The same function was added twice, so one emit still counts
    // once.
    const stop = events.on('signedOut', listener);
    events.on('signedOut', listener);
    stop();
    events.emit('signedOut');
    expect(count).toBe(1);
    expect(events.isHeard('signedOut')).toBe(true);
  });

  it('a listener that throws or fails later is logged; the publisher and the other listeners go on', async () => {
    const heard: string[] = [];
    events.on('listChanged', () => {
      throw new Error('broken');
    });
    events.on('listChanged', () => Promise.reject(new Error('offline')));
    events.on('listChanged', ({ page }) => heard.push(`page ${page}`));
    expect(() => events.emit('listChanged', { page: 1 })).not.toThrow();
    // The throw is logged during the emit, the rejection only in a later microtask; this await
    // lets it run before the log is read.
    await Promise.resolve();
    expect(heard).toEqual(['page 1']);
    expect(logged).toEqual([
      'A listener of "listChanged" failed: Error: broken',
      'A listener of "listChanged" failed: Error: offline',
    ]);
  });
});
