import {
  textAsBoolean,
  type RemoteConfigClient,
  type RemoteDefaults,
  type RemoteFetchSettings,
} from './remote_config_client';

interface StoredState {
  activated: Record<string, string>;
  lastFetchMillis: number;
}

/** Where the client keeps its activated values between runs. */
export interface RemoteConfigStore {
  load(): string | null;
  save(text: string): void;
}

export const localStorageStore = (key: string): RemoteConfigStore => ({
  load: () => globalThis.localStorage?.getItem(key) ?? null,
  save: (text) => globalThis.localStorage?.setItem(key, text),
});

/**
 * The local mode's remote configuration: fetches the template of the local back end
 * ({"entries": {key: text}, "state": ...}) with the same semantics as Firebase Remote Config:
 * defaults, fetch time-out, minimum fetch interval, and activation kept across restarts.
 */
export class LoopbackRemoteConfigClient implements RemoteConfigClient {
  private defaults: RemoteDefaults = {};
  private settings: RemoteFetchSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
  };
  private state: StoredState;

  constructor(
    private readonly url: string,
    private readonly store: RemoteConfigStore = localStorageStore('kovaro.remote_config'),
    private readonly now: () => number = Date.now,
  ) {
    this.state = this.restore();
  }

  setDefaults(defaults: RemoteDefaults): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  setSettings(settings: RemoteFetchSettings): Promise<void> {
    this.settings = { ...settings };
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    const age = this.now() - this.state.lastFetchMillis;
    if (
      this.state.lastFetchMillis > 0 &&
      age >= 0 &&
      age < this.settings.minimumFetchIntervalMillis
    ) {
      return false;
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.settings.fetchTimeoutMillis);
    let template: unknown;
    try {
      const reply = await fetch(this.url, { signal: abort.signal });
      if (!reply.ok)
        throw new Error(`remote configuration fetch failed with status ${reply.status}`);
      template = await reply.json();
    } finally {
      clearTimeout(timer);
    }
    const entries = (template as { entries?: unknown } | null)?.entries;
    const activated: Record<string, string> = {};
    if (entries && typeof entries === 'object') {
      for (const [key, value] of Object.entries(entries)) {
        if (typeof value === 'string') activated[key] = value;
      }
    }
    this.state = { activated, lastFetchMillis: this.now() };
    this.store.save(JSON.stringify(this.state));
    return true;
  }

  getBoolean(key: string): boolean {
    const fetched = this.state.activated[key];
    if (fetched !== undefined) return textAsBoolean(fetched);
    const fallback = this.defaults[key];
    return typeof fallback === 'boolean' ? fallback : textAsBoolean(fallback ?? '');
  }

  getString(key: string): string {
    const fetched = this.state.activated[key];
    if (fetched !== undefined) return fetched;
    const fallback = this.defaults[key];
    return fallback === undefined ? '' : String(fallback);
  }

  private restore(): StoredState {
    try {
      const text = this.store.load();
      const parsed = text ? (JSON.parse(text) as Partial<StoredState>) : {};
      return {
        activated: parsed.activated ?? {},
        lastFetchMillis: typeof parsed.lastFetchMillis === 'number' ? parsed.lastFetchMillis : 0,
      };
    } catch {
      return { activated: {}, lastFetchMillis: 0 };
    }
  }
}
