import type { RemoteValues } from '#/core/remote_values';

/**
 * The "production" member of a remote key holding JSON. A value that does not decode as an
 * object with a "production" object is logged and read as empty, so the provider's calls fail
 * (no base address) instead of the registration throwing and stopping start-up.
 */
export function productionConfig(remoteConfig: RemoteValues, key: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = remoteConfig.getJson(key);
  } catch {
    value = undefined;
  }
  const production = isObject(value) ? value['production'] : undefined;
  if (!isObject(production)) {
    console.log(`remote value "${key}" has no "production" object; its settings are empty`);
    return {};
  }
  return { ...production };
}

/** The text members of `config` (others are left out). */
export function textMembers(config: Record<string, unknown>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(config)) {
    if (typeof value === 'string') texts[name] = value;
  }
  return texts;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
