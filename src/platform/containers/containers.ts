import { DEFAULT_CONTAINER, type DeviceStore, type KeyValueContainer } from './key_value_container';
import { entryPrefix, StoredContainer } from './stored_container';

export const PROFILE_STORAGE = 'ProfileStorage';
export const IQ_AIR_STORAGE = 'IqAirStorage';

/**
 * Whether a device-store entry belongs to "ProfileStorage": the resident's identity number or
 * passport number, names, room and ids, which the native app keeps encrypted.
 */
export function isProfileEntry(key: string): boolean {
  return key.startsWith(entryPrefix(PROFILE_STORAGE));
}

/** The app's three containers: the default one, "ProfileStorage" and "IqAirStorage". */
export interface Containers {
  readonly default: KeyValueContainer;
  readonly profile: KeyValueContainer;
  readonly iqAir: KeyValueContainer;
}

let opened: Containers | undefined;

/** Opens the default container, then "ProfileStorage", then "IqAirStorage". */
export async function openContainers(store: DeviceStore): Promise<Containers> {
  const defaultContainer = await StoredContainer.open(DEFAULT_CONTAINER, store);
  const profile = await StoredContainer.open(PROFILE_STORAGE, store);
  const iqAir = await StoredContainer.open(IQ_AIR_STORAGE, store);
  opened = { default: defaultContainer, profile, iqAir };
  return opened;
}

/** The containers opened at start-up. */
export function containers(): Containers {
  if (!opened) throw new Error('the containers are not open yet');
  return opened;
}
