import { makeObservable, observable, runInAction } from 'mobx';
import { containers } from '#/platform/containers/containers';
import type { KeyValueContainer } from '#/platform/containers/key_value_container';

/** How a list's page is written on the device and read back (a value that does not read fails). */
export interface PageCodec<T> {
  encode(value: T): unknown;
  decode(json: unknown): T;
}

/** The resident whose pages the device keeps: the verified resident's id in "ProfileStorage". */
function residentOf(profile: KeyValueContainer): string | undefined {
  const userId = profile.readText('userId');
  return userId === undefined || userId === '' ? undefined : userId;
}

/**
 * The last page of a list that loaded, kept on the device for its resident ("LastKnownStorage",
 * under "<userId>/<name>", erased at sign-out and deletion), so that without a connection the
 * screen shows it under a line saying when it was loaded. `updatedAt` is when the page shown
 * was loaded: now after a load, the kept page's time after `restore`. A codec keeps only what
 * the list shows: never an identity number.
 */
export class LastKnownPage<T> {
  /** When the page the screen shows was loaded; undefined until one is shown. */
  updatedAt: Date | undefined = undefined;

  constructor(
    readonly name: string,
    private readonly codec: PageCodec<T>,
    private readonly now: () => Date = () => new Date(),
    private readonly profile: () => KeyValueContainer = () => containers().profile,
    private readonly store: () => KeyValueContainer = () => containers().lastKnown,
  ) {
    makeObservable(this, { updatedAt: observable.ref });
  }

  /** A page just loaded: it is shown from now on, and kept for the next time without connection. */
  async loaded(value: T): Promise<void> {
    const savedAt = this.now();
    runInAction(() => {
      this.updatedAt = savedAt;
    });
    try {
      const resident = residentOf(this.profile());
      if (resident === undefined) return;
      await this.store().write(
        `${resident}/${this.name}`,
        JSON.stringify({ savedAt: savedAt.getTime(), page: this.codec.encode(value) }),
      );
    } catch (error) {
      console.log(`the last ${this.name} could not be kept:`, describe(error));
    }
  }

  /** The page kept for the signed-in resident, now shown; undefined when there is none. */
  restore(): T | undefined {
    try {
      const resident = residentOf(this.profile());
      if (resident === undefined) return undefined;
      const text = this.store().readText(`${resident}/${this.name}`);
      if (text === undefined) return undefined;
      const kept = JSON.parse(text) as { savedAt?: unknown; page?: unknown };
      if (typeof kept.savedAt !== 'number') return undefined;
      const value = this.codec.decode(kept.page);
      runInAction(() => {
        this.updatedAt = new Date(kept.savedAt as number);
      });
      return value;
    } catch (error) {
      console.log(`the last ${this.name} kept does not read:`, describe(error));
      return undefined;
    }
  }
}

/** A list of JSON objects, each reduced to `keys` (those the screen reads). */
export function recordsCodec(keys: readonly string[]): PageCodec<Record<string, unknown>[]> {
  const reduce = (record: unknown): Record<string, unknown> => {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new Error('not an object');
    }
    const source = record as Record<string, unknown>;
    return Object.fromEntries(keys.filter((key) => key in source).map((key) => [key, source[key]]));
  };
  return {
    encode: (records) => records.map(reduce),
    decode: (json) => {
      if (!Array.isArray(json)) throw new Error('not a list');
      return json.map(reduce);
    },
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
