import { afterNextFrame } from './frame';
import type { RegistrableService } from './registrable_service';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature is a key
export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: RegistrableService;
  builder?: () => RegistrableService;
  initialised: boolean;
}

/**
 * A type-keyed scope of services: one instance per type. It runs their lifecycle hooks
 * (`onInit` at registration or first look-up, `onReady` after the next frame, `onClose` when
 * the scope is disposed or the entry deleted). A scope may have a parent: a look-up that the
 * scope cannot answer goes up to it. The app's scope (`registry`) holds the long-lived
 * services; each page the navigator opens gets a scope of its own under the scope of the page
 * below it, built by the page's registrations and disposed when the page closes: what a page
 * registers is its own (two pages of one screen never share a controller), and what it does
 * not register it finds below (a flow's second screen uses the first one's controller).
 */
export class Registry {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();

  constructor(
    /** Where a look-up goes that this scope cannot answer. */
    readonly parent?: Registry,
    /** What the scope belongs to (the page's key), for messages. */
    readonly name = 'app',
  ) {}

  /** A scope under this one, for a page: what it registers goes when it is disposed. */
  child(name: string): Registry {
    return new Registry(this, name);
  }

  /**
   * Registers `instance` unless this scope holds a live instance of its type; returns the
   * registered one. An instance of the type in a scope above is not looked at: this scope's
   * own hides it from the scopes under this one.
   */
  put<T extends RegistrableService>(instance: T): T {
    const type = instance.constructor as ServiceType<T>;
    const existing = this.entries.get(type);
    if (existing?.instance) return existing.instance as T;
    const entry: Entry = { instance, initialised: false };
    this.entries.set(type, entry);
    this.initialise(entry, instance);
    return instance;
  }

  /** Waits for the builder's instance, then registers it as `put` does. */
  async putAsync<T extends RegistrableService>(builder: () => T | Promise<T>): Promise<T> {
    const instance = await builder();
    return this.put(instance);
  }

  /**
   * Stores the builder in this scope (unless the type is registered here already); the instance
   * is built, registered and initialised on its first look-up.
   */
  lazyPut<T extends RegistrableService>(type: ServiceType<T>, builder: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { builder, initialised: false });
  }

  /**
   * The instance of `type` in this scope, else in the nearest scope above that has it; looking
   * up a type that no scope registers is a programming error.
   */
  find<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) {
      if (this.parent) return this.parent.find(type);
      throw new Error(`${type.name} is not registered`);
    }
    if (!entry.instance) {
      const instance = entry.builder!();
      entry.instance = instance;
      entry.builder = undefined;
      this.initialise(entry, instance);
    }
    return entry.instance as T;
  }

  /** Whether this scope itself registers `type` (built or not). */
  holds(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Whether this scope or one above it registers `type` (built or not). */
  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type) || (this.parent?.isRegistered(type) ?? false);
  }

  /** Whether an instance of `type` has been built here or above (a pending lazy entry has none). */
  isLive(type: ServiceType<unknown>): boolean {
    return this.liveEntry(type) !== undefined;
  }

  /** Runs the instance's `onClose()` and drops the entry of this scope. */
  delete(type: ServiceType<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    if (entry.instance && entry.initialised) this.runHook(entry.instance, 'onClose');
    return true;
  }

  /**
   * Removes every entry of this scope, newest first (their `onClose()` runs); the scopes above
   * are left as they are.
   */
  dispose(): void {
    for (const type of [...this.entries.keys()].reverse()) this.delete(type);
  }

  /** Drops every entry without running hooks (tests only). */
  clear(): void {
    this.entries.clear();
  }

  private liveEntry(type: ServiceType<unknown>): Entry | undefined {
    const entry = this.entries.get(type);
    if (entry?.instance) return entry;
    return this.parent?.liveEntry(type);
  }

  private initialise(entry: Entry, instance: RegistrableService): void {
    entry.initialised = true;
    const result = instance.onInit();
    this.logRejection(instance, 'onInit', result);
    afterNextFrame(() => {
      if (
        entry.instance === instance &&
        this.entries.get(instance.constructor as ServiceType<unknown>) === entry
      ) {
        this.runHook(instance, 'onReady');
      }
    });
  }

  private runHook(instance: RegistrableService, hook: 'onReady' | 'onClose'): void {
    try {
      this.logRejection(instance, hook, instance[hook]());
    } catch (error) {
      console.log(`${instance.constructor.name}.${hook} failed:`, error);
    }
  }

  private logRejection(instance: RegistrableService, hook: string, result: unknown): void {
    if (result instanceof Promise) {
      result.catch((error: unknown) =>
        console.log(`${instance.constructor.name}.${hook} failed:`, error),
      );
    }
  }
}

/** The app's scope: the long-lived services, registered at start-up. */
export const registry = new Registry();
