import { createContext, createElement, useContext, useState, type ReactNode } from 'react';
import { registry, type Registry, type ServiceType } from './registry';

/** How a screen finds a service: the app's registry, or what a test gives. */
export type ServiceLookup = <T>(type: ServiceType<T>) => T;

const ServiceLookupContext = createContext<ServiceLookup>((type) => registry.find(type));

/**
 * Gives the screens under it their services from `value` instead of the app's registry (tests):
 *   <ServiceScope value={(type) => services.find(type)}>...</ServiceScope>
 */
export const ServiceScope = ServiceLookupContext.Provider;

/**
 * The service of `type` that the screen's route (or navigation function) registered, taken once,
 * when the screen instance is first drawn, and the same one for the screen's whole life: the
 * one way a screen takes a service.
 *   const controller = useService(CaseHistoryController);
 */
export function useService<T>(type: ServiceType<T>): T {
  const find = useContext(ServiceLookupContext);
  const [service] = useState(() => find(type));
  return service;
}

/** How the screens of a scope find their services: one lookup per scope, kept with it. */
const lookups = new WeakMap<Registry, ServiceLookup>();
function lookupOf(scope: Registry): ServiceLookup {
  let lookup = lookups.get(scope);
  if (!lookup) {
    lookup = (type) => scope.find(type);
    lookups.set(scope, lookup);
  }
  return lookup;
}

/** The screens under it take their services from `scope` (a page's, with the app's above it). */
export function ServicesOf({ scope, children }: { scope: Registry; children: ReactNode }) {
  return createElement(ServiceScope, { value: lookupOf(scope) }, children);
}
