import type { Context, MiddlewareHandler } from 'hono';
import { ApiError } from './api_error';
import { lookUpIdToken } from './auth_emulator';
import { findResidentByUid } from './data/residents';
import type { ApiDeps, AppEnv, Caller } from './types';

/**
 * The header in which the app sends the signed-in resident's Firebase ID token with every call
 * of the resident API, beside the client-credentials bearer token that only names the app.
 */
export const RESIDENT_ID_TOKEN_HEADER = 'x-resident-id-token';

/** An ID token as the header may carry it: a JWT's characters, of a sane length. */
const ID_TOKEN_SHAPE = /^[A-Za-z0-9._-]{1,4096}$/;

/**
 * Binds every resident API call to its resident: the call must carry the ID token of a
 * Firebase account in "X-Resident-Id-Token" (checked with the Auth emulator, as the back office
 * checks its bearer), else 401; the routes then refuse, 403, what names another resident. A run
 * that accepts unbound calls (`acceptUnboundCalls`) lets every call through unchecked.
 */
export function residentGuard(deps: ApiDeps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (deps.settings.acceptUnboundCalls) return next();
    const idToken = c.req.header(RESIDENT_ID_TOKEN_HEADER)?.trim() ?? '';
    if (!ID_TOKEN_SHAPE.test(idToken)) {
      throw new ApiError(401, 'resident_token_required', `the ${RESIDENT_ID_TOKEN_HEADER} header`);
    }
    let uid: string | null;
    try {
      uid = await lookUpIdToken(deps.settings.authEmulator, idToken);
    } catch {
      throw new ApiError(503, 'auth_unavailable');
    }
    if (uid === null) throw new ApiError(401, 'resident_token_invalid');
    c.set('caller', { uid, resident: findResidentByUid(deps.db, uid) });
    await next();
  };
}

/** The call's verified caller; undefined in a run that accepts unbound calls. */
export function callerOf(c: Context<AppEnv>): Caller | undefined {
  return c.get('caller');
}

function refuse(what: string): never {
  throw new ApiError(403, 'forbidden', `${what} of another resident`);
}

/** Refuses (403) a Firebase uid that is not the caller's. */
export function requireOwnUid(c: Context<AppEnv>, uid: string): void {
  const caller = callerOf(c);
  if (caller && caller.uid !== uid) refuse('the uid');
}

/** Refuses (403) a back-office account id ("salesforce id") that is not the caller's. */
export function requireOwnAccount(c: Context<AppEnv>, accountId: string): void {
  const caller = callerOf(c);
  if (caller && caller.resident?.salesforce_id !== accountId) refuse('the account');
}

/** Refuses (403) a resident id ("user id") that is not the caller's. */
export function requireOwnUserId(c: Context<AppEnv>, userId: number): void {
  const caller = callerOf(c);
  if (caller && caller.resident?.user_id !== userId) refuse('the user id');
}
