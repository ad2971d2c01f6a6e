/*
 * Checks how changes reach listeners, first through an `Observable` subclass that counts, then on
 * a bare `Listeners` set. The cases cover leaving, joining during a change, a listener that throws
 * and one function added twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { Listeners, Observable } from './observable.ts';

class Counter extends Observable {
  count = 0;

  increment(): void {
    this.count++;
    this.changed();
  }
}

describe('an observable', () => {
  it('bumps its version and tells every listener on each change, and no longer one that left', () => {
    const counter = new Counter();
    const heard: string[] = [];
    const leave = counter.subscribe(() => heard.push(`a${counter.count}`));
    counter.subscribe(() => heard.push(`b${counter.count}`));
    counter.increment();
    leave();
    counter.increment();
    expect(heard).toEqual(['a1', 'b1', 'b2']);
    expect(counter.version).toBe(2);
    expect(counter.getVersion()).toBe(2);
  });

  // `emit` walks a copy of the set, so the listener added while the count is 1 first hears the
  // change to 2 and records -2.
  it('tells a listener added during a change only of the next one', () => {
    const counter = new Counter();
    const heard: number[] = [];
    counter.subscribe(() => {
      if (heard.length === 0) counter.subscribe(() => heard.push(-counter.count));
      heard.push(counter.count);
    });
    counter.increment();
    counter.increment();
    expect(heard).toEqual([1, 2, -2]);
  });
});

describe('a listener set', () => {
  it('keeps telling the others when one throws, and still surfaces the error', async () => {
    const listeners = new Listeners<number>();
    const heard: number[] = [];
    const thrown = vi.fn();
    // Kept before the spy goes in, since the replacement still has to queue real microtasks. Its
    // catch records the rethrown error, which would otherwise surface as uncaught and fail the
    // run.
    const original = globalThis.queueMicrotask;
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          thrown(error);
        }
      }),
    );
    listeners.add(() => {
      throw new Error('broken listener');
    });
    listeners.add((value) => heard.push(value));
    listeners.emit(7);
    // The rethrow was queued during `emit`, so it runs before this await continues.
    await Promise.resolve();
    expect(heard).toEqual([7]);
    expect(thrown).toHaveBeenCalledWith(new Error('broken listener'));
  });

  // A plain `Set` of the functions would merge the two; the wrapper made per `add` keeps them
  // apart.
  it('counts the same function added twice as two, each removed by its own call', () => {
    const listeners = new Listeners<void>();
    const heard: string[] = [];
    const listener = () => heard.push('x');
    const first = listeners.add(listener);
    listeners.add(listener);
    expect(listeners.size).toBe(2);
    first();
    listeners.emit();
    expect(heard).toEqual(['x']);
    listeners.clear();
    expect(listeners.size).toBe(0);
  });
});
