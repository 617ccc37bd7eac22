import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import type {
  RemoteConfigClient,
  RemoteDefaults,
} from '#/platform/remote_config/remote_config_client';
import { readBuildSettings, type BuildSettings } from '#/platform/settings';

/** Remote configuration held in memory: the defaults, overridden by `activated`. */
export class MemoryRemoteConfigClient implements RemoteConfigClient {
  defaults: RemoteDefaults = {};
  activated: Record<string, string> = {};

  setDefaults(defaults: RemoteDefaults): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  setSettings(): Promise<void> {
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getBoolean(key: string): boolean {
    return this.getString(key) === 'true';
  }

  getString(key: string): string {
    const value = this.activated[key] ?? this.defaults[key];
    return value === undefined ? '' : String(value);
  }
}

export const TEST_CLIENT_ID = 'kovaroTestClient0123456789ABCDEF';
export const TEST_CLIENT_SECRET = 'kovaroTestSecret0123456789abcdef';

/** Build settings whose three servers all live at `origin` (a recording server). */
export function testSettings(
  origin: string,
  overrides: Partial<BuildSettings> = {},
): BuildSettings {
  return {
    ...readBuildSettings({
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
    }),
    ...overrides,
  };
}

/** A remote configuration service with the app's defaults, initialised. */
export async function remoteConfigService(
  settings: BuildSettings,
): Promise<{ service: FirebaseRemoteConfigService; client: MemoryRemoteConfigClient }> {
  const client = new MemoryRemoteConfigClient();
  const service = new FirebaseRemoteConfigService(client, settings);
  await service.onInit();
  return { service, client };
}
