import { createElement } from 'react';
import { reminderService } from '#/route/reminder_lookup';
import { AuthController } from '#/controller/auth_controller';
import { CaseHistoryController } from '#/controller/case_history/case_history_controller';
import { ChangePasswordController } from '#/controller/change_password_controller';
import { DeleteAccountController } from '#/controller/delete_account_controller';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { ImagePickerController } from '#/controller/image_picker_controller';
import { IqAirDeviceListController } from '#/controller/iq_air/iq_air_device_list_controller';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { OpenCareAndCleanCaseController } from '#/controller/open_care_and_clean_case/open_care_and_clean_case_controller';
import { OpenCareAndCleanCaseMainFormController } from '#/controller/open_care_and_clean_case/open_care_and_clean_case_main_form_controller';
import { OpenServiceCaseController } from '#/controller/open_service_case/open_service_case_controller';
import { OpenServiceCaseMainFormController } from '#/controller/open_service_case/open_service_case_main_form_controller';
import type { AppNavigator, RouteDefinition } from '#/core/app_navigator';
import type { NavigationFunctions } from '#/core/navigation_functions';
import { registry, type Registry } from '#/core/registry';
import { Routes } from '#/core/route_names';
import { ImageCaseType } from '#/enum/image_case_type';
import { PrivilegeMiddleware } from '#/middleware/page_middleware/privilege_middleware';
import { AvailableCareAndCleanProvider } from '#/provider/care_and_clean/available_care_and_clean_provider';
import { GetMasterCleanRateProvider } from '#/provider/care_and_clean/get_master_clean_rate_provider';
import { HolidayProvider } from '#/provider/holiday/holiday_provider';
import { IqAirProvider } from '#/provider/iq_air/iq_air_provider';
import { KovaroServicesCategoryProvider } from '#/provider/services/kovaro_services_category_provider';
import { KovaroTicketListProvider } from '#/provider/ticket/kovaro_ticket_list_provider';
import { OpenTicketProvider } from '#/provider/ticket/open_ticket_provider';
import { lazyScreen } from '#/route/lazy_screen';
import { RouteWidget } from '#/route/route_widget';
import { mailingRoutes } from '#/route/mailing_routes';
import { sportBookingRoutes } from '#/route/sport_booking_routes';
import { overlayParts } from '#/components/overlay_parts';
import { translator } from '#/translations/translator';
import { preloadPictures, preloadTextFaces } from '#/util/preload_assets';

const Login = lazyScreen(() => import('#/page/login/login'), 'Login');
const ForgotPassword = lazyScreen(() => import('#/page/login/forgot_password'), 'ForgotPassword');
const MainPage = lazyScreen(() => import('#/page/main_page/main_page'), 'MainPage');
const HomePage = lazyScreen(() => import('#/page/home_page'), 'HomePage');
const CaseHistoryPage = lazyScreen(() => import('#/page/case_history_page'), 'CaseHistoryPage');
const ChangePassword = lazyScreen(() => import('#/page/change_password'), 'ChangePassword');
const ManageAccount = lazyScreen(() => import('#/page/manage_account'), 'ManageAccount');
const DeleteAccountReason = lazyScreen(
  () => import('#/page/delete_account/delete_account_reason'),
  'DeleteAccountReason',
);
const DeleteAccountConfirm = lazyScreen(
  () => import('#/page/delete_account/delete_account_confirm'),
  'DeleteAccountConfirm',
);
const OpenServiceCase = lazyScreen(
  () => import('#/page/open_service_case/open_service_case'),
  'OpenServiceCase',
);
const OpenCareAndCleanCase = lazyScreen(
  () => import('#/page/open_care_and_clean_case/open_care_and_clean_case'),
  'OpenCareAndCleanCase',
);
const IqAirPage = lazyScreen(() => import('#/page/iq_air/iq_air_page'), 'IqAirPage');

/** The uploads' folder: the signed-in user's id, read when a photo is uploaded. */
const signedInUid = (services: Registry) => ({
  uid: () => services.find(AuthController).user?.uid ?? '',
});

/** The faces of the texts in the language in force: Latin, and Thai for Thai. */
const preloadTexts = () => preloadTextFaces(translator.locale === 'th_TH' ? 'Aaก' : 'Aa');

/** The named routes of the app, in table order; built once, when the shell starts. */
export class RoutePage {
  private static table: readonly RouteDefinition[] | undefined;

