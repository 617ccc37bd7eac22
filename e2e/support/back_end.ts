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
