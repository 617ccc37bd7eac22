import { PrivilegeController } from '#/controller/privilege_controller';
import type { RouteGuard } from '#/core/app_navigator';
import { registry, type Registry } from '#/core/registry';

/**
 * The guard of the routes behind sign-in: each opening starts a verification of the resident
 * without waiting for it; the navigation is never blocked or redirected. A refused resident sees
 * the "Warning" dialog over the opened screen; a failed check is only logged.
 */
export class PrivilegeMiddleware implements RouteGuard {
  readonly priority = 1;

  constructor(private readonly services: Registry = registry) {}

  onPageCalled<T>(page: T): T {
    try {
      this.services
        .find(PrivilegeController)
        .checkPrivilege()
        .catch((error: unknown) => console.log('PrivilegeMiddleware: the check failed:', error));
    } catch (error) {
      console.log('PrivilegeMiddleware: the check could not start:', error);
    }
    return page;
  }
}
