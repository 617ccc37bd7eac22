import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSettings, repoRoot } from './settings';

const dir = mkdtempSync(path.join(tmpdir(), 'kovaro-settings-'));
const envFile = path.join(dir, '.env.loopback');
writeFileSync(
  envFile,
  [
    '# Build settings of the local mode.',
    'VITE_OAUTH_CLIENT_ID=FileClientId',
    'VITE_OAUTH_CLIENT_SECRET="FileClientSecret"',
    'VITE_OTHER=1',
    '',
  ].join('\n'),
);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('loadSettings', () => {
  it('takes the OAuth client from the env file and the rest from the defaults', () => {
    expect(loadSettings({}, envFile)).toEqual({
      host: '127.0.0.1',
      port: 8787,
      dbPath: path.join(repoRoot, '.tmp', 'kovaro.db'),
      seedDir: path.join(repoRoot, 'local_backend', 'seed'),
      oauthClientId: 'FileClientId',
      oauthClientSecret: 'FileClientSecret',
      tokenTtlSeconds: 3600,
      authEmulator: '127.0.0.1:9099',
      firebaseProjectId: 'demo-kovaro',
      invoiceClientId: '',
      invoiceClientSecret: '',
      webViewBlockedPrefix: 'https://www.youtube.com',
      acceptUnboundCalls: false,
    });
  });

  it('lets the environment override every setting', () => {
    const settings = loadSettings(
      {
        KOVARO_BACKEND_PORT: '18080',
        KOVARO_DB_PATH: 'x/test.db',
        VITE_OAUTH_CLIENT_ID: 'EnvId',
        VITE_OAUTH_CLIENT_SECRET: 'EnvSecret',
        KOVARO_AUTH_EMULATOR: '127.0.0.1:9199',
        KOVARO_FIREBASE_PROJECT: 'demo-other',
        KOVARO_ACCEPT_UNBOUND_CALLS: '1',
      },
      envFile,
    );
    expect(settings).toMatchObject({
      port: 18080,
      dbPath: path.resolve('x/test.db'),
      oauthClientId: 'EnvId',
      oauthClientSecret: 'EnvSecret',
      authEmulator: '127.0.0.1:9199',
      firebaseProjectId: 'demo-other',
      acceptUnboundCalls: true,
    });
  });

  it('refuses a switch that is neither 1 nor 0', () => {
    expect(() => loadSettings({ KOVARO_ACCEPT_UNBOUND_CALLS: 'yes' }, envFile)).toThrow(
      /KOVARO_ACCEPT_UNBOUND_CALLS/,
    );
  });

  it.each(['80x', '-1', '65536', '1.5'])('refuses the port "%s"', (port) => {
    expect(() => loadSettings({ KOVARO_BACKEND_PORT: port }, envFile)).toThrow(/port/);
  });

  it('refuses to start without a client secret rather than accept an empty one', () => {
    expect(() => loadSettings({ VITE_OAUTH_CLIENT_ID: 'Id' }, path.join(dir, 'missing'))).toThrow(
      /VITE_OAUTH_CLIENT_SECRET/,
    );
  });

  it("reads the repository's own env file", () => {
    const settings = loadSettings({});
    expect(settings.oauthClientId).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(settings.oauthClientSecret).toMatch(/^[A-Za-z0-9]{32}$/);
  });
});
