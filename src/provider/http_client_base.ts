import { RegistrableService } from '#/core/registrable_service';
import { ProviderError } from '#/exception/provider_exception';
import { httpDownload } from '#/platform/http/http_download';
import { httpFetch } from '#/platform/http/http_fetch';
import { Reply } from '#/provider/reply';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export type HttpMethod = 'GET' | 'POST';

/** One attempt of a call, as the authenticator sees it before a re-send. */
export interface HttpRequest {
  readonly method: HttpMethod;
  /** The path the operation passed (for the log; never the headers). */
  readonly path: string;
  /** The full address, query included. */
  readonly url: string;
  readonly headers: Headers;
  /** The encoded body; absent when nothing is sent. */
  readonly body?: Uint8Array;
}

/**
 * Run on a request that is about to be re-sent after a 401 reply; it sets the credentials on
 * `request.headers`. Resolves to false when it could not obtain them: the call then ends and
 * the 401 reply is handed to the operation.
 */
export type Authenticator = (request: HttpRequest) => Promise<boolean>;

/**
 * Run on every attempt of a call just before it is sent, the re-sends after 401 included: sets
 * the headers that must be current for each attempt on `request.headers`. It must not throw.
 */
export type AttemptHeaders = (request: HttpRequest) => Promise<void>;

export interface GetOptions {
  /** Replaces the query part of the address; each value written as text (undefined skipped). */
  query?: Record<string, unknown>;
  headers?: Record<string, string>;
}

export interface PostOptions {
  contentType?: string;
  headers?: Record<string, string>;
}

/**
 * The request/reply machinery every provider is built on. A provider sets the base address, the
 * time-out and, for the resident API, the authenticator in its `onInit()`. The two request
 * operations never throw for HTTP or network errors: those are in the reply record.
 *
 * Requests go out through the platform's HTTP (`httpFetch`), which follows redirects: at most 5
 * in the native app, whose native HTTP lets the client count them; on the web fetch follows up to
 * its own fixed 20 and offers no way to lower it. Connections are kept alive by the platform's
 * connection pool.
 */
export abstract class HttpClientBase extends RegistrableService {
  /** Prefixed to every path an operation passes. */
  baseUrl = '';
  readonly defaultContentType = JSON_CONTENT_TYPE;
  /** Milliseconds; bounds the connection and the wait for the reply's headers, not the body. */
  timeout = 5_000;
  authenticator?: Authenticator;
  /** Headers made afresh for every attempt (the resident API's ID token); none unless set. */
  attemptHeaders?: AttemptHeaders;
  /** Re-sends after a 401 reply within one call; only counts when an authenticator is set. */
  maxAuthRetry = 1;
  /**
   * Whether a 2xx reply must carry a JSON object to count as a success (`Reply.isOk`). Every
   * server the app talks to answers JSON objects, so a 2xx page of a captive portal, an empty
   * body or malformed JSON means that the request did not reach it: a failure for reads and
   * writes alike, never a success without a stored record.
   */
  requiresJsonObject = true;

  /** GET base address + `path`. Carries the JSON content type like every request. */
  get<T = unknown>(path: string, options: GetOptions = {}): Promise<Reply<T>> {
    const headers = new Headers({ 'content-type': this.defaultContentType });
    setAll(headers, options.headers);
    return this.call<T>('GET', path, () => ({
      method: 'GET',
      path,
      url: this.address(path, options.query),
      headers,
    }));
  }

  /**
   * POST base address + `path`. A plain object is form-encoded when the content type is
   * "application/x-www-form-urlencoded" (any case), otherwise sent as JSON; a string is sent as
   * its UTF-8 bytes; anything else sends no body. fetch sets content-length from the bytes.
   */
  post<T = unknown>(path: string, body: unknown, options: PostOptions = {}): Promise<Reply<T>> {
    return this.call<T>('POST', path, () => this.postRequest(path, body, options));
  }

