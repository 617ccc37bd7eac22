import { createContext, useContext, useState } from 'react';
import { registry, type ServiceType } from './registry';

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
