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
 * Each runs its `onInit()` at registration, so a later entry may look up an earlier one, and
 * the providers read the remote configuration in force at that moment.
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
    const permanent = { permanent: true };
    const remoteConfig = services.find(FirebaseRemoteConfigService);

    services.put(new MainNavigateController(remoteConfig), permanent);
    services.put(new LanguageSelectorController(), permanent);
    services.put(new KovaroApiProvider(remoteConfig), permanent);
    services.put(new KovaroSaveTokenProvider(remoteConfig), permanent);
    services.put(new KovaroUsersProvider(remoteConfig), permanent);
    services.put(new CustomAvatarController(), permanent);
    await services.putAsync(() => new AuthController(services), permanent);
    await services.putAsync(
      () => new PrivilegeController(services.find(AuthController), services),
      permanent,
    );
    await services.putAsync(() => new LocalNotificationService(), permanent);
    await services.putAsync(() => new FirebaseMessagingService(services), permanent);
    services.put(
      new MailingProvider(remoteConfig, services.find(AuthController), '/mailing/mobile'),
      permanent,
    );
    services.put(new KovaroAnnouncementProvider(remoteConfig), permanent);
    services.put(new SmartInvoiceProvider(remoteConfig), permanent);
    services.put(new SmartInvoiceKovaroProvider(remoteConfig), permanent);
    services.put(new SmartInvoiceController(services), permanent);
    services.put(new KovaroNotificationHistoryProvider(remoteConfig), permanent);
    services.put(new CheckBlacklistProvider(remoteConfig), permanent);
    services.put(new StadiumsProvider(remoteConfig), permanent);
    services.put(new NotificationHistoryController(services), permanent);
    services.put(new CheckBlacklistController(services), permanent);
    services.put(new CourtListController(services), permanent);
    services.put(new HomeUpdateTodayController(services), permanent);
    services.put(new HomeSliderController(services), permanent);
    services.put(new HomeOurServicesController(services), permanent);
    services.put(new AnnouncementController(services), permanent);
    services.put(new IqAirProvider(remoteConfig), permanent);
    services.put(new IqAirDeviceListController(services), permanent);
    // The app's own additions, after the fixed table: the reminders (which read the cleaning
    // tickets of the case history with a detail client of their own) and the unread count.
    const ticketDetails = new KovaroTicketDetailProvider(remoteConfig);
    ticketDetails.onInit();
    services.put(
      new ReminderService(services, {
        loadCleaningTicket: async (caseId) =>
          cleaningTicketOf(caseId, await ticketDetails.getCareAndCleanDetail(caseId)),
      }),
      permanent,
    );
    services.put(new UnreadNotificationsController(services), permanent);

    console.log('InitialBinding has finish.');
  }
}
