import { describe, expect, it } from 'vitest';
import { ProviderError } from '#/exception/provider_exception';
import { AuthError } from '#/platform/auth/auth_service';
import { Reply } from '#/provider/reply';
import { loadFailureMessageKey, loadFailureOf } from './load_failure';

const noReply = Reply.noReply('TypeError: Failed to fetch');
const htmlPage = new Reply({
  statusCode: 200,
  statusText: 'OK',
  headers: { 'content-type': 'text/html' },
  bodyString: '<html></html>',
  body: '<html></html>',
  unusable: 'not JSON but text/html',
});

describe('loadFailureOf', () => {
  it.each([
    ['no reply at all', new ProviderError('the list failed', noReply), 'no-connection'],
    ['a page of a captive portal', new ProviderError('the list failed', htmlPage), 'error'],
    [
      'an error status',
      new ProviderError('the list failed', { statusCode: 500, statusText: '' }),
      'error',
    ],
    ["Firebase's network failure", new AuthError('network-request-failed'), 'no-connection'],
    ['another sign-in failure', new AuthError('user-disabled'), 'error'],
    [
      'no reply behind a wrapping error',
      new Error('verification failed', { cause: new ProviderError('auth', noReply) }),
      'no-connection',
    ],
    ['a failure of the app itself', new TypeError('x is undefined'), 'error'],
    ['something thrown that is no error', 'failed', 'error'],
  ] as const)('%s: %s', (_, error, failure) => {
    expect(loadFailureOf(error)).toBe(failure);
  });

  it('ends on an error that is its own cause', () => {
    const looped = new Error('looped');
    (looped as { cause?: unknown }).cause = looped;
    expect(loadFailureOf(looped)).toBe('error');
  });

  it('names the line of each failure', () => {
    expect(loadFailureMessageKey('no-connection')).toBe('network_request_failed_error');
    expect(loadFailureMessageKey('error')).toBe('unknown_exception_occured_error');
  });
});
