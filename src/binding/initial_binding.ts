import { AnnouncementController } from '#/controller/announcement/announcement_controller';
import { AuthController } from '#/controller/auth_controller';
import { CustomAvatarController } from '#/controller/avatar_controller';
import { FirebaseMessagingService } from '#/controller/firebase_messaging_service';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { HomeOurServicesController } from '#/controller/home/home_our_services_controller';
import { HomeSliderController } from '#/controller/home/home_slider_controller';
import { HomeUpdateTodayController } from '#/controller/home/home_update_today_controller';
import { IqAirDeviceListController } from '#/controller/iq_air/iq_air_device_list_controller';
import { LanguageSelectorController } from '#/controller/language_selector_controller';
import { LocalNotificationService } from '#/controller/local_notification_service';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { openNotificationTarget } from '#/controller/main_page/notification_targets';
import { NotificationHistoryController } from '#/controller/notification_history/notification_history_controller';
import { UnreadNotificationsController } from '#/controller/notification_history/unread_notifications_controller';
import { PrivilegeController } from '#/controller/privilege_controller';
import { ReminderService } from '#/controller/reminders/reminder_service';
import { cleaningTicketOf } from '#/controller/reminders/reminder_subjects';
import { SmartInvoiceController } from '#/controller/smart_invoice/smart_invoice_controller';
import { CheckBlacklistController } from '#/controller/sport_booking/check_blacklist_controller';
import { CourtListController } from '#/controller/sport_booking/court_list_controller';
import { registry, type Registry } from '#/core/registry';
import { KovaroAnnouncementProvider } from '#/provider/announcement/kovaro_announcement_provider';
import { IqAirProvider } from '#/provider/iq_air/iq_air_provider';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';
import { MailingProvider } from '#/provider/mailing/mailing_provider';
import { KovaroNotificationHistoryProvider } from '#/provider/notification/kovaro_notification_history_provider';
import { KovaroSaveTokenProvider } from '#/provider/notification/kovaro_save_token_provider';
import { SmartInvoiceKovaroProvider } from '#/provider/smart_invoice/smart_invoice_kovaro_provider';
import { SmartInvoiceProvider } from '#/provider/smart_invoice/smart_invoice_provider';
import { CheckBlacklistProvider } from '#/provider/sport_booking/check_blacklist_provider';
import { StadiumsProvider } from '#/provider/sport_booking/stadiums_provider';
import { KovaroTicketDetailProvider } from '#/provider/ticket/kovaro_ticket_detail_provider';
import { KovaroUsersProvider } from '#/provider/users/kovaro_users_provider';

export const INITIAL_BINDING_DELAY_MILLIS = 3000;

const delay = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

/**
 * The long-lived services, registered 3 seconds after the shell starts, in one fixed order.
 * Each runs its `onInit()` at registration, so the providers read the remote configuration in
 * force at that moment; each is given the earlier ones it works with (the privilege check, which
 * is given the sign-in state, is the one the sign-in state takes when it first needs it).
 */
export class InitialBinding {
  /** `startedAt`: when the shell started (milliseconds since the epoch); the wait counts from it. */
  constructor(
    private readonly services: Registry = registry,
    private readonly startedAt: number = Date.now(),
  ) {}

  async dependencies(): Promise<void> {
    await delay(Math.max(0, this.startedAt + INITIAL_BINDING_DELAY_MILLIS - Date.now()));
    const services = this.services;
    const remoteConfig = services.find(FirebaseRemoteConfigService);

    const tabs = services.put(new MainNavigateController(remoteConfig));
    const languageSelector = services.put(new LanguageSelectorController());
    services.put(new KovaroApiProvider(remoteConfig));
    const saveTokenProvider = services.put(new KovaroSaveTokenProvider(remoteConfig));
    const usersProvider = services.put(new KovaroUsersProvider(remoteConfig));
    services.put(new CustomAvatarController());
    const authController = await services.putAsync(
      () =>
        new AuthController({
          usersProvider: () => usersProvider,
          privilege: () => services.find(PrivilegeController),
          tabs: () => tabs,
        }),
    );
    const privilegeController = await services.putAsync(
      () => new PrivilegeController(authController, usersProvider),
    );
    const openNotification = openNotificationTarget(tabs);
    await services.putAsync(() => new LocalNotificationService(openNotification));
    const messagingService = await services.putAsync(
      () =>
        new FirebaseMessagingService({
          saveTokenProvider,
          authController,
          privilegeController,
          openNotification,
        }),
    );
    services.put(new MailingProvider(remoteConfig, authController, '/mailing/mobile'));
    const announcementProvider = services.put(new KovaroAnnouncementProvider(remoteConfig));
    const invoiceProvider = services.put(new SmartInvoiceProvider(remoteConfig));
    const kovaroInvoiceProvider = services.put(new SmartInvoiceKovaroProvider(remoteConfig));
    services.put(
      new SmartInvoiceController(
        authController,
        invoiceProvider,
        kovaroInvoiceProvider,
        remoteConfig,
      ),
    );
    const historyProvider = services.put(new KovaroNotificationHistoryProvider(remoteConfig));
    const blacklistProvider = services.put(new CheckBlacklistProvider(remoteConfig));
    const stadiumsProvider = services.put(new StadiumsProvider(remoteConfig));
    services.put(
      new NotificationHistoryController(historyProvider, () =>
        services.find(UnreadNotificationsController),
      ),
    );
    const standing = services.put(new CheckBlacklistController(blacklistProvider));
    const stadiums = services.put(new CourtListController(stadiumsProvider));
    services.put(new HomeUpdateTodayController(historyProvider));
    services.put(new HomeSliderController(remoteConfig));
    services.put(
      new HomeOurServicesController(remoteConfig, languageSelector, { standing, stadiums }),
    );
    services.put(new AnnouncementController(announcementProvider));
    const iqAirProvider = services.put(new IqAirProvider(remoteConfig));
    services.put(new IqAirDeviceListController(iqAirProvider));
    // The app's own additions, after the fixed table: the reminders (which read the cleaning
    // tickets of the case history with a detail client of their own) and the unread count.
    const ticketDetails = new KovaroTicketDetailProvider(remoteConfig);
    ticketDetails.onInit();
    services.put(
      new ReminderService({
        signedIn: () => authController.user?.uid ?? null,
        loadCleaningTicket: async (caseId) =>
          cleaningTicketOf(caseId, await ticketDetails.getCareAndCleanDetail(caseId)),
      }),
    );
    services.put(
      new UnreadNotificationsController({
        verifiedResidents: privilegeController.userIdStream,
        foregroundMessages: messagingService.foregroundMessages,
        tabs,
        historyProvider,
      }),
    );

    console.log('InitialBinding has finish.');
  }
}
