import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { MAX_REDIRECTS, type HttpFetch } from './http_fetch';

/** The native HTTP plugin's request, the part used here. */
export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);
/** Headers that describe a body, dropped when a redirect drops the body. */
const BODY_HEADERS = ['content-type', 'content-length', 'content-encoding', 'content-language'];
/** Credentials, which a redirect to another origin leaves behind. */
const CREDENTIAL_HEADERS = ['authorization', 'x-resident-id-token'];

/**
 * Capacitor's native HTTP (outside the WebView's cross-origin rules), with the redirects followed
 * here, at most `MAX_REDIRECTS`: the plugin itself either follows them without a limit of ours or
 * not at all. As fetch does, a 307 or 308 keeps the method and the body; a 301 or 302 turns a
 * POST into a GET without a body, and a 303 anything but HEAD; a redirect to another origin
 * leaves the credentials behind ("Authorization" and the resident's ID token). One redirect more
 * than the limit is no reply.
 */
export function nativeHttpFetch(
  send: NativeRequest = (options) => CapacitorHttp.request(options),
): HttpFetch {
  return async (request) => {
    let { method, url, body } = request;
    const headers = new Headers(request.headers);
    for (let redirects = 0; ; redirects += 1) {
      request.signal.throwIfAborted();
      const reply = await send({
        url,
        method,
        headers: Object.fromEntries(headers),
        data: body === undefined ? undefined : new TextDecoder().decode(body),
        disableRedirects: true,
      });
      const location = headerOf(reply.headers, 'location');
      if (!REDIRECT_STATUSES.has(reply.status) || location === undefined) return response(reply);
      if (redirects === MAX_REDIRECTS) throw new TypeError(`more than ${MAX_REDIRECTS} redirects`);
      const next = new URL(location, url);
      if (next.origin !== new URL(url).origin) {
        for (const name of CREDENTIAL_HEADERS) headers.delete(name);
      }
      const toGet =
        (reply.status === 303 && method !== 'HEAD') ||
        ((reply.status === 301 || reply.status === 302) && method === 'POST');
      if (toGet) {
        method = 'GET';
        body = undefined;
        for (const name of BODY_HEADERS) headers.delete(name);
      }
      url = next.href;
    }
  };
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return undefined;
}

/**
 * The plugin's reply as a fetch reply. The plugin decodes a JSON reply (a text that does not
 * parse, it gives as a text), so a JSON reply's data is encoded again, as the plugin's own fetch
 * does; the bodies of other replies are texts.
 */
function response(reply: HttpResponse): Response {
  const data: unknown = reply.data;
  const json = headerOf(reply.headers, 'content-type')?.toLowerCase().includes('application/json');
  const text =
    data === undefined || data === ''
      ? ''
      : typeof data === 'string' && !json
        ? data
        : JSON.stringify(data);
  const headers = new Headers();
  for (const [name, value] of Object.entries(reply.headers)) {
    try {
      headers.append(name, value);
    } catch {
      // A line the platform reports that is no header (the status line, say).
    }
  }
  return new Response(NULL_BODY_STATUSES.has(reply.status) ? null : text, {
    status: reply.status,
    headers,
  });
}
