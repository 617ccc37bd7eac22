import { streamSSE } from 'hono/streaming';
import { z } from 'zod';
import { ApiError } from '../api_error';
import {
  acknowledge,
  deleteRegistration,
  deviceTokensOf,
  DEVICE_TOKEN_PATTERN,
  issueRegistration,
  maskToken,
  pendingMessages,
  registrationOwner,
  residentUid,
  storeMessage,
  takeLaunchMessage,
  type PushContent,
  type PushMessage,
} from '../data/push';
import type { BackendEvents } from '../events';
import { verifiedUid } from '../firebase_id_token';
import { jsonBodyLimit, readJsonBody } from '../json_body';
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
 * The stand-in for Firebase Cloud Messaging in the local mode. Every request carries the ID
 * token of the signed-in Firebase user as its bearer (checked with the Auth emulator): a device
 * gets a registration token issued to that user (at most `MAX_REGISTRATIONS_PER_USER` each),
 * reads the message that launched it, holds a stream open while the user is signed in on it,
 * acknowledges what it received and deletes its token at sign-out; a device token issued to
 * another user is refused (403), one never issued answers 404 (the device then asks for a new
 * one). The stream carries the messages for the device token that belong to that user. A
 * message stays stored until the device acknowledges it; one that was never delivered (the app
 * was closed) launches the app at its next start. Bodies are limited to 1 MB.
 */
export function registerPushRoutes(app: AppHono, deps: ApiDeps): void {
  const { db } = deps;
  const live = streamsOf(deps);
  const closeStreams = (token: string) => {
    for (const stream of live.get(token) ?? []) stream.close();
  };
  /** Whether the user's own device token is known: false if never issued, 403 if another's. */
  const ownToken = (uid: string, token: string): boolean => {
    const owner = registrationOwner(db, token);
    if (owner !== undefined && owner !== uid) {
      throw new ApiError(403, 'forbidden', 'the device token of another user');
    }
    return owner !== undefined;
  };

  app.use('/push/v1/*', jsonBodyLimit);

  app.post('/push/v1/registrations', async (c) => {
    const uid = await verifiedUid(c, deps);
    const { token, dropped } = issueRegistration(db, uid, deps.now());
    for (const old of dropped) closeStreams(old);
    return c.json({ token }, 201);
  });

  app.post('/push/v1/registrations/delete', async (c) => {
    const uid = await verifiedUid(c, deps);
    const { token } = await readJsonBody(c, tokenBody);
    if (!ownToken(uid, token)) return c.json({ deleted: false });
    const deleted = deleteRegistration(db, token);
    closeStreams(token);
    return c.json({ deleted });
  });

  app.post('/push/v1/launch', async (c) => {
    const uid = await verifiedUid(c, deps);
    const { token } = await readJsonBody(c, tokenBody);
    if (!ownToken(uid, token)) throw new ApiError(404, 'unknown_token');
    return c.json({ message: takeLaunchMessage(db, token, uid) });
  });

  app.post('/push/v1/ack', async (c) => {
    const uid = await verifiedUid(c, deps);
    const { token, messageId } = await readJsonBody(c, ackBody);
    if (!ownToken(uid, token)) return c.json({ acknowledged: false });
    return c.json({ acknowledged: acknowledge(db, token, messageId) });
  });

  app.post('/push/v1/stream', async (c) => {
    const uid = await verifiedUid(c, deps);
    const { token } = await readJsonBody(c, tokenBody);
    if (!ownToken(uid, token)) throw new ApiError(404, 'unknown_token');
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
