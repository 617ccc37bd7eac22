import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { expect, inject } from 'vitest';

/** A request to the local back end, which must succeed; its JSON reply. */
export async function callBackend(path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(`${inject('backendUrl')}${path}`, init);
  expect(response.ok, `${init.method ?? 'GET'} ${path}`).toBe(true);
  return response.json();
}

/** The back office's hand: a loopback admin route ("/__admin" + `path`) with a JSON body. */
export function admin(path: string, method = 'GET', body?: unknown): Promise<unknown> {
  return callBackend(`/__admin${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A client-credentials token of the resident API, as the app gets one (the local mode's client). */
export async function clientToken(): Promise<string> {
  const env = parseEnv(readFileSync(new URL('../../.env.loopback', import.meta.url), 'utf8'));
  const { access_token: token } = (await callBackend('/api/kovaro/oauth2/token', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'client_credentials',
      client_id: env.VITE_OAUTH_CLIENT_ID ?? '',
      client_secret: env.VITE_OAUTH_CLIENT_SECRET ?? '',
    }).toString(),
  })) as { access_token: string };
  return token;
}
