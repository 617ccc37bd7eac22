import type { Context } from 'hono';
import { streamSSE } from 'hono/streaming';
import { z } from 'zod';
import { ApiError } from '../api_error';
import { lookUpIdToken } from '../auth_emulator';
import { findUserIdBySalesforceId } from '../data/notifications';
import { parcelArrivalText } from '../data/parcels';
import {
  acknowledge,
  deleteRegistration,
  deviceTokensOf,
  DEVICE_TOKEN_PATTERN,
  isRegistered,
  issueRegistration,
  maskToken,
  pendingMessages,
  residentUid,
  storeMessage,
  takeLaunchMessage,
  type PushContent,
  type PushMessage,
} from '../data/push';
import { readJsonBody } from '../json_body';
import type { ApiDeps, AppHono } from '../types';
import { ticketNotificationTexts } from './notifications';

/** How often an idle stream carries a comment, so that nothing on the way closes it. */
export const KEEP_ALIVE_MILLIS = 15_000;

const deviceToken = z.string().regex(DEVICE_TOKEN_PATTERN);
const tokenBody = z.object({ token: deviceToken }).strict();
const ackBody = z.object({ token: deviceToken, messageId: z.string().min(1).max(100) }).strict();
const adminPushBody = z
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

const bearer = /^Bearer +([A-Za-z0-9\-._~+/]+=*) *$/i;

/** The uid of the Firebase account whose ID token authorises the request; else 401. */
export async function verifiedUid(c: Context, deps: ApiDeps): Promise<string> {
  const idToken = bearer.exec(c.req.header('authorization') ?? '')?.[1];
  if (idToken === undefined) throw new ApiError(401, 'unauthorized');
  let uid: string | null;
  try {
    uid = await lookUpIdToken(deps.settings.authEmulator, idToken);
  } catch {
    throw new ApiError(503, 'auth_unavailable');
  }
  if (uid === null) throw new ApiError(401, 'unauthorized');
  return uid;
}

interface LiveStream {
  uid: string;
  deliver(message: PushMessage): void;
  /** Ends the stream (its device token was deleted). */
  close(): void;
}

/** Sends push messages to residents' devices: `sendToResident` is the back office's hand. */
export interface PushSender {
  sendToResident(userId: number, content: PushContent): PushMessage[];
}

/**
 * The stand-in for Firebase Cloud Messaging in the local mode, and the pushes the back office
 * sends. A device gets a registration token, reads the message that launched it, and holds a
 * stream open while somebody is signed in on it: the stream is opened with that user's ID token
 * (checked with the Auth emulator) and carries the messages for the device token that belong to
 * that user. A message stays stored until the device acknowledges it; one that was never
 * delivered (the app was closed) launches the app at its next start.
 *
 * The back office pushes to every device token the resident API was given for the resident
 * ("/notification/token"): a ticket's change ("Services" or "Care and Clean" with the change
 * detail), a parcel registered at the front desk ("Mailing"), or anything through
 * `POST /__admin/push`.
 */
export function registerPushRoutes(app: AppHono, deps: ApiDeps): PushSender {
  const { db, log } = deps;
  const live = new Map<string, Set<LiveStream>>();

  const sender: PushSender = {
    sendToResident(userId, content) {
      const uid = residentUid(db, userId);
      const tokens = deviceTokensOf(db, userId);
      if (uid === undefined || tokens.length === 0) {
        log(`push not sent: resident ${userId} has no device token`);
        return [];
      }
      return tokens.map((token) => {
        const message = storeMessage(db, token, uid, content, deps.now());
        const streams = [...(live.get(token) ?? [])].filter((stream) => stream.uid === uid);
        for (const stream of streams) stream.deliver(message);
        log(
          `push ${message.messageId} to ${maskToken(token)}: ${streams.length > 0 ? 'delivered' : 'kept for the next start'}`,
        );
        return message;
      });
    },
  };

  deps.events.onTicketChanged((event) => {
    const userId = findUserIdBySalesforceId(db, event.salesforceId);
    if (userId === undefined) return;
    const { title, content } = ticketNotificationTexts(event);
    sender.sendToResident(userId, {
      notification: { title, body: content },
      data: { type: event.kind, caseId: event.caseId, changeDetail: event.changeDetail },
    });
  });

  deps.events.onParcelRegistered((event) => {
    sender.sendToResident(event.userId, {
      notification: {
        title: 'Mailing',
        body: parcelArrivalText(event.deliveryProvider, event.trackingNumber),
      },
      data: { type: 'Mailing', caseId: String(event.parcelId) },
    });
  });

  app.post('/push/v1/registrations', (c) =>
    c.json({ token: issueRegistration(db, deps.now()) }, 201),
  );

  app.post('/push/v1/registrations/delete', async (c) => {
    const { token } = await readJsonBody(c, tokenBody);
    const deleted = deleteRegistration(db, token);
    for (const stream of live.get(token) ?? []) stream.close();
    return c.json({ deleted });
  });

  app.post('/push/v1/launch', async (c) => {
    const { token } = await readJsonBody(c, tokenBody);
    if (!isRegistered(db, token)) throw new ApiError(404, 'unknown_token');
    return c.json({ message: takeLaunchMessage(db, token) });
  });

  app.post('/push/v1/ack', async (c) => {
    const { token, messageId } = await readJsonBody(c, ackBody);
    return c.json({ acknowledged: acknowledge(db, token, messageId) });
  });

  app.post('/push/v1/stream', async (c) => {
    const uid = await verifiedUid(c, deps);
    const { token } = await readJsonBody(c, tokenBody);
    if (!isRegistered(db, token)) throw new ApiError(404, 'unknown_token');
    return streamSSE(c, async (stream) => {
      const send = (message: PushMessage) =>
        void stream
          .writeSSE({ event: 'message', id: message.messageId, data: JSON.stringify(message) })
          .catch(() => undefined);
      let end = () => {};
      const ended = new Promise<void>((resolve) => (end = resolve));
      stream.onAbort(end);
      const connection: LiveStream = { uid, deliver: send, close: end };
      const streams = live.get(token) ?? new Set<LiveStream>();
      live.set(token, streams);
      streams.add(connection);
      // What came while the device was away, as the messaging service delivers it on return.
      for (const message of pendingMessages(db, token, uid)) send(message);
      const keepAlive = setInterval(() => {
        void stream.write(': keep-alive\n\n').catch(() => undefined);
      }, KEEP_ALIVE_MILLIS);
      await ended;
      clearInterval(keepAlive);
      streams.delete(connection);
      if (streams.size === 0) live.delete(token);
    });
  });

  app.post('/__admin/push', async (c) => {
    const body = await readJsonBody(c, adminPushBody);
    const sent = sender.sendToResident(body.userId, {
      notification: body.notification,
      data: body.data,
    });
    return c.json({ messageIds: sent.map((message) => message.messageId) });
  });

  app.get('/__admin/push/tokens', (c) => {
    const userId = Number(c.req.query('userId'));
    if (!Number.isInteger(userId)) throw new ApiError(400, 'invalid_userId');
    const tokens = deviceTokensOf(db, userId);
    return c.json({ count: tokens.length, tokens: tokens.map(maskToken) });
  });

  return sender;
}
