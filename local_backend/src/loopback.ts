import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from './types';

/** Whether a peer address (as the socket gives it) is this machine's loopback. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Browser origins of pages served from loopback: http://localhost:<port>, http://127.0.0.1:<port>. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  return !!origin && /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/.test(origin);
}

/**
 * Whether a Host (as the header or an address writes it: a name or address with an optional
 * port) names this machine's loopback: localhost, 127.x.x.x or [::1]. A page of another site
 * whose name is made to resolve to 127.0.0.1 (DNS rebinding) still sends its own name.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  return /^(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(?::\d{1,5})?$/i.test(host);
}

/** Whether the request names this machine as its host, in the Host header and its address. */
export function addressedToLoopback(c: Context<AppEnv>): boolean {
  const host = c.req.header('host');
  return isLoopbackHost(new URL(c.req.url).host) && (host === undefined || isLoopbackHost(host));
}

/**
 * Answers only requests addressed to a loopback name or address: a web page whose own name was
 * made to resolve to 127.0.0.1 (DNS rebinding) names itself in the Host header, and gets 403.
 * Every route of this server stands in for a server elsewhere and is reached on loopback only.
 */
export const loopbackHostOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (!addressedToLoopback(c)) return c.json({ error: 'forbidden_host' }, 403);
  await next();
};
