import { z } from 'zod';
import { ApiError } from '../api_error';
import { findResidentByUid } from '../data/residents';
import { readJsonBody } from '../json_body';
import { requireOwnUid } from '../resident_binding';
import type { ApiDeps, AppHono } from '../types';

const authBody = z.object({ uid: z.string().min(1) });

/**
 * The resident's verification by Firebase uid after sign-in ("/user/auth": {"data": the resident
 * record}; 404 for an unknown or deleted one), of the caller's own uid only (403 otherwise).
 */
export function registerSignInRoutes(api: AppHono, deps: ApiDeps): void {
  api.post('/user/auth', async (c) => {
    const { uid } = await readJsonBody(c, authBody);
    requireOwnUid(c, uid);
    const resident = findResidentByUid(deps.db, uid);
    if (!resident) throw new ApiError(404, 'user_not_found');
    return c.json({ data: resident });
  });
}
