import { Preferences } from '@capacitor/preferences';
import type { DeviceStore } from './key_value_container';

/**
 * The device store of the Capacitor Preferences plugin (SharedPreferences on Android,
 * UserDefaults on iOS, localStorage on the web), always in the plugin's default group: the
 * group is a process-wide setting of the plugin, so the containers never change it.
 */
export class PreferencesDeviceStore implements DeviceStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
