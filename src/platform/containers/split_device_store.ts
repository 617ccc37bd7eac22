import type { DeviceStore } from './key_value_container';

/**
 * One device store over two: the entries that `isProtected` names live in `protectedStore`
 * (encrypted at rest), every other in `plain`. Protected entries that an earlier version of the
 * app wrote to the plain store are moved over before the first use, so none stays in the clear;
 * one that cannot be moved now stays where it is, readable, and is moved at the next start.
 */
export class SplitDeviceStore implements DeviceStore {
  private moved: Promise<void> | undefined;

  constructor(
    private readonly plain: DeviceStore,
    private readonly protectedStore: DeviceStore,
    private readonly isProtected: (key: string) => boolean,
  ) {}

  async get(key: string): Promise<string | null> {
    await this.moveProtectedEntries();
    const value = await this.storeOf(key).get(key);
    // An entry left behind by a move that failed.
    return value ?? (this.isProtected(key) ? this.plain.get(key) : null);
  }

  async set(key: string, value: string): Promise<void> {
    await this.moveProtectedEntries();
    await this.storeOf(key).set(key, value);
    if (this.isProtected(key)) await this.plain.remove(key);
  }

  async remove(key: string): Promise<void> {
    await this.moveProtectedEntries();
    await this.storeOf(key).remove(key);
    if (this.isProtected(key)) await this.plain.remove(key);
  }

  async keys(): Promise<string[]> {
    await this.moveProtectedEntries();
    const [plain, secured] = await Promise.all([this.plain.keys(), this.protectedStore.keys()]);
    return [...new Set([...plain, ...secured.filter(this.isProtected)])];
  }

  private storeOf(key: string): DeviceStore {
    return this.isProtected(key) ? this.protectedStore : this.plain;
  }

  private moveProtectedEntries(): Promise<void> {
    this.moved ??= (async () => {
      for (const key of await this.plain.keys()) {
        if (!this.isProtected(key)) continue;
        try {
          const value = await this.plain.get(key);
          if (value !== null && (await this.protectedStore.get(key)) === null) {
            await this.protectedStore.set(key, value);
          }
          await this.plain.remove(key);
        } catch (error) {
          console.log(
            'device store: an entry stays to be moved:',
            error instanceof Error ? error.message : String(error),
          );
        }
      }
    })();
    return this.moved;
  }
}