  /**
   * Installs the routes in the navigator, with the parts that draw the dialogs and sheets
   * controllers describe and the navigation functions of `RouteWidget`.
   */
  static install(navigator: AppNavigator): void {
    navigator.setRoutes(RoutePage.pages);
    navigator.overlayParts = overlayParts;
    navigator.routeWidget = RouteWidget satisfies NavigationFunctions;
  }

  static get pages(): readonly RouteDefinition[] {
    return (RoutePage.table ??= [
      {
        name: Routes.login,
        screen: () => createElement(Login),
        preload: async () => {
          const [{ loginPictures }] = await Promise.all([Login.preload(), preloadTexts()]);
          await preloadPictures(loginPictures);
        },
      },
      {
        name: Routes.mainPage,
        screen: () => createElement(MainPage),
        // The main page opens on its Home tab.
        preload: () => Promise.all([MainPage.preload(), HomePage.preload(), preloadTexts()]),
        guards: [new PrivilegeMiddleware()],
        // The back action goes to the previous tab and never closes the main page.
        onBack: () => {
          registry.find(MainNavigateController).previousPage();
          return false;
        },
      },
      { name: Routes.forgotPassword, screen: () => createElement(ForgotPassword) },
      {
        name: Routes.home,
        screen: () => createElement(HomePage),
      },
      {
        name: Routes.caseHistory,
        screen: () => createElement(CaseHistoryPage),
        registrations: (services) => {
          services.lazyPut(
            KovaroTicketListProvider,
            () => new KovaroTicketListProvider(services.find(FirebaseRemoteConfigService)),
          );
          services.put(
            new CaseHistoryController(
              services.find(KovaroTicketListProvider),
              reminderService(services),
            ),
          );
        },
        guards: [new PrivilegeMiddleware()],
      },
      ...mailingRoutes,
      {
        name: Routes.changePassword,
        screen: () => createElement(ChangePassword),
        registrations: (services) => services.put(new ChangePasswordController()),
      },
      {
        name: Routes.manageAccount,
        screen: () => createElement(ManageAccount),
      },
      {
        name: Routes.deleteAccount,
        screen: () => createElement(DeleteAccountReason),
        registrations: (services) => services.put(new DeleteAccountController()),
      },
      {
        name: Routes.deleteAccountConfirm,
        screen: () => createElement(DeleteAccountConfirm),
      },
      {
        name: Routes.openServiceCase,
        screen: () => createElement(OpenServiceCase),
        registrations: (services) => {
          services.lazyPut(
            OpenServiceCaseMainFormController,
            () =>
              new OpenServiceCaseMainFormController(services.find(KovaroServicesCategoryProvider)),
          );
          services.lazyPut(
            OpenServiceCaseController,
            () =>
              new OpenServiceCaseController(services.find(OpenServiceCaseMainFormController), {
                openTicketProvider: services.find(OpenTicketProvider),
                imagePicker: services.find(ImagePickerController),
              }),
          );
          services.lazyPut(
            ImagePickerController,
            () => new ImagePickerController(ImageCaseType.serviceCase, signedInUid(services)),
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
        guards: [new PrivilegeMiddleware()],
      },
      {
        name: Routes.openCareAndCleanCase,
        screen: () => createElement(OpenCareAndCleanCase),
        // All at once, in this order: the form starts loading its holidays and packages.
        registrations: (services) => {
          const remote = services.find(FirebaseRemoteConfigService);
          const rateProvider = services.put(new GetMasterCleanRateProvider(remote));
          const availableProvider = services.put(new AvailableCareAndCleanProvider(remote));
          const holidayProvider = services.put(new HolidayProvider(remote));
          const openTicketProvider = services.put(new OpenTicketProvider(remote));
          const form = services.put(
            new OpenCareAndCleanCaseMainFormController({
              holidayProvider,
              rateProvider,
              availableProvider,
            }),
          );
          // The photos are made before the submission, which is given them.
          const imagePicker = new ImagePickerController(
            ImageCaseType.careAndCleanCase,
            signedInUid(services),
          );
          services.put(
            new OpenCareAndCleanCaseController(form, { openTicketProvider, imagePicker }),
          );
          services.put(imagePicker);
        },
        guards: [new PrivilegeMiddleware()],
      },
      {
        name: Routes.iqAir,
        screen: () => createElement(IqAirPage),
        // The start-up instance serves the screen and the home button alike.
        registrations: (services) => {
          if (!services.isRegistered(IqAirDeviceListController)) {
            services.put(new IqAirDeviceListController(services.find(IqAirProvider)));
          }
        },
      },
      ...sportBookingRoutes,
    ]);
  }
}
