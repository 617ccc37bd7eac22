import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './types';

/** The most of a body left unread that is still read (and dropped) before the reply. */
export const MAX_UNREAD_BODY_BYTES = 16 * 1024 * 1024;
/** How long the rest of an unread body is waited for before the reply goes anyway. */
export const UNREAD_BODY_MILLIS = 5_000;

/**
 * Reads what is left of a request body the route did not read (a request refused before its
 * body: a bad token, a body too large, a foreign Host) before the reply goes out, and drops it.
 * The server closes the connection after its reply; closed while the client's body is still
 * arriving, the close is a reset, and a reset can take the reply with it, leaving the client
 * with a connection closed without an answer. Bounded: past `MAX_UNREAD_BODY_BYTES` or
 * `UNREAD_BODY_MILLIS` the reply goes without waiting for more.
 */
export const readRestOfBody: MiddlewareHandler<AppEnv> = async (c, next) => {
  await next();
  const request = c.req.raw;
  const body = request.body;
  if (body === null || request.bodyUsed || body.locked) return;
  const reader = body.getReader();
  const timer = setTimeout(() => void reader.cancel().catch(() => undefined), UNREAD_BODY_MILLIS);
  let bytes = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      bytes += value.byteLength;
      if (bytes > MAX_UNREAD_BODY_BYTES) {
        await reader.cancel();
        return;
      }
    }
  } catch {
    // The client went away, or the wait ran out: nothing more to read.
  } finally {
    clearTimeout(timer);
  }
};
