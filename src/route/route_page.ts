import { createElement } from 'react';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { ImagePickerController } from '#/controller/image_picker_controller';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { OpenServiceCaseController } from '#/controller/open_service_case/open_service_case_controller';
import { OpenServiceCaseMainFormController } from '#/controller/open_service_case/open_service_case_main_form_controller';
import type { RouteDefinition } from '#/core/app_navigator';
import { registry } from '#/core/registry';
import { ImageCaseType } from '#/enum/image_case_type';
import { KovaroServicesCategoryProvider } from '#/provider/services/kovaro_services_category_provider';
import { OpenTicketProvider } from '#/provider/ticket/open_ticket_provider';
import { lazyScreen } from '#/route/lazy_screen';

const MainPage = lazyScreen(() => import('#/page/main_page/main_page'), 'MainPage');
const OpenServiceCase = lazyScreen(
  () => import('#/page/open_service_case/open_service_case'),
  'OpenServiceCase',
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
        name: '/open_service_case',
        screen: () => createElement(OpenServiceCase),
        registrations: (services) => {
          services.lazyPut(
            OpenServiceCaseMainFormController,
            () => new OpenServiceCaseMainFormController(services),
          );
          services.lazyPut(
            OpenServiceCaseController,
            () => new OpenServiceCaseController(services),
          );
          services.lazyPut(
            ImagePickerController,
            () => new ImagePickerController(ImageCaseType.serviceCase),
          );
          services.lazyPut(
            OpenTicketProvider,
            () => new OpenTicketProvider(services.find(FirebaseRemoteConfigService)),
          );
          services.lazyPut(
            KovaroServicesCategoryProvider,
            () => new KovaroServicesCategoryProvider(services.find(FirebaseRemoteConfigService)),
          );
        },
        guards: [],
      },
    ]);
  }
}
