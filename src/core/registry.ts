import { afterNextFrame } from './frame';
import type { RegistrableService } from './registrable_service';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature is a key
export type ServiceType<T> = abstract new (...args: any[]) => T;

export interface RegistrationOptions {
  /** A permanent entry belongs to no route and is only removed explicitly. */
  permanent?: boolean;
}

interface Entry {
  instance?: RegistrableService;
  builder?: () => RegistrableService;
  initialised: boolean;
  permanent: boolean;
  /** The route current when the entry was first initialised (for a pending lazy entry: when it was registered). */
  owner?: string;
}

/**
 * The process-wide, type-keyed registry of services: one instance per type. It runs the
 * lifecycle hooks and removes the services that belong to a route when the navigator closes
 * that route.
 */
export class Registry {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();
  private currentRoute: () => string | undefined = () => undefined;

  /** The navigator tells the registry which route is current, for ownership. */
  setRouteSource(source: () => string | undefined): void {
    this.currentRoute = source;
  }

  /** Registers `instance` unless a live instance of its type is there; returns the registered one. */
  put<T extends RegistrableService>(instance: T, options: RegistrationOptions = {}): T {
    const type = instance.constructor as ServiceType<T>;
    const existing = this.entries.get(type);
    if (existing?.instance) return existing.instance as T;
    const entry: Entry = { instance, initialised: false, permanent: options.permanent ?? false };
    this.entries.set(type, entry);
    this.initialise(entry, instance);
    return instance;
  }

  /** Waits for the builder's instance, then registers it as `put` does. */
  async putAsync<T extends RegistrableService>(
    builder: () => T | Promise<T>,
    options: RegistrationOptions = {},
  ): Promise<T> {
    const instance = await builder();
    return this.put(instance, options);
  }

  /** Stores the builder; the instance is built, registered and initialised on its first look-up. */
  lazyPut<T extends RegistrableService>(
    type: ServiceType<T>,
    builder: () => T,
    options: RegistrationOptions = {},
  ): void {
    if (this.entries.has(type)) return;
    const permanent = options.permanent ?? false;
    this.entries.set(type, {
      builder,
      initialised: false,
      permanent,
      owner: permanent ? undefined : this.currentRoute(),
    });
  }

  /** The registered instance of `type`; looking up a type that is not registered is a programming error. */
  find<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.instance) {
      const instance = entry.builder!();
      entry.instance = instance;
      entry.builder = undefined;
      this.initialise(entry, instance);
    }
    return entry.instance as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Whether an instance of `type` has been built (a pending lazy entry has none). */
  isLive(type: ServiceType<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /** Runs the instance's `onClose()` and drops the entry. */
  delete(type: ServiceType<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    if (entry.instance && entry.initialised) this.runHook(entry.instance, 'onClose');
    return true;
  }

  /** Removes every entry that belongs to the route `routeKey`, newest first. */
  deleteOwnedBy(routeKey: string): void {
    const owned = [...this.entries.entries()].filter(
      ([, entry]) => !entry.permanent && entry.owner === routeKey,
    );
    for (const [type] of owned.reverse()) this.delete(type);
  }

  /** The route a service belongs to, or undefined for a permanent or unowned one. */
  ownerOf(type: ServiceType<unknown>): string | undefined {
    return this.entries.get(type)?.owner;
  }

  /** Drops every entry without running hooks (tests only). */
  clear(): void {
    this.entries.clear();
  }

  private initialise(entry: Entry, instance: RegistrableService): void {
    entry.initialised = true;
    entry.owner = entry.permanent ? undefined : this.currentRoute();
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

/** The app's registry. */
export const registry = new Registry();
