import {
  textAsBoolean,
  type RemoteConfigClient,
  type RemoteDefaults,
  type RemoteFetchSettings,
} from './remote_config_client';

/**
 * A remote configuration client whose SDK module loads in the background, so that start-up
 * does not wait for it before drawing the splash. Its operations wait for the module; a value
 * read before it has loaded is the default.
 */
export class DeferredRemoteConfigClient implements RemoteConfigClient {
  private client: RemoteConfigClient | undefined;
  private defaults: RemoteDefaults = {};
  private readonly loading: Promise<RemoteConfigClient>;

  constructor(load: () => Promise<RemoteConfigClient>) {
    this.loading = load().then((client) => (this.client = client));
    // A failed load shows when an operation awaits it; never as an unhandled rejection.
    this.loading.catch(() => undefined);
  }

  async setDefaults(defaults: RemoteDefaults): Promise<void> {
    this.defaults = { ...defaults };
    await (await this.loading).setDefaults(defaults);
  }

  async setSettings(settings: RemoteFetchSettings): Promise<void> {
    await (await this.loading).setSettings(settings);
  }

  async fetchAndActivate(): Promise<boolean> {
    return (await this.loading).fetchAndActivate();
  }

  getBoolean(key: string): boolean {
    if (this.client) return this.client.getBoolean(key);
    const value = this.defaults[key];
    return typeof value === 'boolean' ? value : textAsBoolean(value ?? '');
  }

  getString(key: string): string {
    if (this.client) return this.client.getString(key);
    const value = this.defaults[key];
    return value === undefined ? '' : String(value);
  }
}
