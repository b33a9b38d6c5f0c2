import type { Controller } from './Controller';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are registry keys
export type Ctor<T> = abstract new (...args: any[]) => T;

/** Who owns a registration: a route id, or null for the app itself (kept for the whole run). */
export type Owner = string | null;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  /** Owner of the registration itself. */
  owner: Owner;
  /** Owner of the created instance; a lazy app-level factory hands its instance to the route that used it. */
  instanceOwner: Owner;
}

function isController(value: unknown): value is Controller {
  return typeof value === 'object' && value !== null && typeof (value as Controller).onInit === 'function';
}

export class Registry {
  private entries = new Map<unknown, Entry>();
  private ownerStack: Owner[] = [];
  private readyScheduler: (run: () => void) => void;

  constructor(readyScheduler?: (run: () => void) => void) {
    this.readyScheduler = readyScheduler ?? ((run) => setTimeout(run, 0));
  }

  /** Runs `fn` with registrations attributed to `owner` (the navigator wraps each binding in it). */
  withOwner<R>(owner: Owner, fn: () => R): R {
    this.ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this.ownerStack.pop();
    }
  }

  private get currentOwner(): Owner {
    return this.ownerStack.length > 0 ? this.ownerStack[this.ownerStack.length - 1] : null;
  }

  /** Registers an instance now; a controller is started at once. */
  put<T>(ctor: Ctor<T>, instance: T): T {
    this.delete(ctor);
    const owner = this.currentOwner;
    this.entries.set(ctor, { instance, owner, instanceOwner: owner });
    this.start(instance);
    return instance;
  }

  /** Registers a factory; the instance is made on the first `find`. An existing registration wins. */
  lazyPut<T>(ctor: Ctor<T>, factory: () => T): void {
    if (this.entries.has(ctor)) return;
    const owner = this.currentOwner;
    this.entries.set(ctor, { factory, owner, instanceOwner: owner });
  }

  /** How many registrations there are (factories and instances alike). */
  get size(): number {
    return this.entries.size;
  }

  isRegistered<T>(ctor: Ctor<T>): boolean {
    return this.entries.has(ctor);
  }

  /** Is there a live instance (not just a factory)? */
  isPrepared<T>(ctor: Ctor<T>): boolean {
    return this.entries.get(ctor)?.instance !== undefined;
  }

  /**
   * Finds the instance, creating it from its factory when needed. `user` is the route asking for it:
   * an instance made from an app-level factory then lives as long as that route.
   */
  find<T>(ctor: Ctor<T>, user: Owner = null): T {
    const entry = this.entries.get(ctor);
    if (!entry) {
      throw new Error(`${ctor.name || 'Controller'} is not registered: push its page with its binding first`);
    }
    if (entry.instance === undefined && entry.factory) {
      entry.instanceOwner = entry.owner ?? user;
      entry.instance = entry.factory();
      this.start(entry.instance);
    }
    return entry.instance as T;
  }

  /** Removes a registration, closing its instance. */
  delete<T>(ctor: Ctor<T>): boolean {
    const entry = this.entries.get(ctor);
    if (!entry) return false;
    this.entries.delete(ctor);
    this.close(entry.instance);
    return true;
  }

  /** Releases everything a route owns: its registrations, and the instances it made from app factories. */
  releaseOwner(owner: string): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner === owner) {
        this.entries.delete(key);
        this.close(entry.instance);
      } else if (entry.instanceOwner === owner && entry.instance !== undefined) {
        const instance = entry.instance;
        entry.instance = undefined;
        entry.instanceOwner = entry.owner;
        this.close(instance);
      }
    }
  }

  /** Clears everything (tests, and a runtime being torn down). */
  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    for (const entry of all) this.close(entry.instance);
  }

  private start(instance: unknown): void {
    if (!isController(instance)) return;
    instance.onInit();
    this.readyScheduler(() => {
      if (!instance.isClosed) instance.onReady();
    });
  }

  private close(instance: unknown): void {
    if (!isController(instance) || instance.isClosed) return;
    instance.markClosed();
    instance.onClose();
  }
}
