import { Capacitor } from '@capacitor/core';
import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { Unsubscribe } from '#/core/stream';
import type { AuthService } from './auth/auth_service';
import type { CloudStorage } from './cloud_storage/cloud_storage';
import { listenBackButton } from './back_button/back_button';
import type { ImagePicker } from './image_picker/image_picker';
import type { KeyboardService } from './keyboard/keyboard_service';
import { NativeKeyboardService } from './keyboard/native_keyboard_service';
import { WebKeyboardService } from './keyboard/web_keyboard_service';
import type { DeviceStore } from './containers/key_value_container';
import type { DeviceNotifications } from './device_notifications/device_notifications';
import type { NotificationTray } from './device_notifications/notification_tray';
import type { Messaging } from './messaging/messaging';
import { buildPackageInfo, type PackageInfo } from './package_info/package_info';
import { isProtectedEntry } from './containers/containers';
import { PreferencesDeviceStore } from './containers/preferences_device_store';
import { SecureDeviceStore } from './containers/secure_device_store';
import { SplitDeviceStore } from './containers/split_device_store';
import { WebDeviceStore } from './containers/web_device_store';
import { DeferredRemoteConfigClient } from './remote_config/deferred_remote_config_client';
import type { RemoteConfigClient } from './remote_config/remote_config_client';
import { installHttpFetch } from './http/http_fetch';
import { nativeHttpFetch } from './http/native_http_fetch';
import type { BuildSettings } from './settings';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { FileOpener } from './file_opener/file_opener';
import { installHttpDownload, nativeDownload } from './http/http_download';
import type { WebViews } from './web_view/web_view';
import { WebUrlLauncher } from './url_launcher/web_url_launcher';

/**
 * The platform services of one run, chosen once at start-up: Firebase and Capacitor in
 * production, the Auth emulator and the local stand-ins in the local mode. Heavy SDK modules
 * are loaded when first asked for, so the splash screen does not wait for them.
 */
export interface Platform {
  readonly settings: BuildSettings;
  readonly isNative: boolean;
  readonly deviceStore: DeviceStore;
  initialiseFirebase(): void;
  remoteConfig(): Promise<RemoteConfigClient>;
  auth(): Promise<AuthService>;
  /** Cloud Storage, as the signed-in user (authentication is loaded first). */
  cloudStorage(): Promise<CloudStorage>;
  /** The installed app's version and build number. */
  packageInfo(): Promise<PackageInfo>;
  /** The on-screen keyboard's visibility. */
  readonly keyboard: KeyboardService;
  /**
   * The system back action: Android's back button, the browser's back. `handler` answers
   * whether the app used it; on Android an unused back leaves the app.
   */
  onBackButton(handler: () => boolean): Unsubscribe;
  /** Opens addresses outside the app. */
  readonly urlLauncher: UrlLauncher;
  /** The camera and the gallery (the browser's file chooser on the web build). */
  imagePicker(): Promise<ImagePicker>;
  /** Push messaging: Firebase Cloud Messaging, or the local back end's push stand-in. */
  messaging(): Promise<Messaging>;
  /** The device's own notifications (an in-page stand-in in the local mode). */
  deviceNotifications(): Promise<DeviceNotifications>;
  /** The in-app browser of the announcement and invoice pages. */
  webViews(): Promise<WebViews>;
  /** Keeps a downloaded file in the app's own directory and opens it. */
  fileOpener(): Promise<FileOpener>;
}

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load());
}