  /**
   * GET `address` (a full address, not a path) as raw bytes: the plain byte download. Redirects
   * are not followed (a redirect answers with status 0), the time-out bounds the whole download,
   * and no reply at all is a `ProviderError`. The log names the address without its query.
   */
  protected async download(
    address: string,
  ): Promise<{ statusCode: number; contentType: string; bytes: Uint8Array }> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeout);
    const shown = address.split(/[?#]/)[0] ?? '';
    // As for the other requests, the wait itself ends at the deadline: the native app's HTTP
    // layer does not hear the abort.
    const deadline = new Promise<never>((_, reject) => {
      abort.signal.addEventListener('abort', () => reject(new Error('timed out')), { once: true });
    });
    try {
      const pending = httpDownload()(address, abort.signal);
      // A download that the deadline overtook may still fail later, unheard.
      pending.catch(() => {});
      const reply = await Promise.race([pending, deadline]);
      console.log(`${this.constructor.name}: GET ${shown} -> ${reply.status}`);
      return { statusCode: reply.status, contentType: reply.contentType, bytes: reply.bytes };
    } catch (error) {
      const cause = abort.signal.aborted
        ? `Timed out after ${this.timeout / 1000} s`
        : reasonOf(error);
      console.log(`${this.constructor.name}: GET ${shown} -> ${cause}`);
      throw new ProviderError('the download got no reply', Reply.noReply(cause));
    } finally {
      clearTimeout(timer);
    }
  }

  /** POST once: never authenticated, never re-sent on 401 (the token request uses it). */
  protected postOnce<T = unknown>(
    path: string,
    body: unknown,
    options: PostOptions = {},
  ): Promise<Reply<T>> {
    return this.call<T>('POST', path, () => this.postRequest(path, body, options), false);
  }

  /** The reply's body as a JSON object, or a `ProviderError`. */
  protected bodyObject(reply: Reply): Record<string, unknown> {
    if (!isJsonObject(reply.body)) throw new ProviderError('the reply has no JSON object', reply);
    return reply.body;
  }

  /** The body's "data" member as an object, or a `ProviderError`. */
  protected dataObject(reply: Reply): Record<string, unknown> {
    const data = this.bodyObject(reply)['data'];
    if (!isJsonObject(data)) throw new ProviderError('the reply has no "data" object', reply);
    return data;
  }

  /**
   * The body's "data" member as a list, or a `ProviderError`. With `absentIsEmpty` an absent or
   * null "data" gives an empty list; a reply that is not a JSON object still fails.
   */
  protected dataList(reply: Reply, options: { absentIsEmpty?: boolean } = {}): unknown[] {
    const data = this.bodyObject(reply)['data'];
    if (options.absentIsEmpty && (data === undefined || data === null)) return [];
    if (!Array.isArray(data)) throw new ProviderError('the reply has no "data" list', reply);
    return data as unknown[];
  }

  /**
   * The records of `rows` that `read` makes; one that does not read is left out, with one log
   * line naming `what` and its index (never its values), so that one bad record does not cost
   * the resident the whole page. A page of which no record reads at all fails, a `ProviderError`:
   * it is not an empty page.
   */
  protected readRecords<T>(
    reply: Reply,
    rows: readonly unknown[],
    read: (row: unknown) => T,
    what: (index: number) => string,
  ): T[] {
    const records: T[] = [];
    for (const [index, row] of rows.entries()) {
      try {
        records.push(read(row));
      } catch (error) {
        console.log(
          `${this.constructor.name}: ${what(index)} left out:`,
          error instanceof Error ? error.message : error,
        );
      }
    }
    if (rows.length > 0 && records.length === 0) {
      throw new ProviderError(`none of the ${rows.length} records reads`, reply);
    }
    return records;
  }

  private postRequest(path: string, body: unknown, options: PostOptions): HttpRequest {
    const headers = new Headers();
    setAll(headers, options.headers);
    const contentType = options.contentType ?? this.defaultContentType;
    headers.set('content-type', contentType);
    return {
      method: 'POST',
      path,
      url: this.address(path),
      headers,
      body: encodeBody(body, contentType),
    };
  }

  private address(path: string, query?: Record<string, unknown>): string {
    const address = this.baseUrl + path;
    if (query === undefined) return address;
    const url = new URL(address);
    const search = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) {
      if (value !== undefined) search.append(key, String(value));
    }
    url.search = search.toString();
    return url.href;
  }

  /**
   * Sends the first attempt without credentials; on 401, while re-sends remain and an
   * authenticator is set, rebuilds the request (same method, address and body, the previous
   * attempt's headers), lets the authenticator set its credentials, and sends again.
   */
  private async call<T>(
    method: HttpMethod,
    path: string,
    build: () => HttpRequest,
    authenticate = true,
  ): Promise<Reply<T>> {
    let request: HttpRequest;
    try {
      request = build();
    } catch (error) {
      const reply = Reply.noReply<T>(reasonOf(error));
      this.log(method, path, reply);
      return reply;
    }
    let reply = await this.exchange<T>(request);
    let resends = 0;
    while (
      authenticate &&
      reply.isUnauthorized &&
      this.authenticator !== undefined &&
      resends < this.maxAuthRetry
    ) {
      const next: HttpRequest = { ...request, headers: new Headers(request.headers) };
      if (!(await this.authenticator(next))) break;
      resends += 1;
      request = next;
      reply = await this.exchange<T>(request);
    }
    return reply;
  }

  private async exchange<T>(request: HttpRequest): Promise<Reply<T>> {
    await this.attemptHeaders?.(request);
    const reply = await this.fetchReply<T>(request);
    this.log(request.method, request.path, reply);
    return reply;
  }

  private async fetchReply<T>(request: HttpRequest): Promise<Reply<T>> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The time-out does not rely on the abort signal alone: the native app's HTTP layer ignores
    // it for requests other than GET, so the wait itself ends at the deadline.
    const deadline = new Promise<'timed out'>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve('timed out');
      }, this.timeout);
    });
    let response: Response;
    try {
      const outcome = await Promise.race([
        httpFetch()({ ...request, signal: abort.signal }),
        deadline,
      ]);
      if (outcome === 'timed out')
        return Reply.noReply<T>(`Timed out after ${this.timeout / 1000} s`);
      response = outcome;
    } catch (error) {
      if (abort.signal.aborted) return Reply.noReply<T>(`Timed out after ${this.timeout / 1000} s`);
      return Reply.noReply<T>(reasonOf(error));
    } finally {
      // The time-out covers the connection and the headers; the body may take its time.
      clearTimeout(timer);
    }
    let bodyString: string;
    try {
      bodyString = await response.text();
    } catch (error) {
      // The exchange broke off in the middle of the body: no usable reply.
      return Reply.noReply<T>(reasonOf(error));
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const body = Reply.decodeBody(headers['content-type'], bodyString);
    const success = response.status >= 200 && response.status < 300;
    return new Reply<T>({
      statusCode: response.status,
      statusText: response.statusText,
      headers,
      bodyString,
      body: body as T | undefined,
      unusable:
        success && this.requiresJsonObject
          ? Reply.unusableReason(headers['content-type'], body)
          : undefined,
    });
  }

  private log(method: HttpMethod, path: string, reply: Reply): void {
    console.log(`${this.constructor.name}: ${method} ${path} -> ${reply.outcome}`);
  }
}

function setAll(headers: Headers, extra: Record<string, string> | undefined): void {
  for (const [name, value] of Object.entries(extra ?? {})) headers.set(name, value);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function encodeBody(body: unknown, contentType: string): Uint8Array | undefined {
  const utf8 = new TextEncoder();
  if (isPlainObject(body) && contentType.toLowerCase() === FORM_CONTENT_TYPE) {
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries(body)) form.append(key, String(value));
    return utf8.encode(form.toString());
  }
  if (typeof body === 'object' && body !== null) return utf8.encode(JSON.stringify(body));
  if (typeof body === 'string') return utf8.encode(body);
  return undefined;
}

/** The most telling message of a failed fetch (undici puts the socket error in `cause`). */
function reasonOf(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause;
    if (cause instanceof Error && cause.message) return cause.message;
    return error.message || error.name;
  }
  return String(error);
}
