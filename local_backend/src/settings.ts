import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

/** Root of the repository (two levels above this file). */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Settings {
  /** Address the server listens on; always loopback. */
  host: string;
  port: number;
  /** SQLite file; the entry point deletes and re-creates it at every start. */
  dbPath: string;
  /** Folder of the JSON seed files. */
  seedDir: string;
  /** The OAuth client the token endpoint accepts. */
  oauthClientId: string;
  oauthClientSecret: string;
  /** Lifetime of an issued access token, in seconds. */
  tokenTtlSeconds: number;
  /** host:port of the Firebase Auth emulator. */
  authEmulator: string;
  firebaseProjectId: string;
  /**
   * The app's client at the invoice firm's stand-in (the same values as the app's build
   * settings); an empty one admits nobody.
   */
  invoiceClientId: string;
  invoiceClientSecret: string;
  /** The address prefix of the video-sharing site the app's web views refuse. */
  webViewBlockedPrefix: string;
  /**
   * Whether the resident API also serves calls that carry no resident's ID token, taking the
   * resident from the body or path as an app built before the "X-Resident-Id-Token" header does
   * (`KOVARO_ACCEPT_UNBOUND_CALLS=1`). Off by default: every call is bound to its resident.
   */
  acceptUnboundCalls: boolean;
}

type Env = Record<string, string | undefined>;

/** Reads a committed env file such as `.env.loopback`; a missing file gives no values. */
export function readEnvFile(file: string): Env {
  if (!existsSync(file)) return {};
  return parseEnv(readFileSync(file, 'utf8'));
}

function pick(name: string, ...sources: Env[]): string | undefined {
  for (const source of sources) {
    const value = source[name];
    if (value !== undefined && value !== '') return value;
  }
  return undefined;
}

function parseSwitch(name: string, text: string | undefined): boolean {
  if (text === undefined || text === '0' || text === 'false') return false;
  if (text === '1' || text === 'true') return true;
  throw new Error(`${name} must be 1 or 0, got "${text}"`);
}

function parsePort(name: string, text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${text}"`);
  }
  return port;
}

/**
 * Settings of the local back end: the process environment first, then (for the OAuth client,
 * the invoice client and the web views' blocked prefix) the repository's `.env.loopback`, then
 * the defaults.
 */
export function loadSettings(
  env: Env = process.env,
  envFile: string = path.join(repoRoot, '.env.loopback'),
): Settings {
  const fileEnv = readEnvFile(envFile);
  const oauthClientId = pick('VITE_OAUTH_CLIENT_ID', env, fileEnv);
  const oauthClientSecret = pick('VITE_OAUTH_CLIENT_SECRET', env, fileEnv);
  if (!oauthClientId || !oauthClientSecret) {
    throw new Error(
      `VITE_OAUTH_CLIENT_ID and VITE_OAUTH_CLIENT_SECRET must be set (in ${envFile} or the environment)`,
    );
  }
  const dbPath = pick('KOVARO_DB_PATH', env);
  return {
    host: '127.0.0.1',
    port: parsePort('KOVARO_BACKEND_PORT', pick('KOVARO_BACKEND_PORT', env) ?? '8787'),
    dbPath: dbPath ? path.resolve(dbPath) : path.join(repoRoot, '.tmp', 'kovaro.db'),
    seedDir: path.join(repoRoot, 'local_backend', 'seed'),
    oauthClientId,
    oauthClientSecret,
    tokenTtlSeconds: 3600,
    authEmulator: pick('KOVARO_AUTH_EMULATOR', env) ?? '127.0.0.1:9099',
    firebaseProjectId: pick('KOVARO_FIREBASE_PROJECT', env) ?? 'demo-kovaro',
    invoiceClientId: pick('VITE_INVOICE_CLIENT_ID', env, fileEnv) ?? '',
    invoiceClientSecret: pick('VITE_INVOICE_CLIENT_SECRET', env, fileEnv) ?? '',
    webViewBlockedPrefix:
      pick('VITE_WEBVIEW_BLOCKED_PREFIX', env, fileEnv) ?? 'https://www.youtube.com',
    acceptUnboundCalls: parseSwitch(
      'KOVARO_ACCEPT_UNBOUND_CALLS',
      pick('KOVARO_ACCEPT_UNBOUND_CALLS', env),
    ),
  };
}
