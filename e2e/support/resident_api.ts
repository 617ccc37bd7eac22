import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { inject } from 'vitest';
import { DEMO_PASSWORD } from './sign_in';

/** The local mode's build settings: the OAuth client and the Firebase API key. */
const env = parseEnv(readFileSync(new URL('../../.env.loopback', import.meta.url), 'utf8'));

/**
 * A demo account signed in over the Auth emulator's REST API, as another device of the resident
 * would sign in: its uid and a fresh ID token.
 */
export async function signInOverRest(
  email: string,
  password = DEMO_PASSWORD,
): Promise<{ uid: string; idToken: string }> {
  const response = await fetch(
    `${inject('authUrl')}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${env.VITE_FIREBASE_API_KEY ?? ''}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`${email} did not sign in: ${response.status}`);
  const { localId, idToken } = (await response.json()) as { localId: string; idToken: string };
  return { uid: localId, idToken };
}

/** A client-credentials token of the local mode's OAuth client, as the app obtains one. */
export async function clientToken(): Promise<string> {
  const response = await fetch(`${inject('backendUrl')}/api/kovaro/oauth2/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'client_credentials',
      client_id: env.VITE_OAUTH_CLIENT_ID ?? '',
      client_secret: env.VITE_OAUTH_CLIENT_SECRET ?? '',
    }),
  });
  if (!response.ok) throw new Error(`no client-credentials token: ${response.status}`);
  return ((await response.json()) as { access_token: string }).access_token;
}

/**
 * A call of the resident API as the app makes it from another device: a client-credentials token
 * and, unless `idToken` is null, the resident's ID token in "X-Resident-Id-Token".
 */
export async function callResidentApi(
  path: string,
  { method = 'GET', body, idToken }: { method?: string; body?: unknown; idToken: string | null },
): Promise<Response> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    authorization: `Bearer ${await clientToken()}`,
  };
  if (idToken !== null) headers['x-resident-id-token'] = idToken;
  return fetch(`${inject('backendUrl')}/api/kovaro${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
