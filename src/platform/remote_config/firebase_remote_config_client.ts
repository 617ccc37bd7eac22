import type { FirebaseApp } from 'firebase/app';
import {
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  type RemoteConfig,
} from 'firebase/remote-config';
import type {
  RemoteConfigClient,
  RemoteDefaults,
  RemoteFetchSettings,
} from './remote_config_client';

/** Firebase Remote Config, for production builds. */
export class FirebaseRemoteConfigClient implements RemoteConfigClient {
  private readonly remoteConfig: RemoteConfig;

  constructor(app: FirebaseApp) {
    this.remoteConfig = getRemoteConfig(app);
  }

  async setDefaults(defaults: RemoteDefaults): Promise<void> {
    this.remoteConfig.defaultConfig = defaults;
    // Loads the values activated in an earlier run, so that they are in force even offline.
    await ensureInitialized(this.remoteConfig);
  }

  setSettings(settings: RemoteFetchSettings): Promise<void> {
    this.remoteConfig.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.remoteConfig);
  }

  getBoolean(key: string): boolean {
    return getValue(this.remoteConfig, key).asBoolean();
  }

  getString(key: string): string {
    return getValue(this.remoteConfig, key).asString();
  }
}
