export type RemoteDefaults = Record<string, string | boolean>;

export interface RemoteFetchSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/**
 * Remote configuration: defaults built into the app, fetch settings, fetch-and-activate, and
 * boolean and text values by key. The value in force is the last activated fetched value of a
 * key, else its default; activated values are kept across restarts.
 */
export interface RemoteConfigClient {
  setDefaults(defaults: RemoteDefaults): Promise<void>;
  setSettings(settings: RemoteFetchSettings): Promise<void>;
  /** Fetches (unless the last successful fetch is younger than the minimum interval) and activates. */
  fetchAndActivate(): Promise<boolean>;
  getBoolean(key: string): boolean;
  getString(key: string): string;
}

/** How a text value reads as a boolean (the Firebase Remote Config rule). */
export function textAsBoolean(value: string): boolean {
  return ['1', 'true', 't', 'yes', 'y', 'on'].includes(value.toLowerCase());
}