export function createPlatform(settings: BuildSettings): Platform {
  const loopback = settings.platform === 'loopback';
  const isNative = Capacitor.isNativePlatform();
  // The clients' HTTP: native HTTP in the app, where the client can cap the redirects.
  if (isNative) {
    installHttpFetch(nativeHttpFetch());
    installHttpDownload(nativeDownload);
  }
  let app: FirebaseApp | undefined;
  const firebaseApp = (): FirebaseApp => {
    if (!app) throw new Error('Firebase is not initialised yet');
    return app;
  };

  // The local mode's stand-in for the device's notification shade, drawn over the page.
  const tray = once(async (): Promise<NotificationTray> => {
    const [{ NotificationTray }, { mountNotificationTray }] = await Promise.all([
      import('./device_notifications/notification_tray'),
      import('./device_notifications/notification_tray_view'),
    ]);
    const created = new NotificationTray();
    mountNotificationTray(created);
    return created;
  });
  const serviceWorker = once(async () =>
    (await import('./messaging/service_worker')).registerServiceWorker(settings.firebase),
  );

  const services: Platform = {
    settings,
    isNative,
    // In the app the resident's profile encrypted (the Keystore's key on Android), the rest in
    // Preferences; on the web the Preferences plugin's own entries, without waiting for its
    // web chunk.
    deviceStore: isNative
      ? new SplitDeviceStore(
          new PreferencesDeviceStore(),
          new SecureDeviceStore(),
          isProtectedEntry,
        )
      : new WebDeviceStore(),
    // The Capacitor plugin inside the native app, else the browser's viewport.
    keyboard: isNative ? new NativeKeyboardService() : new WebKeyboardService(),
    initialiseFirebase() {
      console.log('platform: Android');
      app = initializeApp(settings.firebase);
    },
    remoteConfig: once(() =>
      Promise.resolve(
        new DeferredRemoteConfigClient(async () => {
          if (loopback) {
            const { LoopbackRemoteConfigClient } =
              await import('./remote_config/loopback_remote_config_client');
            return new LoopbackRemoteConfigClient(settings.remoteConfigUrl);
          }
          const { FirebaseRemoteConfigClient } =
            await import('./remote_config/firebase_remote_config_client');
          return new FirebaseRemoteConfigClient(firebaseApp());
        }),
      ),
    ),
    onBackButton: (handler) => listenBackButton(isNative, handler),
    urlLauncher: isNative ? nativeUrlLauncher() : new WebUrlLauncher(),
    auth: once(async () => {
      const { FirebaseAuthService, PopupAccountChooser } =
        await import('./auth/firebase_auth_service');
      const emulator = loopback ? settings.authEmulatorUrl : '';
      // The web build's chooser: Firebase's pop-up in production; the Auth emulator's own
      // chooser in the local mode (the pop-up would need Google's scripts from the internet).
      const chooser = isNative
        ? new (await import('./auth/native_account_chooser')).NativeAccountChooser()
        : loopback
          ? new (await import('./auth/emulator_account_chooser')).EmulatorAccountChooser(
              emulator,
              settings.firebase.apiKey,
            )
          : new PopupAccountChooser(settings.firebase, emulator);
      const service = new FirebaseAuthService(firebaseApp(), emulator, chooser);
      await service.ready();
      return service;
    }),
    cloudStorage: once(async () => {
      await services.auth();
      const { FirebaseCloudStorage } = await import('./cloud_storage/firebase_cloud_storage');
      return FirebaseCloudStorage.connect(
        firebaseApp(),
        loopback ? settings.storageEmulatorHost : '',
      );
    }),
    packageInfo: once(async () => {
      if (!isNative) return buildPackageInfo(settings.appVersion, settings.appBuildNumber);
      const { nativePackageInfo } = await import('./package_info/native_package_info');
      return nativePackageInfo();
    }),
    imagePicker: once(async () =>
      isNative
        ? new (await import('./image_picker/native_image_picker')).NativeImagePicker()
        : new (await import('./image_picker/web_image_picker')).WebImagePicker(),
    ),
    messaging: once(async (): Promise<Messaging> => {
      if (loopback) {
        const { LoopbackMessaging } = await import('./messaging/loopback_messaging');
        return new LoopbackMessaging(settings.pushUrl, () => services.auth(), await tray());
      }
      if (isNative) return new (await import('./messaging/native_messaging')).NativeMessaging();
      const { WebMessaging } = await import('./messaging/web_messaging');
      return new WebMessaging(firebaseApp(), settings.firebaseVapidKey, serviceWorker);
    }),
    deviceNotifications: once(async (): Promise<DeviceNotifications> => {
      if (loopback) {
        const { LoopbackDeviceNotifications } =
          await import('./device_notifications/loopback_device_notifications');
        return new LoopbackDeviceNotifications(await tray());
      }
      if (isNative) {
        const { NativeDeviceNotifications } =
          await import('./device_notifications/native_device_notifications');
        return new NativeDeviceNotifications();
      }
      const { WebDeviceNotifications } =
        await import('./device_notifications/web_device_notifications');
      return new WebDeviceNotifications(serviceWorker);
    }),
    webViews: once(async (): Promise<WebViews> => {
      if (isNative) {
        const { NativeWebViews } = await import('./web_view/native_web_views');
        return new NativeWebViews(settings.webViewBlockedPrefix);
      }
      const { FrameWebViews } = await import('./web_view/frame_web_views');
      return new FrameWebViews(loopback ? framableOrigins(settings) : []);
    }),
    fileOpener: once(async (): Promise<FileOpener> => {
      if (isNative) {
        return new (await import('./file_opener/native_file_opener')).NativeFileOpener();
      }
      return new (await import('./file_opener/file_opener')).WebFileOpener();
    }),
  };
  return services;
}

/**
 * The hosts whose pages the web build frames: the local stand-ins, whose pages carry the
 * web-view bridge. Pages of the real servers open in a tab of their own.
 */
function framableOrigins(settings: BuildSettings): string[] {
  const origins = [settings.residentApiBaseUrl, settings.invoiceWebUrl].flatMap((address) => {
    try {
      return [new URL(address).origin];
    } catch {
      return [];
    }
  });
  return [...new Set(origins)];
}

/** The native launcher, its plugin loaded at the first launch. */
function nativeUrlLauncher(): UrlLauncher {
  const launcher = once(async () => {
    const { NativeUrlLauncher } = await import('./url_launcher/native_url_launcher');
    return new NativeUrlLauncher();
  });
  return { launch: async (url, mode) => (await launcher()).launch(url, mode) };
}

let current: Platform | undefined;

export function installPlatform(platform: Platform): void {
  current = platform;
}

/** The platform services chosen at start-up. */
export function platform(): Platform {
  if (!current) throw new Error('the platform is not installed yet');
  return current;
}
