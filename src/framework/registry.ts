// A service locator keyed by class: lazy single instances, created at the first lookup.

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are valid keys
export type Type<T> = abstract new (...args: any[]) => T;

/**
 * The key of a type whose code is not loaded with the registry fill: start-up registers it by this key
 * with a loader of its module, so the module stays out of the start-up bundle. The module binds its class
 * to the key when it runs, so code that holds the class finds it under its class as usual; code that must
 * not load the class finds it through the key, with `registry.load` (or `findIfMade`).
 */
export class LazyType<C extends Type<unknown>> {
  private bound: C | undefined;

  constructor(readonly name: string) {}

  /** Called once by the class's own module, right after the class. */
  bind(type: C): void {
    this.bound = type;
    lazyTypes.set(type, this);
  }

  /** The class, once its module has run. */
  get type(): C | undefined {
    return this.bound;
  }
}

const lazyTypes = new WeakMap<Type<unknown>, LazyType<Type<unknown>>>();

/** A class, or the key of a lazily loaded one. */
export type Key<T> = Type<T> | LazyType<Type<T>>;

type AnyKey = Type<unknown> | LazyType<Type<unknown>>;

/** One entry per type: a bound class is kept under its key, so both find the same instance. */
function keyOf(type: AnyKey): AnyKey {
  return type instanceof LazyType ? type : (lazyTypes.get(type) ?? type);
}

function nameOf(type: AnyKey): string {
  return type.name;
}

/** What the registry calls on the instances it makes. Controllers implement both. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Entry<T> {
  factory: () => T;
  instance?: T;
  made: boolean;
  /** For a lazily loaded type: brings its module, once. */
  load?: () => Promise<unknown>;
  loading?: Promise<unknown>;
}

class EntryMap {
  private readonly entries = new Map<AnyKey, Entry<unknown>>();

  get<T>(type: Key<T>): Entry<T> | undefined {
    return this.entries.get(keyOf(type)) as Entry<T> | undefined;
  }

  put<T>(type: Key<T>, entry: Entry<T>): void {
    this.entries.set(keyOf(type), entry as Entry<unknown>);
  }

  remove(type: AnyKey): Entry<unknown> | undefined {
    const key = keyOf(type);
    const entry = this.entries.get(key);
    this.entries.delete(key);
    return entry;
  }

  types(): AnyKey[] {
    return [...this.entries.keys()];
  }
}

function make<T>(type: Key<T>, entry: Entry<T>): T {
  if (type instanceof LazyType && type.type === undefined) {
    throw new Error(`${type.name} is not loaded yet: look it up with registry.load`);
  }
  if (!entry.made) {
    const instance = entry.factory();
    entry.instance = instance;
    entry.made = true;
    (instance as Lifecycle).onInit?.();
  }
  return entry.instance as T;
}

function close(entry: Entry<unknown> | undefined): void {
  if (entry?.made) (entry.instance as Lifecycle).onClose?.();
}

/**
 * Registrations that belong to one route: made on first lookup like the global ones, and closed when
 * the route leaves the stack.
 */
export class Scope {
  private readonly entries = new EntryMap();
  private disposed = false;
  private binding: Promise<void> | undefined;
  private failure: { error: unknown } | undefined;

  constructor(
    private readonly registry: Registry,
    readonly name: string,
  ) {}

  lazyPut<T>(type: Key<T>, factory: () => T): void {
    const existing = this.entries.get(type);
    if (existing?.made) return;
    this.entries.put(type, { factory, made: false });
  }

  has(type: Key<unknown>): boolean {
    return this.entries.get(type) !== undefined;
  }

  find<T>(type: Key<T>): T {
    const entry = this.entries.get(type);
    if (entry) return make(type, entry);
    return this.registry.find(type);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A binding whose code loads lazily: its registrations come when `bound` settles. */
  bindLater(bound: Promise<void>): void {
    this.failure = undefined;
    // Settles either way: the page reads a failure from `bindingFailure` rather than from a rejection.
    const settled = bound.then(
      () => {
        if (this.binding === settled) this.binding = undefined;
      },
      (error: unknown) => {
        if (this.binding !== settled) return;
        this.binding = undefined;
        this.failure = { error };
      },
    );
    this.binding = settled;
  }

  /** While the route's binding is still loading, the promise of its end; the page waits for it. */
  get pendingBinding(): Promise<void> | undefined {
    return this.binding;
  }

  /** How the route's lazily loaded binding failed, until it binds anew. */
  get bindingFailure(): { error: unknown } | undefined {
    return this.failure;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const type of this.entries.types().reverse()) close(this.entries.remove(type));
    this.registry.releaseScope(this);
  }
}

