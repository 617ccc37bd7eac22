import type { Context } from 'hono';
import type { z } from 'zod';
import { ApiError } from './api_error';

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
