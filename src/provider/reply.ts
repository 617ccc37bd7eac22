/** The status text of a reply that never came starts with this. */
export const NO_REPLY_PREFIX = 'Can not connect to server. Reason: ';

export interface ReplyFields<T> {
  statusCode?: number;
  statusText: string;
  headers: Record<string, string>;
  bodyString: string;
  body: T | undefined;
  /** Why a 2xx reply cannot be used (its body is not a JSON object); absent when it can. */
  unusable?: string;
}

/**
 * What a request of the HTTP client base yields: the reply of the server, or, when none came,
 * a record without status code whose status text names the cause. HTTP and network errors end
 * up here, never as exceptions.
 */
export class Reply<T = unknown> {
  /** The HTTP status; absent when no reply was received. */
  readonly statusCode?: number;
  /** The reason phrase, or the cause when no reply was received. */
  readonly statusText: string;
  /** The reply's headers with lower-case names; empty without a reply. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyString: string;
  /** The decoded body (see `decodeBody`); absent for an empty body or no reply. */
  readonly body: T | undefined;
  /**
   * Why a reply of a 2xx status is not a success: its body is not a JSON object (an HTML page
   * of a captive portal or a proxy, an empty body, malformed JSON, a list). Absent otherwise.
   */
  readonly unusable?: string;

  constructor(fields: ReplyFields<T>) {
    this.statusCode = fields.statusCode;
    this.statusText = fields.statusText;
    this.headers = fields.headers;
    this.bodyString = fields.bodyString;
    this.body = fields.body;
    this.unusable = fields.unusable;
  }

  /** A record for a request that got no reply at all. */
  static noReply<T = unknown>(cause: string): Reply<T> {
    return new Reply<T>({
      statusText: NO_REPLY_PREFIX + cause,
      headers: {},
      bodyString: '',
      body: undefined,
    });
  }

  /**
   * Why a 2xx reply with this decoded body is not a success, or undefined when its body is a
   * JSON object.
   */
  static unusableReason(contentType: string | undefined, body: unknown): string | undefined {
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) return undefined;
    if (body === undefined) return 'an empty body';
    const type = contentType?.split(';')[0]?.trim() || 'no content type';
    if (!type.toLowerCase().includes('application/json')) return `not JSON but ${type}`;
    if (typeof body === 'string') return 'malformed JSON';
    return Array.isArray(body) ? 'a JSON list, not an object' : `a JSON ${typeof body}`;
  }

  /**
   * The body as the content type says: JSON when it contains "application/json" (the text
   * itself if it does not parse), the text for any other type, absent when empty.
   */
  static decodeBody(contentType: string | undefined, text: string): unknown {
    if (text === '') return undefined;
    if (contentType?.toLowerCase().includes('application/json')) {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
    }
    return text;
  }

  /** Whether a server answered at all. */
  get hasReply(): boolean {
    return this.statusCode !== undefined;
  }

  /**
   * A reply with a 2xx status whose body is what the servers always answer, a JSON object: so a
   * captive portal's page or a proxy's empty reply is never taken for a stored record.
   */
  get isOk(): boolean {
    return (
      this.statusCode !== undefined &&
      this.statusCode >= 200 &&
      this.statusCode < 300 &&
      this.unusable === undefined
    );
  }

  /** No reply, a status outside 200-299, or a 2xx reply that is not a JSON object. */
  get hasError(): boolean {
    return !this.isOk;
  }

  /** Whether no server answered at all (no connection, name resolution, time-out). */
  get noConnection(): boolean {
    return this.statusCode === undefined && this.statusText.startsWith(NO_REPLY_PREFIX);
  }

  /** The status and reason phrase, and why the reply is unusable if it is; or the cause. */
  get outcome(): string {
    if (!this.hasReply) return this.statusText;
    const status = `${this.statusCode} ${this.statusText}`.trimEnd();
    return this.unusable === undefined ? status : `${status} (${this.unusable})`;
  }

  get isUnauthorized(): boolean {
    return this.statusCode === 401;
  }
}
