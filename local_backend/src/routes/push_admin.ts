import { z } from 'zod';
import { ApiError } from '../api_error';
import { deviceTokensOf, maskToken } from '../data/push';
import { readJsonBody } from '../json_body';
import type { ApiDeps, AppHono } from '../types';
import { connectedDevices, sendToResident } from './push';

const pushBody = z
  .object({
    userId: z.number().int(),
    notification: z
      .object({ title: z.string().max(200).optional(), body: z.string().max(1000).optional() })
      .strict()
      .optional(),
    // Any JSON, so that the app's handling of malformed data can be tried as well.
    data: z.record(z.string(), z.unknown()).default({}),
  })
  .strict();

/**
 * The back office's pushes by hand, for tests and the demo (loopback only): send a message to
 * a resident's devices, and see which devices the resident has (tokens shown masked) and how
 * many of them are reached now.
 */
export function registerPushAdminRoutes(app: AppHono, deps: ApiDeps): void {
  app.post('/__admin/push', async (c) => {
    const body = await readJsonBody(c, pushBody);
    const sent = sendToResident(deps, body.userId, {
      notification: body.notification,
      data: body.data,
    });
    return c.json({ messageIds: sent.map((message) => message.messageId) });
  });

  app.get('/__admin/push/tokens', (c) => {
    const userId = Number(c.req.query('userId'));
    if (!Number.isInteger(userId)) throw new ApiError(400, 'invalid_userId');
    const tokens = deviceTokensOf(deps.db, userId);
    return c.json({
      count: tokens.length,
      connected: connectedDevices(deps, tokens),
      tokens: tokens.map(maskToken),
    });
  });
}
