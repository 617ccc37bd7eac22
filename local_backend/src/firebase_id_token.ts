import type { Context } from 'hono';
import { ApiError } from './api_error';
import { lookUpIdToken } from './auth_emulator';
import type { ApiDeps } from './types';

const bearer = /^Bearer +([A-Za-z0-9\-._~+/]+=*) *$/i;

/**
 * The uid of the Firebase account whose ID token is the request's bearer, checked with the Auth
 * emulator (its tokens are unsigned): 401 without one or for one the emulator refuses, 503
 * when the emulator cannot be asked.
 */
export async function verifiedUid(c: Context, deps: ApiDeps): Promise<string> {
  const idToken = bearer.exec(c.req.header('authorization') ?? '')?.[1];
  if (idToken === undefined) throw new ApiError(401, 'unauthorized');
  let uid: string | null;
  try {
    uid = await lookUpIdToken(deps.settings.authEmulator, idToken);
  } catch {
    throw new ApiError(503, 'auth_unavailable');
  }
  if (uid === null) throw new ApiError(401, 'unauthorized');
  return uid;
}
