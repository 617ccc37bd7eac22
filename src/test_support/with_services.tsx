import type { ReactElement } from 'react';
import type { ServiceType } from '#/core/registry';
import { ServiceScope } from '#/core/use_service';

/** A service the screen under test is given, by the type it looks it up with. */
export type GivenService = readonly [type: ServiceType<unknown>, instance: unknown];

/**
 * `ui` with these services in place of the app's registry, as `useService` finds them; a type
 * not given is a mistake of the test.
 *   render(withServices(<ChangePassword />, [ChangePasswordController, controller]));
 */
export function withServices(ui: ReactElement, ...given: GivenService[]): ReactElement {
  const services = new Map<ServiceType<unknown>, unknown>(given);
  const find = <T,>(type: ServiceType<T>): T => {
    if (!services.has(type)) throw new Error(`${type.name} is not given to the screen`);
    return services.get(type) as T;
  };
  return <ServiceScope value={find}>{ui}</ServiceScope>;
}
