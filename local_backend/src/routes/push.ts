import { streamSSE } from 'hono/streaming';
import { z } from 'zod';
import { ApiError } from '../api_error';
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
import type { BackendEvents } from '../events';
import { verifiedUid } from '../firebase_id_token';
import { readJsonBody } from '../json_body';
import type { ApiDeps, AppHono } from '../types';

/** How often an idle stream carries a comment, so that nothing on the way closes it. */
export const KEEP_ALIVE_MILLIS = 15_000;

const deviceToken = z.string().regex(DEVICE_TOKEN_PATTERN);
const tokenBody = z.object({ token: deviceToken }).strict();
const ackBody = z.object({ token: deviceToken, messageId: z.string().min(1).max(100) }).strict();

interface LiveStream {
  uid: string;
  deliver(message: PushMessage): void;
  /** Ends the stream (its device token was deleted). */
  close(): void;
}

/** The open streams of each device token, per running back end. */
const streamsOfApp = new WeakMap<BackendEvents, Map<string, Set<LiveStream>>>();

function streamsOf(deps: ApiDeps): Map<string, Set<LiveStream>> {
  let streams = streamsOfApp.get(deps.events);
  if (!streams) {
    streams = new Map();
    streamsOfApp.set(deps.events, streams);
  }
  return streams;
}

/**
 * Sends a push message to every device token the resident API was given for the resident
 * ("/notification/token"): delivered at once on an open stream of the resident's, kept for the
 * device otherwise. The back office's hand (ticket changes, parcels, the admin route).
 */
export function sendToResident(deps: ApiDeps, userId: number, content: PushContent): PushMessage[] {
  const uid = residentUid(deps.db, userId);
  const tokens = deviceTokensOf(deps.db, userId);
  if (uid === undefined || tokens.length === 0) {
    deps.log(`push not sent: resident ${userId} has no device token`);
    return [];
  }
  const live = streamsOf(deps);
  return tokens.map((token) => {
    const message = storeMessage(deps.db, token, uid, content, deps.now());
    const streams = [...(live.get(token) ?? [])].filter((stream) => stream.uid === uid);
    for (const stream of streams) stream.deliver(message);
    const outcome = streams.length > 0 ? 'delivered' : 'kept for the next start';
    deps.log(`push ${message.messageId} to ${maskToken(token)}: ${outcome}`);
    return message;
  });
}

/** How many of `tokens` have a stream open now. */
export function connectedDevices(deps: ApiDeps, tokens: readonly string[]): number {
  const live = streamsOf(deps);
  return tokens.filter((token) => (live.get(token)?.size ?? 0) > 0).length;
}

/**
 * The stand-in for Firebase Cloud Messaging in the local mode. A device gets a registration
 * token, reads the message that launched it, and holds a stream open while somebody is signed
 * in on it: the stream is opened with that user's ID token (checked with the Auth emulator) and
 * carries the messages for the device token that belong to that user. A message stays stored
 * until the device acknowledges it; one that was never delivered (the app was closed) launches
 * the app at its next start.
 */
export function registerPushRoutes(app: AppHono, deps: ApiDeps): void {
  const { db } = deps;
  const live = streamsOf(deps);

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
}
