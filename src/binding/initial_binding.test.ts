import { AnnouncementController } from '#/controller/announcement/announcement_controller';
import { SmartInvoiceController } from '#/controller/smart_invoice/smart_invoice_controller';
import { KovaroAnnouncementProvider } from '#/provider/announcement/kovaro_announcement_provider';
import { SmartInvoiceKovaroProvider } from '#/provider/smart_invoice/smart_invoice_kovaro_provider';
import { CheckBlacklistController } from '#/controller/sport_booking/check_blacklist_controller';
import { CourtListController } from '#/controller/sport_booking/court_list_controller';
import { CheckBlacklistProvider } from '#/provider/sport_booking/check_blacklist_provider';
import { StadiumsProvider } from '#/provider/sport_booking/stadiums_provider';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '#/controller/auth_controller';
import { CustomAvatarController } from '#/controller/avatar_controller';
import { FirebaseMessagingService } from '#/controller/firebase_messaging_service';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { HomeOurServicesController } from '#/controller/home/home_our_services_controller';
import { HomeSliderController } from '#/controller/home/home_slider_controller';
import { HomeUpdateTodayController } from '#/controller/home/home_update_today_controller';
import { IqAirDeviceListController } from '#/controller/iq_air/iq_air_device_list_controller';
import { UnreadNotificationsController } from '#/controller/notification_history/unread_notifications_controller';
import { ReminderService } from '#/controller/reminders/reminder_service';
import { LanguageSelectorController } from '#/controller/language_selector_controller';
import { LocalNotificationService } from '#/controller/local_notification_service';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { NotificationHistoryController } from '#/controller/notification_history/notification_history_controller';
import { PrivilegeController } from '#/controller/privilege_controller';
import type { RegistrableService } from '#/core/registrable_service';
import { Registry } from '#/core/registry';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { installPlatform } from '#/platform/platform';
import { IqAirProvider } from '#/provider/iq_air/iq_air_provider';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';
import { MailingProvider } from '#/provider/mailing/mailing_provider';
import { KovaroNotificationHistoryProvider } from '#/provider/notification/kovaro_notification_history_provider';
import { KovaroSaveTokenProvider } from '#/provider/notification/kovaro_save_token_provider';
import { SmartInvoiceProvider } from '#/provider/smart_invoice/smart_invoice_provider';
import { KovaroUsersProvider } from '#/provider/users/kovaro_users_provider';
import { FakeAuthService } from '#/test_support/fake_auth_service';
import { FakeMessaging, RecordingDeviceNotifications } from '#/test_support/fake_messaging';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testPlatform, testSettings } from '#/test_support/test_platform';
import { InitialBinding } from './initial_binding';

/** A registry that remembers the order of the registrations. */
class RecordingRegistry extends Registry {
  readonly order: unknown[] = [];
  override put<T extends RegistrableService>(instance: T): T {
    this.order.push(instance.constructor);
    return super.put(instance);
  }
}

describe('InitialBinding', () => {
  let services: RecordingRegistry;
  const lines: string[] = [];
  // The services that load data at registration ask this server (which knows no path).
  let server: RecordingServer;

  beforeAll(async () => {
    server = await RecordingServer.start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    services = new RecordingRegistry();
    await openContainers(new MemoryDeviceStore());
    installPlatform(
      testPlatform({
        auth: new FakeAuthService(),
        messaging: new FakeMessaging(),
        deviceNotifications: new RecordingDeviceNotifications(),
      }),
    );
    services.put((await remoteConfigService(testSettings(server.baseUrl))).service);
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(
      (...parts: unknown[]) => void lines.push(parts.join(' ')),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    lines.length = 0;
  });

  it('registers nothing before 3 seconds, then every service and logs that it has finished', async () => {
    const done = new InitialBinding(services).dependencies();
    await vi.advanceTimersByTimeAsync(2999);
    expect(services.isRegistered(KovaroApiProvider)).toBe(false);
    expect(lines).not.toContain('InitialBinding has finish.');

    await vi.advanceTimersByTimeAsync(1);
    await done;
    // In the order of the start-up table (the remote configuration was registered before).
    expect(services.order.slice(1)).toEqual([
      MainNavigateController,
      LanguageSelectorController,
      KovaroApiProvider,
      KovaroSaveTokenProvider,
      KovaroUsersProvider,
      CustomAvatarController,
      AuthController,
      PrivilegeController,
      LocalNotificationService,
      FirebaseMessagingService,
      MailingProvider,
      KovaroAnnouncementProvider,
      SmartInvoiceProvider,
      SmartInvoiceKovaroProvider,
      SmartInvoiceController,
      KovaroNotificationHistoryProvider,
      CheckBlacklistProvider,
      StadiumsProvider,
      NotificationHistoryController,
      CheckBlacklistController,
      CourtListController,
      HomeUpdateTodayController,
      HomeSliderController,
      HomeOurServicesController,
      AnnouncementController,
      IqAirProvider,
      IqAirDeviceListController,
      ReminderService,
      UnreadNotificationsController,
    ]);
    expect(services.isRegistered(FirebaseRemoteConfigService)).toBe(true);
    // The services' own start-up work (the permission request, say) may log after it.
    expect(lines).toContain('InitialBinding has finish.');
  });

  it('counts its 3 seconds from the start of the shell, not from its own start', async () => {
    const done = new InitialBinding(services, Date.now() - 1000).dependencies();
    await vi.advanceTimersByTimeAsync(1999);
    expect(services.isRegistered(KovaroApiProvider)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(services.isLive(KovaroApiProvider)).toBe(true);
  });
});
