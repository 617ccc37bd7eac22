/*
 * Arms a number of failures that later announcement list calls use up, each answering 503.
 */
import { z } from 'zod';
import { failNextAnnouncementPages } from '../data/announcements';
import { readJsonBody } from '../json_body';
import type { ApiDeps, AppHono } from '../types';

/**
 * Whole numbers from 0 to 100 pass, so 101 or 2.5 is refused.
 */
const failuresBody = z.object({ count: z.number().int().min(0).max(100) });

/** The back office's hand: POST "/__admin/announcements/failures" {count} fails the next lists. */
export function registerAnnouncementsAdminRoutes(app: AppHono, deps: ApiDeps): void {
  app.post('/__admin/announcements/failures', async (c) => {
    const { count } = await readJsonBody(c, failuresBody);
    failNextAnnouncementPages(deps.db, count);
    return c.json({ status: 'set', count });
  });
}
