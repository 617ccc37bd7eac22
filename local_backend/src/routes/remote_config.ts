import { readRemoteConfigEntries, recordRemoteConfigFetch } from '../data/remote_config';
import type { Settings } from '../settings';
import type { ApiDeps, AppHono } from '../types';

/**
 * The values of this server a template may name instead of writing them out: its own origin
 * (the invoice firm's stand-in lives here too, on whatever port it was started) and the app's
 * client at that stand-in (a setting, never written into the seed).
 */
function placeholders(origin: string, settings: Settings): Record<string, string> {
  return {
    backendOrigin: origin,
    invoiceClientId: settings.invoiceClientId,
    invoiceClientSecret: settings.invoiceClientSecret,
  };
}

/** `value` with each "{{name}}" of `values` put in, as text inside a JSON string as well. */
function resolve(value: string, values: Record<string, string>): string {
  return value.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => {
    const text = values[name];
    // Inside a JSON text the value is written as JSON would write it in a string.
    return text === undefined ? whole : JSON.stringify(text).slice(1, -1);
  });
}

/**
 * The remote configuration the loopback build of the app fetches. Values are texts, as in a
 * Remote Config template: booleans as "true"/"false", JSON values as their JSON text.
 */
export function registerRemoteConfigRoutes(app: AppHono, deps: ApiDeps): void {
  app.get('/remote-config', (c) => {
    recordRemoteConfigFetch(deps.db, deps.now());
    const values = placeholders(new URL(c.req.url).origin, deps.settings);
    const entries = Object.fromEntries(
      Object.entries(readRemoteConfigEntries(deps.db)).map(([key, value]) => [
        key,
        resolve(value, values),
      ]),
    );
    const state = Object.keys(entries).length === 0 ? 'NO_TEMPLATE' : 'UPDATE';
    return c.json({ entries, state });
  });
}
