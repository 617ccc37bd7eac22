import type { ContainerValue, DeviceStore, KeyValueContainer } from './key_value_container';

/** The prefix of a container's entries in the device store: "<name>/". */
export function entryPrefix(name: string): string {
  return `${name}/`;
}

/**
 * A container kept in a flat device store under the prefix "<name>/". Each entry is stored as
 * JSON, so a text "5" and the integer 5 stay apart. Erasing removes only this prefix: the
 * containers share the store and no store-wide setting is ever changed.
 */
export class StoredContainer implements KeyValueContainer {
  private readonly values = new Map<string, ContainerValue>();
  private readonly prefix: string;

  private constructor(
    readonly name: string,
    private readonly store: DeviceStore,
  ) {
    this.prefix = entryPrefix(name);
  }

  static async open(name: string, store: DeviceStore): Promise<StoredContainer> {
    const container = new StoredContainer(name, store);
    await container.load();
    return container;
  }

  read<T extends ContainerValue = ContainerValue>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  readText(key: string): string | undefined {
    const value = this.values.get(key);
    return value === undefined ? undefined : String(value);
  }

  async write(key: string, value: ContainerValue): Promise<void> {
    this.values.set(key, value);
    await this.store.set(this.prefix + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.store.remove(this.prefix + key);
  }

  async erase(): Promise<void> {
    this.values.clear();
    const keys = (await this.store.keys()).filter((key) => key.startsWith(this.prefix));
    for (const key of keys) await this.store.remove(key);
  }

  private async load(): Promise<void> {
    for (const key of await this.store.keys()) {
      if (!key.startsWith(this.prefix)) continue;
      const text = await this.store.get(key);
      if (text === null) continue;
      try {
        const value: unknown = JSON.parse(text);
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
          this.values.set(key.slice(this.prefix.length), value);
        }
      } catch {
        // An entry that does not decode reads as absent.
      }
    }
  }
}
