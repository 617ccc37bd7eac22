import { z } from 'zod';
import { ApiError } from '../api_error';
import { maskToken, registrationOwner, residentExists, saveNotificationToken } from '../data/push';
import { readJsonBody } from '../json_body';
import { requireOwnUid, requireOwnUserId } from '../resident_binding';
import type { ApiDeps, AppHono } from '../types';

// A messaging token is a long run of these characters.
const tokenBody = z
  .object({
    userId: z.number().int(),
    token: z.string().regex(/^[A-Za-z0-9_:.-]{1,4096}$/),
  })
  .strict();

/**
 * "/notification/token": the device token of the resident's phone, kept per resident. The
 * caller gives their own resident id only, and no device token the push service issued to
 * another user (403).
 */
export function registerNotificationTokenRoutes(api: AppHono, deps: ApiDeps): void {
  api.post('/notification/token', async (c) => {
    const { userId, token } = await readJsonBody(c, tokenBody);
    requireOwnUserId(c, userId);
    const owner = registrationOwner(deps.db, token);
    if (owner !== undefined) requireOwnUid(c, owner);
    if (!residentExists(deps.db, userId)) throw new ApiError(400, 'unknown_user');
    saveNotificationToken(deps.db, userId, token, deps.now());
    deps.log(`device token ${maskToken(token)} saved`);
    return c.json({ data: { userId, saved: true } });
  });
}
