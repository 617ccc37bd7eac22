/** What a provider error tells about the reply it came from. */
export interface ReplyStatus {
  readonly statusCode?: number;
  readonly statusText: string;
  /** Whether no server answered at all (no connection, name resolution, time-out). */
  readonly noConnection?: boolean;
  /** Why a 2xx reply is no success (its body is not a JSON object). */
  readonly unusable?: string;
}

/**
 * Raised by a provider operation when the reply lacks what the operation reads (no reply at
 * all, an error status, or a body of another shape). Controllers catch it.
 */
export class ProviderError extends Error {
  /** The HTTP status of the reply; absent when no reply was received. */
  readonly statusCode?: number;
  /** The reply's reason phrase, or the cause when no reply was received. */
  readonly statusText: string;
  /** Whether no server answered at all: the resident is told to check the connection. */
  readonly noConnection: boolean;

  constructor(detail: string, reply: ReplyStatus) {
    const unusable = reply.unusable === undefined ? '' : `, ${reply.unusable}`;
    super(`${detail} (${reply.statusCode ?? 'no reply'}: ${reply.statusText}${unusable})`);
    this.name = 'ProviderError';
    this.statusCode = reply.statusCode;
    this.statusText = reply.statusText;
    this.noConnection = reply.noConnection ?? false;
  }
}
