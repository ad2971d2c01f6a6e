import { describe, expect, it } from 'vitest';
import { Controller } from './controller.ts';
import { Registry } from './registry.ts';

class Counter extends Controller {
  static made = 0;
  started = false;
  closed = false;
  constructor(readonly name = 'counter') {
    super();
    Counter.made++;
  }
  override onInit(): void {
    this.started = true;
  }
  override onClose(): void {
    super.onClose();
    this.closed = true;
  }
}
class Repo {}

describe('Registry', () => {
  it('makes an instance at its first lookup, runs its start hook, and returns the same one after', () => {
    const registry = new Registry();
    Counter.made = 0;
    registry.lazyPut(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    const first = registry.find(Counter);
    expect(first.started).toBe(true);
    expect(registry.find(Counter)).toBe(first);
    expect(Counter.made).toBe(1);
  });

  it('keeps a live instance when its type is registered again', () => {
    const registry = new Registry();
    registry.lazyPut(Counter, () => new Counter('first'));
    const live = registry.find(Counter);
    registry.lazyPut(Counter, () => new Counter('second'));
    expect(registry.find(Counter)).toBe(live);
  });

  it('replaces a factory that has not made anything yet', () => {
    const registry = new Registry();
    registry.lazyPut(Counter, () => new Counter('first'));
    registry.lazyPut(Counter, () => new Counter('second'));
    expect(registry.find(Counter).name).toBe('second');
  });

  it('renews an instance: the made one is closed, the next lookup makes a fresh one; nothing is made for it', () => {
    const registry = new Registry();
    Counter.made = 0;
    registry.lazyPut(Counter, () => new Counter());
    registry.renew(Counter);
    registry.renew(Repo);
    expect(Counter.made).toBe(0);

    const first = registry.find(Counter);
    registry.renew(Counter);
    expect(first.closed).toBe(true);
    expect(Counter.made).toBe(1);
    const second = registry.find(Counter);
    expect(second).not.toBe(first);
    expect(second.started).toBe(true);
    expect(registry.find(Counter)).toBe(second);
  });

  it('treats a lookup of an unregistered type as a programming error', () => {
    expect(() => new Registry().find(Repo)).toThrow(/Repo is not registered/);
  });

  it('closes the instances of a route scope when the scope is disposed, and a new scope starts fresh', () => {
    const registry = new Registry();
    const scope = registry.createScope('/booking-details');
    scope.lazyPut(Counter, () => new Counter('a'));
    const a = registry.find(Counter);
    expect(scope.find(Counter)).toBe(a);
    scope.dispose();
    expect(a.closed).toBe(true);
    expect(registry.isRegistered(Counter)).toBe(false);
    const next = registry.createScope('/booking-details');
    next.lazyPut(Counter, () => new Counter('b'));
    expect(registry.find(Counter)).not.toBe(a);
    expect(registry.find(Counter).name).toBe('b');
  });

  it('finds the newest open scope first, and global entries from inside a scope', () => {
    const registry = new Registry();
    registry.lazyPut(Repo, () => new Repo());
    const older = registry.createScope('one');
    older.lazyPut(Counter, () => new Counter('older'));
    const newer = registry.createScope('two');
    newer.lazyPut(Counter, () => new Counter('newer'));
    expect(registry.find(Counter).name).toBe('newer');
    expect(older.find(Counter).name).toBe('older');
    expect(newer.find(Repo)).toBe(registry.find(Repo));
    newer.dispose();
    expect(registry.find(Counter).name).toBe('older');
  });
});
