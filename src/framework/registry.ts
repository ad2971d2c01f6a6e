// A service locator keyed by class: lazy single instances, created at the first lookup.

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are valid keys
export type Type<T> = abstract new (...args: any[]) => T;

/** What the registry calls on the instances it makes. Controllers implement both. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Entry<T> {
  factory: () => T;
  instance?: T;
  made: boolean;
}

class EntryMap {
  private readonly entries = new Map<Type<unknown>, Entry<unknown>>();

  get<T>(type: Type<T>): Entry<T> | undefined {
    return this.entries.get(type) as Entry<T> | undefined;
  }

  put<T>(type: Type<T>, entry: Entry<T>): void {
    this.entries.set(type, entry as Entry<unknown>);
  }

  remove(type: Type<unknown>): Entry<unknown> | undefined {
    const entry = this.entries.get(type);
    this.entries.delete(type);
    return entry;
  }

  types(): Type<unknown>[] {
    return [...this.entries.keys()];
  }
}

function make<T>(entry: Entry<T>): T {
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

  constructor(
    private readonly registry: Registry,
    readonly name: string,
  ) {}

  lazyPut<T>(type: Type<T>, factory: () => T): void {
    const existing = this.entries.get(type);
    if (existing?.made) return;
    this.entries.put(type, { factory, made: false });
  }

  has(type: Type<unknown>): boolean {
    return this.entries.get(type) !== undefined;
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (entry) return make(entry);
    return this.registry.find(type);
  }

  get isDisposed(): boolean {
    return this.disposed;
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
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    const existing = this.global.get(type);
    if (existing?.made) return;
    this.global.put(type, { factory, made: false });
  }

  /** Registers a ready instance (the preferences store at start-up). */
  put<T>(type: Type<T>, instance: T): void {
    const existing = this.global.get(type);
    if (existing?.made) return;
    this.global.put(type, { factory: () => instance, made: false });
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.global.get(type) !== undefined || this.scopes.some((s) => s.has(type));
  }

  /** Global entries first; otherwise the newest open route scope that holds the type. */
  find<T>(type: Type<T>): T {
    const entry = this.global.get(type);
    if (entry) return make(entry);
    for (let i = this.scopes.length - 1; i >= 0; i--) {
      const scope = this.scopes[i]!;
      if (scope.has(type)) return scope.find(type);
    }
    throw new Error(`${type.name} is not registered: register it before looking it up`);
  }

  delete(type: Type<unknown>): void {
    close(this.global.remove(type));
  }

  /**
   * Closes the global instance of `type` if one was made, keeping the registration: the next lookup makes
   * a fresh one. Meant for what was registered with a factory; `put` hands back the same instance.
   */
  renew(type: Type<unknown>): void {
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
