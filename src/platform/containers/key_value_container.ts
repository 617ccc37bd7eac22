export type ContainerValue = string | number | boolean;

/**
 * A named persistent key-value container. `open` loads it; reads are answered from memory;
 * writes and erasure reach the device store before their promise resolves. Texts, integers and
 * booleans keep their type across restarts.
 */
export interface KeyValueContainer {
  readonly name: string;
  read<T extends ContainerValue = ContainerValue>(key: string): T | undefined;
  /** The value of `key` as text (numbers and booleans written out), or undefined. */
  readText(key: string): string | undefined;
  write(key: string, value: ContainerValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this container and of no other. */
  erase(): Promise<void>;
}

/** The device store the containers keep their entries in (one flat key space). */
export interface DeviceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const DEFAULT_CONTAINER = 'default';
