import { createElement } from 'react';
import { DeleteAccountController } from '#/controller/delete_account_controller';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import type { RouteDefinition } from '#/core/app_navigator';
import { registry } from '#/core/registry';
import { lazyScreen } from '#/route/lazy_screen';

const MainPage = lazyScreen(() => import('#/page/main_page/main_page'), 'MainPage');
const ManageAccount = lazyScreen(() => import('#/page/manage_account'), 'ManageAccount');
const DeleteAccountReason = lazyScreen(
  () => import('#/page/delete_account/delete_account_reason'),
  'DeleteAccountReason',
);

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
      {
        name: '/manage_account',
        screen: () => createElement(ManageAccount),
      },
      {
        name: '/delete_account',
        screen: () => createElement(DeleteAccountReason),
        registrations: (services) => services.put(new DeleteAccountController()),
      },
    ]);
  }
}
