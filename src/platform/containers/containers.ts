import { DEFAULT_CONTAINER, type DeviceStore, type KeyValueContainer } from './key_value_container';
import { entryPrefix, StoredContainer } from './stored_container';

export const PROFILE_STORAGE = 'ProfileStorage';
export const IQ_AIR_STORAGE = 'IqAirStorage';
export const LAST_KNOWN_STORAGE = 'LastKnownStorage';
export const REMINDER_STORAGE = 'ReminderStorage';

/**
 * Whether a device-store entry belongs to "ProfileStorage": the resident's identity number or
 * passport number, names, room and ids, which the native app keeps encrypted.
 */
export function isProfileEntry(key: string): boolean {
  return key.startsWith(entryPrefix(PROFILE_STORAGE));
}

/**
 * Whether a device-store entry is kept encrypted in the native app: "ProfileStorage", and the
 * resident's lists kept for offline use ("LastKnownStorage": their requests, notifications,
 * parcels and bookings).
 */
export function isProtectedEntry(key: string): boolean {
  return isProfileEntry(key) || key.startsWith(entryPrefix(LAST_KNOWN_STORAGE));
}

/**
 * The app's containers: the default one, "ProfileStorage" and "IqAirStorage", and two of the
 * app's own: "LastKnownStorage" (each resident's last lists seen and the newest notification
 * seen; erased with "ProfileStorage") and "ReminderStorage" (the device's reminder switch).
 */
export interface Containers {
  readonly default: KeyValueContainer;
  readonly profile: KeyValueContainer;
  readonly iqAir: KeyValueContainer;
  readonly lastKnown: KeyValueContainer;
  readonly reminders: KeyValueContainer;
}

let opened: Containers | undefined;

/** Opens the default container, then "ProfileStorage", then "IqAirStorage", then the app's own. */
export async function openContainers(store: DeviceStore): Promise<Containers> {
  const defaultContainer = await StoredContainer.open(DEFAULT_CONTAINER, store);
  const profile = await StoredContainer.open(PROFILE_STORAGE, store);
  const iqAir = await StoredContainer.open(IQ_AIR_STORAGE, store);
  const lastKnown = await StoredContainer.open(LAST_KNOWN_STORAGE, store);
  const reminders = await StoredContainer.open(REMINDER_STORAGE, store);
  opened = { default: defaultContainer, profile, iqAir, lastKnown, reminders };
  return opened;
}

/** The containers opened at start-up. */
export function containers(): Containers {
  if (!opened) throw new Error('the containers are not open yet');
  return opened;
}
