/**
 * The remote configuration's values as their readers take them (`FirebaseRemoteConfigService`
 * holds them): providers read their settings through this, at registration.
 */
export interface RemoteValues {
  getBool(key: string): boolean;
  getString(key: string): string;
  /** The text of `key` decoded as JSON; throws when it does not decode. */
  getJson(key: string): unknown;
}
