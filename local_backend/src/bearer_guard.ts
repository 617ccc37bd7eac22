import type { MiddlewareHandler } from 'hono';
import { isAccessTokenValid } from './data/access_tokens';
import type { ApiDeps, AppEnv } from './types';

const bearer = /^Bearer +([A-Za-z0-9\-._~+/]+=*) *$/i;

/** Lets a request through only with "Authorization: Bearer <token>" of an issued, unexpired token. */
export function bearerGuard(deps: ApiDeps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearer.exec(c.req.header('authorization') ?? '')?.[1];
    if (token === undefined || !isAccessTokenValid(deps.db, token, deps.now())) {
      c.header('WWW-Authenticate', 'Bearer');
      return c.json({ error: 'unauthorized' }, 401);
    }
    await next();
  };
}
