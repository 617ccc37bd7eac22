import { allUserDeletionRequests } from '../data/account';
import type { ApiDeps, AppHono } from '../types';

/**
 * "/__admin/user-deletions" (loopback only): every request to delete an account, with the reason,
 * the detail as received and the status answered, so tests can see what the app sent.
 */
export function registerAccountAdminRoutes(app: AppHono, deps: ApiDeps): void {
  app.get('/__admin/user-deletions', (c) => c.json({ requests: allUserDeletionRequests(deps.db) }));
}
