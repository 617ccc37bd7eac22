/** One request as the HTTP client base sends it. */
export interface HttpFetchRequest {
  readonly method: string;
  /** The full address, query included. */
  readonly url: string;
  readonly headers: Headers;
  /** The encoded body; absent when nothing is sent. */
  readonly body?: Uint8Array;
  readonly signal: AbortSignal;
}

/** Sends one request and yields its reply, redirects followed; rejects when no reply came. */
export type HttpFetch = (request: HttpFetchRequest) => Promise<Response>;

/** The most redirects one request follows, where the client can set the limit (native HTTP). */
export const MAX_REDIRECTS = 5;

/**
 * fetch (the browser's; Node's in tests). It follows redirects itself, up to its own fixed limit
 * of 20, and offers no way to lower it: with "manual" a browser hides the redirect's address, so
 * the client could not follow it. `MAX_REDIRECTS` therefore does not hold on the web.
 */
export const webFetch: HttpFetch = (request) =>
  fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body as BodyInit | undefined,
    redirect: 'follow',
    signal: request.signal,
  });

let installed: HttpFetch = webFetch;

/** Replaces the HTTP every client uses (the native app installs its native HTTP at start). */
export function installHttpFetch(send: HttpFetch): void {
  installed = send;
}

/** The HTTP the clients use: fetch unless the platform installed another. */
export function httpFetch(): HttpFetch {
  return installed;
}
