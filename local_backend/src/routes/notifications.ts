import type { Context } from 'hono';
import { z } from 'zod';
import { ApiError } from '../api_error';
import {
  findUserIdBySalesforceId,
  listNotifications,
  recordNotification,
  type NotificationRow,
} from '../data/notifications';
import { maskToken, registrationOwner, residentExists, saveNotificationToken } from '../data/push';
import type { TicketChanged } from '../events';
import { readJsonBody } from '../json_body';
import { localIsoText } from '../local_time';
import { requireOwnUid, requireOwnUserId } from '../resident_binding';
import type { ApiDeps, AppEnv, AppHono } from '../types';

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return (
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate()
  );
}

/**
 * A notification as the resident API sends it. The data of the push message travels with each
 * notification, as "data_key"/"data_value" pairs in its own "notification_data" list, so every
 * notification carries its own change detail.
 */
function notificationRecord(row: NotificationRow) {
  return {
    notification_id: row.id,
    notification_title: row.title,
    notification_content: row.content,
    notification_date: localIsoText(row.sentAt),
    notification_case_detail: {
      case_type: row.caseType,
      case_id: row.caseId,
      case_status: row.caseStatus,
    },
    notification_data: [
      { data_key: 'type', data_value: row.caseType },
      { data_key: 'caseId', data_value: row.caseId },
      { data_key: 'changeDetail', data_value: row.changeDetail },
    ],
  };
}

/** The "userId" of the query: the caller's own (403 for another resident's). */
function userIdOf(c: Context<AppEnv>): number {
  const text = c.req.query('userId');
  if (text === undefined || !/^\d{1,12}$/.test(text)) throw new ApiError(400, 'invalid_userId');
  requireOwnUserId(c, Number(text));
  return Number(text);
}

// A messaging token is a long run of these characters.
const tokenBody = z
  .object({
    userId: z.number().int(),
    token: z.string().regex(/^[A-Za-z0-9_:.-]{1,4096}$/),
  })
  .strict();

const titles: Record<string, string> = {
  Services: 'Repair Request',
  'Care and Clean': 'Zodi&Doduv',
};

/** The title and text of the notification a ticket's change sends (and the history keeps). */
export function ticketNotificationTexts(event: TicketChanged): { title: string; content: string } {
  return {
    title: titles[event.kind] ?? event.kind,
    content: event.remark !== '' ? event.remark : `Status: ${event.status}`,
  };
}

/**
 * The resident's notification history and today's part of it, the caller's own only. A ticket
 * that changes records the notification its resident would receive. "/notification/token": the
 * device token of the resident's phone, kept per resident; the caller gives their own resident
 * id only, and no device token the push service issued to another user (403).
 */
export function registerNotificationsRoutes(api: AppHono, deps: ApiDeps): void {
  deps.events.onTicketChanged((event) => {
    const userId = findUserIdBySalesforceId(deps.db, event.salesforceId);
    if (userId === undefined) {
      deps.log(`notification not recorded: no resident for the ticket ${event.caseId}`);
      return;
    }
    recordNotification(deps.db, {
      userId,
      ...ticketNotificationTexts(event),
      caseType: event.kind,
      caseId: event.caseId,
      caseStatus: event.status,
      changeDetail: event.changeDetail,
      sentAt: event.at,
    });
  });

  api.get('/notification', (c) => {
    const rows = listNotifications(deps.db, userIdOf(c), deps.now());
    return c.json({ data: rows.map(notificationRecord) });
  });
  api.get('/notification/today', (c) => {
    const now = deps.now();
    const rows = listNotifications(deps.db, userIdOf(c), now).filter((row) =>
      sameLocalDay(row.sentAt, now),
    );
    return c.json({ data: rows.map(notificationRecord) });
  });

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
