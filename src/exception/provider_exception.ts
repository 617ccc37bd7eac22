/** What a provider error tells about the reply it came from. */
export interface ReplyStatus {
  readonly statusCode?: number;
  readonly statusText: string;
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

  constructor(detail: string, reply: ReplyStatus) {
    super(`${detail} (${reply.statusCode ?? 'no reply'}: ${reply.statusText})`);
    this.name = 'ProviderError';
    this.statusCode = reply.statusCode;
    this.statusText = reply.statusText;
  }
}
