/*
 * Checks the life of instances in the registry: made at first lookup, kept, renewed, and closed
 * with their route scope, then the same for types whose module loads later. Each test builds its
 * own `Registry`, so registrations don't leak between them. The second group gets its class, key
 * and loader from a helper that imitates a module binding its class when it runs.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller.ts';
import { LazyType, Registry } from './registry.ts';

class Counter extends Controller {
  /**
   * Static, so it counts across tests; a test that asserts on it sets it to 0 first.
   */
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

  // `lazyPut` returns early once the entry has made its instance, so the second factory is
  // dropped.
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

  // `renew` closes the instance but keeps the factory. It does nothing for an entry not made yet,
  // as with `Counter` at first, or for a type never registered, as with `Repo`.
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
    // Still 1: renewing only clears the entry, and the second instance waits for the next lookup.
    expect(Counter.made).toBe(1);
    const second = registry.find(Counter);
    expect(second).not.toBe(first);
    expect(second.started).toBe(true);
    expect(registry.find(Counter)).toBe(second);
  });

  it('treats a lookup of an unregistered type as a programming error', () => {
    expect(() => new Registry().find(Repo)).toThrow(/Repo is not registered/);
  });

  // The registry has no global `Counter`, so its lookup goes through the open scopes. Disposing
  // closes the made instance and takes the scope off that list, which is why the type is no longer
  // registered.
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

  // `Counter` is held only by scopes, so the registry searches them from the newest back. A scope
  // asks its own entries first, so `older` still answers with its own, and `Repo` falls through to
  // the global entry.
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

describe('a lazily loaded type', () => {
  /** Stands for a controller whose module loads later: the loader runs the module, which binds it. */
  function lazyModule() {
    // Declared inside the helper so that every call has a new class and key; the link from class
    // to key is kept module-wide, and a shared class would stay bound from one test to the next.
    class Loaded extends Controller {
      constructor(readonly repo: string) {
        super();
      }
    }
    const key = new LazyType<typeof Loaded>('Loaded');
    let loads = 0;
    let fail = false;
    const load = async () => {
      // Counted before the failure check, so failed attempts count too.
      loads++;
      if (fail) throw new Error('offline');
      // Binding is what makes the type usable: until then a lookup by key throws and
      // `registry.load` runs the loader.
      key.bind(Loaded);
    };
    return {
      Loaded,
      key,
      load,
      loads: () => loads,
      failNext: (value: boolean) => {
        fail = value;
      },
    };
  }

  it('loads nothing when registered; `load` brings its module once and makes it with the bound class', async () => {
    const registry = new Registry();
    const m = lazyModule();
    registry.lazyPutLoaded(m.key, m.load, (Loaded) => new Loaded('repo'));
    expect(m.loads()).toBe(0);
    expect(registry.isRegistered(m.key)).toBe(true);
    // Both calls start before the module is bound and share the one pending promise, so the loader
    // runs once; the second then finds the instance the first one made.
    const [first, second] = await Promise.all([registry.load(m.key), registry.load(m.key)]);
    expect(first).toBe(second);
    expect(first).toBeInstanceOf(m.Loaded);
    expect(first.repo).toBe('repo');
    expect(m.loads()).toBe(1);
  });

  it('is found under its class, once its module ran, as the same instance as under its key', async () => {
    const registry = new Registry();
    const m = lazyModule();
    registry.lazyPutLoaded(m.key, m.load, (Loaded) => new Loaded('repo'));
    // Runs the module without the registry, as when other code imports it. The class now leads to
    // the key's entry, and the later `registry.load` skips the loader because the key is already
    // bound.
    await m.load();
    const byClass = registry.find(m.Loaded);
    expect(registry.find(m.key)).toBe(byClass);
    expect(await registry.load(m.key)).toBe(byClass);
    expect(m.loads()).toBe(1);
  });

  // The check comes before the factory is called, so the factory never receives an undefined
  // class.
  it('looked up by its key before its module ran is a programming error', () => {
    const registry = new Registry();
    const m = lazyModule();
    registry.lazyPutLoaded(m.key, m.load, (Loaded) => new Loaded('repo'));
    expect(() => registry.find(m.key)).toThrow(/Loaded is not loaded yet/);
  });

  it('`findIfMade` answers nothing until something made it, and loads nothing', async () => {
    const registry = new Registry();
    const m = lazyModule();
    registry.lazyPutLoaded(m.key, m.load, (Loaded) => new Loaded('repo'));
    expect(registry.findIfMade(m.key)).toBeUndefined();
    expect(m.loads()).toBe(0);
    const made = await registry.load(m.key);
    expect(registry.findIfMade(m.key)).toBe(made);
  });

  // A rejected load clears the remembered promise; if it stayed, the second call would get the
  // same rejection. The loader therefore runs twice, once failing and once binding.
  it('a module that could not load is asked for again', async () => {
    const registry = new Registry();
    const m = lazyModule();
    registry.lazyPutLoaded(m.key, m.load, (Loaded) => new Loaded('repo'));
    m.failNext(true);
    await expect(registry.load(m.key)).rejects.toThrow('offline');
    m.failNext(false);
    await expect(registry.load(m.key)).resolves.toBeInstanceOf(m.Loaded);
    expect(m.loads()).toBe(2);
  });

  it('registered again under its class, as a test does with a fake, replaces the loaded entry', async () => {
    const registry = new Registry();
    const m = lazyModule();
    registry.lazyPutLoaded(m.key, m.load, (Loaded) => new Loaded('repo'));
    // The module has to run first: only a bound class shares the key's entry, and before that the
    // fake would be stored apart from it. Nothing may have been looked up yet either, since a made
    // instance would be kept.
    await m.load();
    registry.lazyPut(m.Loaded, () => new m.Loaded('fake'));
    expect(registry.find(m.key).repo).toBe('fake');
  });
});
