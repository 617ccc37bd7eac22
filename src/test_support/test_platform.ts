import type { AuthService } from '#/platform/auth/auth_service';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import type { Platform } from '#/platform/platform';
import type { RemoteConfigClient } from '#/platform/remote_config/remote_config_client';
import { readBuildSettings, type BuildSettings } from '#/platform/settings';

/** Build settings as the local mode has them, for tests. */
export const testSettings: BuildSettings = readBuildSettings({
  VITE_PLATFORM: 'loopback',
  VITE_RESIDENT_API_BASE_URL: 'http://127.0.0.1:1/api/kovaro',
  VITE_RESIDENT_API_DEV_BASE_URL: 'http://127.0.0.1:2/api/kovaro',
  VITE_BACKOFFICE_BASE_URL: 'http://127.0.0.1:1/backoffice/api',
  VITE_BACKOFFICE_DEV_BASE_URL: 'http://127.0.0.1:2/backoffice/api',
  VITE_OAUTH_CLIENT_ID: 'TestClientId0123456789abcdefABCD',
  VITE_OAUTH_CLIENT_SECRET: 'TestClientSecret0123456789abcdef',
  VITE_INVOICE_INSTANCE_URL: 'http://127.0.0.1:1/invoice',
  VITE_INVOICE_WEB_URL: 'http://127.0.0.1:1/invoice-web',
  VITE_INVOICE_WEB_PATH: '/kovaro',
  VITE_INVOICE_CLIENT_ID: '00000000-0000-4000-8000-000000000000',
  VITE_INVOICE_CLIENT_SECRET: 'secret',
  VITE_SAMPLE_BANNER_PATH: 'http://127.0.0.1:1/banner.png',
  VITE_SAMPLE_BANNER_LINK: 'https://www.google.com/',
});

/** Remote configuration in memory: `values` stands for the activated fetched values. */
export class MemoryRemoteConfigClient implements RemoteConfigClient {
  defaults: Record<string, string | boolean> = {};
  fetches = 0;
  constructor(
    public values: Record<string, string> = {},
    private readonly fetchResult: () => Promise<boolean> = () => Promise.resolve(true),
  ) {}
  setDefaults(defaults: Record<string, string | boolean>) {
    this.defaults = defaults;
    return Promise.resolve();
  }
  setSettings() {
    return Promise.resolve();
  }
  fetchAndActivate() {
    this.fetches += 1;
    return this.fetchResult();
  }
  getBoolean(key: string) {
    const value = this.values[key] ?? this.defaults[key];
    return value === true || value === 'true';
  }
  getString(key: string) {
    const value = this.values[key] ?? this.defaults[key];
    return value === undefined ? '' : String(value);
  }
}

/** A platform of in-memory services that records the order of its start-up steps. */
export function testPlatform(
  options: {
    store?: MemoryDeviceStore;
    remoteConfig?: RemoteConfigClient;
    auth?: AuthService;
    steps?: string[];
  } = {},
): Platform {
  const steps = options.steps ?? [];
  const remote = options.remoteConfig ?? new MemoryRemoteConfigClient();
  return {
    settings: testSettings,
    isNative: false,
    deviceStore: options.store ?? new MemoryDeviceStore(),
    initialiseFirebase: () => void steps.push('firebase'),
    remoteConfig: () => {
      steps.push('remote config client');
      return Promise.resolve(remote);
    },
    onBackButton: () => () => {},
    auth: () => {
      if (!options.auth) return Promise.reject(new Error('no authentication in this test'));
      return Promise.resolve(options.auth);
    },
  };
}
