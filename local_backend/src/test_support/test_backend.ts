import path from 'node:path';
import { createApp, type AppOptions } from '../app';
import { openDatabase, seedDatabase, type Db } from '../db';
import { RESIDENT_ID_TOKEN_HEADER } from '../resident_binding';
import { repoRoot, type Settings } from '../settings';
import type { AppHono } from '../types';

/** The app's client at the invoice service's stand-in, in tests. */
export const TEST_INVOICE_CLIENT_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
export const TEST_INVOICE_CLIENT_SECRET = 'secret';

/**
 * The settings of a back end under test: a database in memory, the repository's seed files and
 * a test client; `overrides` changes any of them.
 */
export function testBackendSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    host: '127.0.0.1',
    port: 0,
    dbPath: ':memory:',
    seedDir: path.join(repoRoot, 'local_backend', 'seed'),
    oauthClientId: 'TestClientId0123456789abcdefABCD',
    oauthClientSecret: 'TestClientSecret0123456789abcdEF',
    tokenTtlSeconds: 3600,
    authEmulator: '127.0.0.1:9099',
    firebaseProjectId: 'demo-kovaro',
    invoiceClientId: TEST_INVOICE_CLIENT_ID,
    invoiceClientSecret: TEST_INVOICE_CLIENT_SECRET,
    webViewBlockedPrefix: 'https://www.youtube.com',
    acceptUnboundCalls: false,
    ...overrides,
  };
}

/** The token request of the settings' client, as the app sends it. */
export function clientCredentialsRequest(settings: Settings): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'client_credentials',
      client_id: settings.oauthClientId,
      client_secret: settings.oauthClientSecret,
    }).toString(),
  };
}

export interface TestBackend {
  readonly db: Db;
  readonly settings: Settings;
  readonly app: AppHono;
  /**
   * Sends a request to the app as if it came from `remote` (the peer's socket address); a
   * `target` without a scheme is a path on the back end's origin.
   */
  send(target: string, init?: RequestInit, remote?: string): Promise<Response>;
  /** A bearer token of the settings' client, from the token endpoint. */
  clientToken(): Promise<string>;
}

export interface TestBackendOptions extends Omit<AppOptions, 'db' | 'settings'> {
  /** Changes to `testBackendSettings()`. */
  settings?: Partial<Settings>;
  /** The origin of the requests `send` makes ("http://127.0.0.1" unless given). */
  origin?: string;
}

/**
 * The back end's app over a freshly seeded database in memory, answering requests without a
 * server; it logs nothing unless given a `log`.
 */
export function testBackend({
  settings: overrides,
  origin = 'http://127.0.0.1',
  log = () => {},
  ...options
}: TestBackendOptions = {}): TestBackend {
  const settings = testBackendSettings(overrides);
  const db = openDatabase(':memory:');
  seedDatabase(db, settings.seedDir);
  const app = createApp({ ...options, log, db, settings });
  const send = (target: string, init: RequestInit = {}, remote = '127.0.0.1') =>
    Promise.resolve(
      app.request(target.startsWith('http') ? target : `${origin}${target}`, init, {
        incoming: { socket: { remoteAddress: remote } },
      } as never),
    );
  const clientToken = async () => {
    const response = await send('/api/kovaro/oauth2/token', clientCredentialsRequest(settings));
    return ((await response.json()) as { access_token: string }).access_token;
  };
  return { db, settings, app, send, clientToken };
}

/** The header of a resident API call made by the holder of `idToken`. */
export function asResident(idToken: string): Record<string, string> {
  return { [RESIDENT_ID_TOKEN_HEADER]: idToken };
}

/**
 * The Firebase uid of the resident a request names: by account id, resident id or case id;
 * undefined when nobody holds it.
 */
export function uidOf(
  db: Db,
  by: { accountId: string } | { userId: number } | { caseId: string },
): string | undefined {
  const row = (
    'accountId' in by
      ? db.prepare('SELECT uid FROM residents WHERE salesforce_id = ?').get(by.accountId)
      : 'userId' in by
        ? db.prepare('SELECT uid FROM residents WHERE user_id = ?').get(by.userId)
        : db
            .prepare(
              'SELECT r.uid FROM tickets t JOIN residents r ON r.salesforce_id = t.account_id WHERE t.case_id = ?',
            )
            .get(by.caseId)
  ) as { uid: string } | undefined;
  return row?.uid;
}
