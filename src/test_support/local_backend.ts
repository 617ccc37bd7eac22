import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { createApp } from '../../local_backend/src/app';
import { openDatabase, seedDatabase, type Db } from '../../local_backend/src/db';
import { repoRoot, type Settings } from '../../local_backend/src/settings';
import { TEST_CLIENT_ID, TEST_CLIENT_SECRET } from '#/test_support/test_platform';

export { FakeAuthEmulator } from '../../local_backend/src/test_support/fake_auth_emulator';

export interface LocalBackend {
  /** http://127.0.0.1:<port> */
  readonly origin: string;
  readonly port: number;
  readonly db: Db;
  readonly settings: Settings;
  close(): Promise<void>;
}

/**
 * The local back end, freshly seeded in memory and served on a loopback port, for tests of
 * providers, controllers and platform services. Its OAuth client is that of `testSettings()`;
 * `authEmulator` (host:port) is where it checks ID tokens and removes accounts.
 */
export async function startLocalBackend(
  options: { authEmulator?: string; now?: () => number } = {},
): Promise<LocalBackend> {
  const seedDir = path.join(repoRoot, 'local_backend', 'seed');
  const settings: Settings = {
    host: '127.0.0.1',
    port: 0,
    dbPath: ':memory:',
    seedDir,
    oauthClientId: TEST_CLIENT_ID,
    oauthClientSecret: TEST_CLIENT_SECRET,
    tokenTtlSeconds: 3600,
    authEmulator: options.authEmulator ?? '127.0.0.1:1',
    firebaseProjectId: 'demo-kovaro',
  };
  const db = openDatabase(':memory:');
  seedDatabase(db, seedDir);
  const app = createApp({ db, settings, now: options.now, log: () => {} });
  const server = await new Promise<ServerType>((resolve) => {
    const started: ServerType = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () =>
      resolve(started),
    );
  });
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    db,
    settings: { ...settings, port },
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
