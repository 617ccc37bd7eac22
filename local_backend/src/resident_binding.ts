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
 * The routes that name no resident and serve the dormitory's public data (announcements, air
 * stations, holidays, repair categories), under "/api/kovaro". The app reads the air stations
 * at start-up, before anybody signs in, so these answer without a resident's ID token; one
 * that is sent must be valid all the same.
 */
export const OPEN_ROUTES: ReadonlySet<string> = new Set([
  'GET /announcement',
  'GET /iq-air/devices/',
  'GET /iq-air/device-index',
  'GET /holiday',
  'GET /services/category',
]);

/**
 * Binds every resident API call to its resident: the call must carry the ID token of a
 * Firebase account in "X-Resident-Id-Token" (checked with the Auth emulator, as the back office
 * checks its bearer), else 401, but on the `OPEN_ROUTES`; the routes then refuse, 403, what
 * names another resident. A run that accepts unbound calls (`acceptUnboundCalls`) lets every
 * call through unchecked. `basePath` is where the resident API is mounted.
 */
export function residentGuard(deps: ApiDeps, basePath: string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (deps.settings.acceptUnboundCalls) return next();
    const idToken = c.req.header(RESIDENT_ID_TOKEN_HEADER)?.trim();
    const route = `${c.req.method} ${c.req.path.slice(basePath.length)}`;
    if (idToken === undefined && OPEN_ROUTES.has(route)) {
      // Nobody: an open route asks no id of its caller (and the `requireOwn...` refuse).
      c.set('caller', null);
      return next();
    }
    if (idToken === undefined || !ID_TOKEN_SHAPE.test(idToken)) {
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

/**
 * The call's verified caller; null on an open route called without a token; undefined in a run
 * that accepts unbound calls.
 */
export function callerOf(c: Context<AppEnv>): Caller | null | undefined {
  return c.get('caller');
}

/** Whether what the request names passes for the caller: unbound runs pass everything. */
function owns(c: Context<AppEnv>, isOwn: (caller: Caller) => boolean, what: string): void {
  const caller = callerOf(c);
  if (caller === undefined) return;
  if (caller === null) throw new ApiError(401, 'resident_token_required');
  if (!isOwn(caller)) throw new ApiError(403, 'forbidden', `${what} of another resident`);
}

/** Refuses (403) a Firebase uid that is not the caller's. */
export function requireOwnUid(c: Context<AppEnv>, uid: string): void {
  owns(c, (caller) => caller.uid === uid, 'the uid');
}

/** Refuses (403) a back-office account id ("salesforce id") that is not the caller's. */
export function requireOwnAccount(c: Context<AppEnv>, accountId: string): void {
  owns(c, (caller) => caller.resident?.salesforce_id === accountId, 'the account');
}

/** Refuses (403) a resident id ("user id") that is not the caller's. */
export function requireOwnUserId(c: Context<AppEnv>, userId: number): void {
  owns(c, (caller) => caller.resident?.user_id === userId, 'the user id');
}
