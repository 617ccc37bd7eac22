import { z } from 'zod';
import { ApiError } from '../api_error';
import { deleteAccount } from '../auth_emulator';
import { findResidentByUid, markResidentDeleted, refusesDeletion } from '../data/residents';
import { recordUserDeletionRequest } from '../data/account';
import { readJsonBody } from '../json_body';
import { requireOwnUid } from '../resident_binding';
import type { ApiDeps, AppHono } from '../types';

const deleteBody = z.object({
  uid: z.string().min(1),
  reason: z.string().max(500),
  reasonDetail: z.string().max(2000),
});

/**
 * The deletion of the resident's account ("/user/delete"), which marks the resident deleted and
 * removes the account from the Auth emulator. A resident seeded with "refuseDeletion" is refused.
 * It takes only the caller's own uid (403 otherwise, and a refused deletion is not recorded).
 */
export function registerAccountRoutes(api: AppHono, deps: ApiDeps): void {
  api.post('/user/delete', async (c) => {
    const { uid, reason, reasonDetail } = await readJsonBody(c, deleteBody);
    requireOwnUid(c, uid);
    // Every well-formed request is recorded with its answer (see "/__admin/user-deletions").
    let status = 500;
    try {
      if (!findResidentByUid(deps.db, uid)) throw new ApiError(404, 'user_not_found');
      if (refusesDeletion(deps.db, uid)) throw new ApiError(500, 'deletion_refused');
      let removed: boolean;
      try {
        removed = await deleteAccount(
          deps.settings.authEmulator,
          deps.settings.firebaseProjectId,
          uid,
        );
      } catch {
        removed = false;
      }
      if (!removed) throw new ApiError(502, 'account_not_removed');
      markResidentDeleted(deps.db, uid, { reason, reasonDetail, at: deps.now() });
      deps.log(`user ${uid} deleted`);
      status = 200;
      return c.json({ data: { uid, status: 'deleted' } });
    } catch (error) {
      if (error instanceof ApiError) status = error.status;
      throw error;
    } finally {
      recordUserDeletionRequest(deps.db, { uid, reason, reasonDetail, status, at: deps.now() });
    }
  });
}
