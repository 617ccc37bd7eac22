import { ProviderError } from '#/exception/provider_exception';
import { AuthError } from '#/platform/auth/auth_service';

/**
 * What the resident is told of a failed load or request: that there is no connection (no server
 * answered: no network, a name that does not resolve, a time-out), or that something went wrong
 * (an error status, a reply that does not read, a page of a captive portal).
 */
export type LoadFailure = 'no-connection' | 'error';

/** The failure an error stands for, looking through its causes. */
export function loadFailureOf(error: unknown): LoadFailure {
  const seen = new Set<unknown>();
  for (let cause = error; cause instanceof Error && !seen.has(cause); cause = cause.cause) {
    seen.add(cause);
    if (cause instanceof ProviderError) return cause.noConnection ? 'no-connection' : 'error';
    if (cause instanceof AuthError && cause.code === 'network-request-failed') {
      return 'no-connection';
    }
  }
  return 'error';
}

/** The translation key of the line that tells the resident of the failure. */
export function loadFailureMessageKey(
  failure: LoadFailure,
): 'network_request_failed_error' | 'unknown_exception_occured_error' {
  return failure === 'no-connection'
    ? 'network_request_failed_error'
    : 'unknown_exception_occured_error';
}
