import type { AuthService } from '#/platform/auth/auth_service';
import type { CloudStorage } from '#/platform/cloud_storage/cloud_storage';
import type { DeviceNotifications } from '#/platform/device_notifications/device_notifications';
import type { FileOpener } from '#/platform/file_opener/file_opener';
import type { WebViews } from '#/platform/web_view/web_view';
import type { ImagePicker } from '#/platform/image_picker/image_picker';
import type { Messaging } from '#/platform/messaging/messaging';
import type { PackageInfo } from '#/platform/package_info/package_info';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import type { Platform } from '#/platform/platform';
import type { LaunchMode, UrlLauncher } from '#/platform/url_launcher/url_launcher';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import {
  textAsBoolean,
  type RemoteConfigClient,
  type RemoteDefaults,
} from '#/platform/remote_config/remote_config_client';
import { readBuildSettings, type BuildSettings } from '#/platform/settings';

export const TEST_CLIENT_ID = 'kovaroTestClient0123456789ABCDEF';
export const TEST_CLIENT_SECRET = 'kovaroTestSecret0123456789abcdef';

/** Build settings whose three servers all live at `origin` (a recording server, say). */
export function testSettings(
  origin = 'http://127.0.0.1:1',
  overrides: Partial<BuildSettings> = {},
): BuildSettings {
  return {
    ...readBuildSettings({
      VITE_PLATFORM: 'loopback',
      VITE_RESIDENT_API_BASE_URL: `${origin}/api/kovaro`,
      VITE_RESIDENT_API_DEV_BASE_URL: `${origin}/dev/api/kovaro`,
      VITE_BACKOFFICE_BASE_URL: `${origin}/backoffice/api`,
      VITE_BACKOFFICE_DEV_BASE_URL: `${origin}/dev/backoffice/api`,
      VITE_OAUTH_CLIENT_ID: TEST_CLIENT_ID,
      VITE_OAUTH_CLIENT_SECRET: TEST_CLIENT_SECRET,
      VITE_INVOICE_INSTANCE_URL: `${origin}/invoice`,
      VITE_INVOICE_WEB_URL: `${origin}/invoice-web`,
      VITE_INVOICE_WEB_PATH: '/kovaro',
      VITE_INVOICE_CLIENT_ID: '0f8fad5b-d9cb-469f-a165-70867728950e',
      VITE_INVOICE_CLIENT_SECRET: 'secret',
      VITE_SAMPLE_BANNER_PATH: `${origin}/banner.png`,
      VITE_SAMPLE_BANNER_LINK: 'https://www.google.com/',
      VITE_WEBVIEW_BLOCKED_PREFIX: 'https://www.youtube.com',
    }),
    ...overrides,
  };
}

/** Remote configuration in memory: the defaults, overridden by `activated` (the fetched values). */
export class MemoryRemoteConfigClient implements RemoteConfigClient {
  defaults: RemoteDefaults = {};
  fetches = 0;

  constructor(
    public activated: Record<string, string> = {},
    private readonly fetchResult: () => Promise<boolean> = () => Promise.resolve(false),
  ) {}

  setDefaults(defaults: RemoteDefaults): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  setSettings(): Promise<void> {
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    this.fetches += 1;
    return this.fetchResult();
  }

  getBoolean(key: string): boolean {
    const value = this.activated[key] ?? this.defaults[key];
    return typeof value === 'boolean' ? value : textAsBoolean(value ?? '');
  }

  getString(key: string): string {
    const value = this.activated[key] ?? this.defaults[key];
    return value === undefined ? '' : String(value);
  }
}

/** A remote configuration service with the app's defaults, initialised. */
export async function remoteConfigService(
  settings: BuildSettings = testSettings(),
): Promise<{ service: FirebaseRemoteConfigService; client: MemoryRemoteConfigClient }> {
  const client = new MemoryRemoteConfigClient();
  const service = new FirebaseRemoteConfigService(client, settings);
  await service.onInit();
  return { service, client };
}

/** A URL launcher that records what it was asked to open and answers `result`. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode | undefined }[] = [];

  constructor(public result = true) {}

  launch(url: string, mode?: LaunchMode): Promise<boolean> {
    this.launched.push({ url, mode });
    return Promise.resolve(this.result);
  }
}

/** A platform of in-memory services that records the order of its start-up steps. */
export function testPlatform(
  options: {
    store?: MemoryDeviceStore;
    remoteConfig?: RemoteConfigClient;
    auth?: AuthService;
    cloudStorage?: CloudStorage;
    imagePicker?: ImagePicker;
    /** What the platform reports for the installed app; a promise that never settles when absent. */
    packageInfo?: PackageInfo | Promise<PackageInfo>;
    steps?: string[];
    urlLauncher?: UrlLauncher;
    messaging?: Messaging;
    deviceNotifications?: DeviceNotifications;
    webViews?: WebViews;
    fileOpener?: FileOpener;
  } = {},
): Platform {
  const steps = options.steps ?? [];
  const remote = options.remoteConfig ?? new MemoryRemoteConfigClient();
  return {
    settings: testSettings(),
    isNative: false,
    deviceStore: options.store ?? new MemoryDeviceStore(),
    initialiseFirebase: () => void steps.push('firebase'),
    remoteConfig: () => {
      steps.push('remote config client');
      return Promise.resolve(remote);
    },
    keyboard: { isVisible: () => false, onChange: () => () => {} },
    onBackButton: () => () => {},
    urlLauncher: options.urlLauncher ?? new RecordingUrlLauncher(),
    auth: () => {
      if (!options.auth) return Promise.reject(new Error('no authentication in this test'));
      return Promise.resolve(options.auth);
    },
    cloudStorage: () => {
      if (!options.cloudStorage) return Promise.reject(new Error('no cloud storage in this test'));
      return Promise.resolve(options.cloudStorage);
    },
    imagePicker: () => {
      if (!options.imagePicker) return Promise.reject(new Error('no image picker in this test'));
      return Promise.resolve(options.imagePicker);
    },
    packageInfo: () =>
      options.packageInfo === undefined
        ? new Promise<PackageInfo>(() => {})
        : Promise.resolve(options.packageInfo),
    messaging: () => {
      if (!options.messaging) return Promise.reject(new Error('no push messaging in this test'));
      return Promise.resolve(options.messaging);
    },
    deviceNotifications: () => {
      if (!options.deviceNotifications) {
        return Promise.reject(new Error('no device notifications in this test'));
      }
      return Promise.resolve(options.deviceNotifications);
    },
    webViews: () => {
      if (!options.webViews) return Promise.reject(new Error('no web views in this test'));
      return Promise.resolve(options.webViews);
    },
    fileOpener: () => {
      if (!options.fileOpener) return Promise.reject(new Error('no file opener in this test'));
      return Promise.resolve(options.fileOpener);
    },
  };
}

/** A file opener that keeps what it was given; `fail` makes it refuse. */
export class RecordingFileOpener implements FileOpener {
  readonly opened: { name: string; bytes: Uint8Array; mimeType: string }[] = [];

  constructor(public fail = false) {}

  saveAndOpen(name: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('the file could not be written'));
    this.opened.push({ name, bytes, mimeType });
    return Promise.resolve();
  }
}
