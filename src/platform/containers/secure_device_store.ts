import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { DeviceStore } from './key_value_container';

/** What the entries of the secure store are named under, beside those of other apps' code. */
export const SECURE_KEY_PREFIX = 'kovaro.';

/**
 * The device store of the secure storage plugin (@aparajita/capacitor-secure-storage): on
 * Android each value is encrypted with AES-GCM under a key that the Android Keystore makes and
 * keeps, then written to the app's private SharedPreferences; on iOS it is the keychain. The
 * plugin is loaded at the first use. An entry that no longer decrypts (its key gone with a
 * restored device, say) reads as absent, as a container key never written does.
 */
export class SecureDeviceStore implements DeviceStore {
  // Held in a record: a plugin proxy itself must never resolve a promise (its "then" would be
  // taken for a method of the plugin).
  private plugin: Promise<{ storage: SecureStoragePlugin }> | undefined;

  constructor(
    private readonly load: () => Promise<{ storage: SecureStoragePlugin }> = async () => ({
      storage: (await import('@aparajita/capacitor-secure-storage')).SecureStorage,
    }),
  ) {}

  async get(key: string): Promise<string | null> {
    const { storage } = await this.loaded();
    try {
      return await storage.getItem(key);
    } catch (error) {
      console.log('secure store: an entry does not read:', describe(error));
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const { storage } = await this.loaded();
    await storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const { storage } = await this.loaded();
    await storage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    const { storage } = await this.loaded();
    return storage.keys();
  }

  private loaded(): Promise<{ storage: SecureStoragePlugin }> {
    this.plugin ??= this.load().then(async (loaded) => {
      await loaded.storage.setKeyPrefix(SECURE_KEY_PREFIX);
      return loaded;
    });
    return this.plugin;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
