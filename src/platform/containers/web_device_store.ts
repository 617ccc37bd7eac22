import type { DeviceStore } from './key_value_container';

/** The prefix of the Preferences plugin's entries on the web (its default group). */
const PREFIX = 'CapacitorStorage.';

/**
 * The web build's device store: the very localStorage entries that the Capacitor Preferences
 * plugin keeps on the web ("CapacitorStorage.<key>"), read and written directly. The plugin
 * loads its web implementation as a chunk of its own at the first call, which start-up would
 * wait for before the splash; this store needs none, and the entries stay the plugin's.
 */
export class WebDeviceStore implements DeviceStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.getItem(PREFIX + key));
  }

  set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index += 1) {
      const key = this.storage.key(index);
      if (key !== null && key.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return Promise.resolve(keys);
  }
}
