import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv } from './types';

/** An error reply: thrown from a handler, answered as {"error", "details"?} with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly error: string,
    readonly details?: unknown,
  ) {
    super(error);
    this.name = 'ApiError';
  }
}

export function errorBody(error: string, details?: unknown): { error: string; details?: unknown } {
  return details === undefined ? { error } : { error, details };
}

/** Whether reading the request failed because the client went away before sending it all. */
function isClientAbort(err: Error): boolean {
  return (err as NodeJS.ErrnoException).code === 'ECONNRESET';
}

/** Unknown paths answer 404 and thrown errors a JSON reply; nothing thrown reaches the server. */
export function installErrorHandling(app: Hono<AppEnv>, log: (line: string) => void): void {
  app.notFound((c) => c.json(errorBody('not_found'), 404));
  app.onError((err, c: Context<AppEnv>) => {
    if (err instanceof ApiError) return c.json(errorBody(err.error, err.details), err.status);
    if (err instanceof HTTPException && err.status < 500) {
      return c.json(errorBody(err.message || 'bad_request'), err.status);
    }
    // A body cut short by the client is the client's fault, and nobody is left to read the reply.
    if (isClientAbort(err)) return c.json(errorBody('request_aborted'), 400);
    log(`error in ${c.req.method} ${c.req.path}: ${err.stack ?? String(err)}`);
    return c.json(errorBody('internal_error'), 500);
  });
}
