import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp } from '../../local_backend/src/app';
import { openDatabase, seedDatabase, type Db } from '../../local_backend/src/db';
import { BackendEvents } from '../../local_backend/src/events';
import { testBackendSettings } from '../../local_backend/src/test_support/test_backend';
import { TEST_CLIENT_ID, TEST_CLIENT_SECRET } from './test_platform';

export { FakeAuthEmulator } from '../../local_backend/src/test_support/fake_auth_emulator';

export interface LocalBackend {
  /** The origin, for `testSettings(origin)`. */
  readonly baseUrl: string;
  /** The loopback port it listens on. */
  readonly port: number;
  readonly db: Db;
  readonly events: BackendEvents;
  /** The request log, one line per request: method, path, status. */
  readonly log: string[];
  /** The back end's clock; tests may move it. */
  now: number;
  /** Re-seeds every table. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * The local back end, seeded in memory and served on a loopback port, with the test client's
 * credentials: controllers and providers talk to it as the app does. `authEmulator` (host:port,
 * a `FakeAuthEmulator` say) is where it checks ID tokens and removes accounts. Its resident API
 * takes calls without a resident's ID token, as an older app sends them, unless `bindCalls`:
 * the app's own tests here are of the app, and the binding has the back end's tests and the
 * journeys.
 */
export async function startLocalBackend(
  options: { authEmulator?: string; bindCalls?: boolean } = {},
): Promise<LocalBackend> {
  const settings = testBackendSettings({
    oauthClientId: TEST_CLIENT_ID,
    oauthClientSecret: TEST_CLIENT_SECRET,
    authEmulator: options.authEmulator ?? '127.0.0.1:9099',
    acceptUnboundCalls: options.bindCalls !== true,
  });
  const db = openDatabase(':memory:');
  seedDatabase(db, settings.seedDir);
  const events = new BackendEvents(() => {});
  const backend = {
    baseUrl: '',
    port: 0,
    log: [] as string[],
    db,
    events,
    now: Date.now(),
    reset: () => seedDatabase(db, settings.seedDir),
    close: () => Promise.resolve(),
  };
  const app = createApp({
    db,
    settings,
    events,
    now: () => backend.now,
    log: (line) => backend.log.push(line),
  });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const started = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () =>
      resolve(started),
    );
  });
  backend.port = (server.address() as AddressInfo).port;
  backend.baseUrl = `http://127.0.0.1:${backend.port}`;
  backend.close = () =>
    new Promise<void>((resolve) => {
      if ('closeAllConnections' in server) server.closeAllConnections();
      server.close(() => {
        db.close();
        resolve();
      });
    });
  return backend;
}
