import { readRemoteConfigEntries, recordRemoteConfigFetch } from '../data/remote_config';
import type { ApiDeps, AppHono } from '../types';

/**
 * The remote configuration the loopback build of the app fetches. Values are texts, as in a
 * Remote Config template: booleans as "true"/"false", JSON values as their JSON text.
 */
export function registerRemoteConfigRoutes(app: AppHono, deps: ApiDeps): void {
  app.get('/remote-config', (c) => {
    recordRemoteConfigFetch(deps.db, deps.now());
    const entries = readRemoteConfigEntries(deps.db);
    const state = Object.keys(entries).length === 0 ? 'NO_TEMPLATE' : 'UPDATE';
    return c.json({ entries, state });
  });
}
