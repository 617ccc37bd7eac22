import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { serve } from '@hono/node-server';
import { createApp } from '../../local_backend/src/app';
import { openDatabase, seedDatabase, type Db } from '../../local_backend/src/db';
import { BackendEvents } from '../../local_backend/src/events';
import { repoRoot, type Settings } from '../../local_backend/src/settings';
import { TEST_CLIENT_ID, TEST_CLIENT_SECRET } from '#/test_support/test_platform';

export interface LoopbackBackend {
  /** Origin of the server, for `testSettings(origin)`. */
  readonly baseUrl: string;
  readonly db: Db;
  readonly events: BackendEvents;
  close(): Promise<void>;
}

/**
 * The real local back end on a loopback port, over a fresh in-memory database seeded from
 * `local_backend/seed/`, accepting the OAuth client of `testSettings`.
 */
export async function startLoopbackBackend(): Promise<LoopbackBackend> {
  const settings: Settings = {
    host: '127.0.0.1',
    port: 0,
    dbPath: ':memory:',
    seedDir: path.join(repoRoot, 'local_backend', 'seed'),
    oauthClientId: TEST_CLIENT_ID,
    oauthClientSecret: TEST_CLIENT_SECRET,
    tokenTtlSeconds: 3600,
    authEmulator: '127.0.0.1:9099',
    firebaseProjectId: 'demo-kovaro',
  };
  const db = openDatabase(':memory:');
  seedDatabase(db, settings.seedDir);
  const events = new BackendEvents(() => {});
  const app = createApp({ db, settings, log: () => {}, events });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const started = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () =>
      resolve(started),
    );
  });
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    db,
    events,
    close: () =>
      new Promise<void>((resolve) => {
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}
