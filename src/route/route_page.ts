import type { RouteDefinition } from '#/core/app_navigator';

/** The named routes of the app, in table order; built once, when the shell starts. */
export class RoutePage {
  private static table: readonly RouteDefinition[] | undefined;

  static get pages(): readonly RouteDefinition[] {
    return (RoutePage.table ??= []);
  }
}
