import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { z } from 'zod';
import { ApiError, errorBody } from './api_error';

/** The largest request body of the resident API, its token endpoint and the admin routes. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;

/**
 * Refuses a body over `MAX_JSON_BODY_BYTES` with 413 {"error": "body_too_large"} before any
 * route reads it (by its Content-Length, or while it streams in without one).
 */
export const jsonBodyLimit = bodyLimit({
  maxSize: MAX_JSON_BODY_BYTES,
  onError: (c) => c.json(errorBody('body_too_large', { maxBytes: MAX_JSON_BODY_BYTES }), 413),
});

/**
 * Reads the request body as JSON and checks it against `schema`. A body that is not JSON answers
 * 400 "invalid_json"; one of the wrong shape answers 400 "invalid_body" with the issues found.
 */
export async function readJsonBody<T extends z.ZodType>(
  c: Context,
  schema: T,
): Promise<z.output<T>> {
  const text = await c.req.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'invalid_json');
  }
  const parsed = schema.safeParse(value);
  if (!parsed.success) {
    throw new ApiError(
      400,
      'invalid_body',
      parsed.error.issues.map((issue) => ({
        path: issue.path.map(String).join('.'),
        message: issue.message,
      })),
    );
  }
  return parsed.data;
}
