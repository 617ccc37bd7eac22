/** The status text of a reply that never came starts with this. */
export const NO_REPLY_PREFIX = 'Can not connect to server. Reason: ';

export interface ReplyFields<T> {
  statusCode?: number;
  statusText: string;
  headers: Record<string, string>;
  bodyString: string;
  body: T | undefined;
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

  constructor(fields: ReplyFields<T>) {
    this.statusCode = fields.statusCode;
    this.statusText = fields.statusText;
    this.headers = fields.headers;
    this.bodyString = fields.bodyString;
    this.body = fields.body;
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

  /** A reply with a 2xx status. */
  get isOk(): boolean {
    return this.statusCode !== undefined && this.statusCode >= 200 && this.statusCode < 300;
  }

  /** No reply, or a status outside 200-299. */
  get hasError(): boolean {
    return !this.isOk;
  }

  get isUnauthorized(): boolean {
    return this.statusCode === 401;
  }
}
