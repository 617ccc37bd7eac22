import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, MiddlewareHandler } from 'hono';
import { z } from 'zod';
import {
  clearRemoteConfigEntries,
  countRemoteConfigFetches,
  mergeRemoteConfigEntries,
  readRemoteConfigEntries,
} from '../data/remote_config';
import { seedDatabase } from '../db';
import { jsonBodyLimit, readJsonBody } from '../json_body';
import { addressedToLoopback, isLoopbackAddress, isLoopbackOrigin } from '../loopback';
import type { ApiDeps, AppEnv, AppHono } from '../types';

function remoteAddress(c: Context<AppEnv>): string | undefined {
  try {
    return getConnInfo(c).remote.address;
  } catch {
    // No node socket behind the request: treat the peer as unknown.
    return undefined;
  }
}

/**
 * Admin routes only answer a peer on this machine, addressed by a loopback name or address, and
 * no web page of another origin: a page could otherwise make the browser send a simple POST to
 * loopback, or (DNS rebinding: its own name resolving to 127.0.0.1) read the GET routes.
 */
const loopbackOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  const origin = c.req.header('origin');
  if (
    !isLoopbackAddress(remoteAddress(c)) ||
    !addressedToLoopback(c) ||
    (origin !== undefined && !isLoopbackOrigin(origin))
  ) {
    return c.json({ error: 'forbidden' }, 403);
  }
  await next();
};

const remoteConfigEntries = z.record(z.string().min(1), z.string());

/** Routes of this stand-in only, for tests and the demo: remote configuration and data reset. */
export function registerAdminRoutes(app: AppHono, deps: ApiDeps): void {
  app.use('/__admin/*', loopbackOnly, jsonBodyLimit);
  app.get('/__admin/remote-config', (c) => c.json({ entries: readRemoteConfigEntries(deps.db) }));
  app.put('/__admin/remote-config', async (c) => {
    mergeRemoteConfigEntries(deps.db, await readJsonBody(c, remoteConfigEntries));
    return c.json({ entries: readRemoteConfigEntries(deps.db) });
  });
  app.delete('/__admin/remote-config', (c) => {
    clearRemoteConfigEntries(deps.db);
    return c.json({ entries: {} });
  });
  app.get('/__admin/remote-config/fetches', (c) =>
    c.json({ count: countRemoteConfigFetches(deps.db) }),
  );
  app.post('/__admin/reset', (c) => {
    seedDatabase(deps.db, deps.settings.seedDir);
    return c.json({ status: 'reset' });
  });
}