export class Registry {
  private readonly global = new EntryMap();
  private readonly scopes: Scope[] = [];

  /** Stores the factory only. A type with a live instance keeps it. */
  lazyPut<T>(type: Key<T>, factory: () => T): void {
    const existing = this.global.get(type);
    if (existing?.made) return;
    this.global.put(type, { factory, made: false });
  }

  /**
   * Stores the factory of a lazily loaded type and the loader of its module; neither runs now. The
   * factory gets the class the module bound.
   */
  lazyPutLoaded<C extends Type<unknown>>(
    type: LazyType<C>,
    load: () => Promise<unknown>,
    factory: (loaded: C) => InstanceType<C>,
  ): void {
    const existing = this.global.get(type);
    if (existing?.made) return;
    this.global.put(type, { factory: () => factory(type.type!), made: false, load });
  }

  /** Registers a ready instance (the preferences store at start-up). */
  put<T>(type: Key<T>, instance: T): void {
    const existing = this.global.get(type);
    if (existing?.made) return;
    this.global.put(type, { factory: () => instance, made: false });
  }

  isRegistered(type: Key<unknown>): boolean {
    return this.global.get(type) !== undefined || this.scopes.some((s) => s.has(type));
  }

  /** Global entries first; otherwise the newest open route scope that holds the type. */
  find<T>(type: Key<T>): T {
    const entry = this.global.get(type);
    if (entry) return make(type, entry);
    for (let i = this.scopes.length - 1; i >= 0; i--) {
      const scope = this.scopes[i]!;
      if (scope.has(type)) return scope.find(type);
    }
    throw new Error(`${nameOf(type)} is not registered: register it before looking it up`);
  }

  /** Finds a type whose module may not be loaded yet, loading it first; fails when the module cannot load. */
  async load<T>(type: LazyType<Type<T>>): Promise<T> {
    if (type.type === undefined) await this.loading(type);
    return this.find(type);
  }

  /**
   * The loading of a lazily loaded type's module, the same promise until it settles (for a screen to
   * wait on); it has already settled when the module has run.
   */
  loading(type: LazyType<Type<unknown>>): Promise<unknown> {
    const entry = this.global.get(type);
    if (type.type !== undefined) return Promise.resolve();
    if (!entry?.load)
      return Promise.reject(new Error(`${type.name} is not registered: register it before loading it`));
    if (!entry.loading) {
      const loading = entry.load();
      entry.loading = loading;
      // A module that could not load (offline on the web) is asked for again next time.
      loading.catch(() => {
        if (entry.loading === loading) entry.loading = undefined;
      });
    }
    return entry.loading;
  }

  /** The instance when one has been made, without making one or loading any code. */
  findIfMade<T>(type: Key<T>): T | undefined {
    const entry = this.global.get(type);
    return entry?.made ? entry.instance : undefined;
  }

  delete(type: Key<unknown>): void {
    close(this.global.remove(type));
  }

  /**
   * Closes the global instance of `type` if one was made, keeping the registration: the next lookup makes
   * a fresh one. Meant for what was registered with a factory; `put` hands back the same instance.
   */
  renew(type: Key<unknown>): void {
    const entry = this.global.get(type);
    if (!entry?.made) return;
    close(entry);
    entry.made = false;
    entry.instance = undefined;
  }

  createScope(name: string): Scope {
    const scope = new Scope(this, name);
    this.scopes.push(scope);
    return scope;
  }

  /** Called by a scope when it is disposed. */
  releaseScope(scope: Scope): void {
    const i = this.scopes.indexOf(scope);
    if (i >= 0) this.scopes.splice(i, 1);
  }

  /** Closes every instance; for tests and a full restart. */
  reset(): void {
    for (const scope of [...this.scopes]) scope.dispose();
    for (const type of this.global.types().reverse()) close(this.global.remove(type));
  }
}

/** The app's one registry. */
export const registry = new Registry();
