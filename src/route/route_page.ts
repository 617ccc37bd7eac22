import { createElement } from 'react';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import type { RouteDefinition } from '#/core/app_navigator';
import { registry } from '#/core/registry';
import { lazyScreen } from '#/route/lazy_screen';

const MainPage = lazyScreen(() => import('#/page/main_page/main_page'), 'MainPage');

/** The named routes of the app, in table order; built once, when the shell starts. */
export class RoutePage {
  private static table: readonly RouteDefinition[] | undefined;

  static get pages(): readonly RouteDefinition[] {
    return (RoutePage.table ??= [
      {
        name: '/main_page',
        screen: () =>
          createElement(MainPage, { controller: registry.find(MainNavigateController) }),
        guards: [],
        // The back action goes to the previous tab and never closes the main page.
        onBack: () => {
          registry.find(MainNavigateController).previousPage();
          return false;
        },
      },
    ]);
  }
}
