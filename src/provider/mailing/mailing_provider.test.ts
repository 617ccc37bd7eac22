import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '#/core/registry';
import { ProviderError } from '#/exception/provider_exception';
import { MailingProvider, type IdTokenSource } from '#/provider/mailing/mailing_provider';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { RecordingServer } from '#/test_support/recording_server';

/** Parcel operations come with their feature; this one only exercises the bearer helper. */
class ParcelTestProvider extends MailingProvider {
  page(page: number) {
    return this.getWithIdToken('/paging', { query: { page } });
  }
}

/** Hands out a new ID token each time, like a refreshing Firebase user. */
class CountingTokens implements IdTokenSource {
  issued = 0;
  signedIn = true;
  idToken(): Promise<string | null> {
    return Promise.resolve(this.signedIn ? `id-token-${++this.issued}` : null);
  }
}

let server: RecordingServer;
let tokens: CountingTokens;
let provider: ParcelTestProvider;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  const { service } = await remoteConfigService(testSettings(server.baseUrl));
  tokens = new CountingTokens();
  provider = new Registry().put(new ParcelTestProvider(service, tokens, '/mailing/mobile'));
});

describe('MailingProvider', () => {
  it('talks to the back office with the base time-out and no authenticator', () => {
    expect(provider.baseUrl).toBe(`${server.baseUrl}/backoffice/api`);
    expect(provider.timeout).toBe(5_000);
    expect(provider.authenticator).toBeUndefined();
  });

  it('sends the current ID token of each request as a bearer token, never re-sending on 401', async () => {
    server.reply('/backoffice/api/mailing/mobile/paging', { status: 200 }, { status: 401 });
    await provider.page(1);
    const second = await provider.page(2);
    expect(second.statusCode).toBe(401);
    expect(
      server.requests.map((request) => [request.url, request.headers['authorization']]),
    ).toEqual([
      ['/backoffice/api/mailing/mobile/paging?page=1', 'Bearer id-token-1'],
      ['/backoffice/api/mailing/mobile/paging?page=2', 'Bearer id-token-2'],
    ]);
  });

  it('fails without sending when nobody is signed in', async () => {
    tokens.signedIn = false;
    await expect(provider.page(1)).rejects.toThrow(ProviderError);
    expect(server.requests).toEqual([]);
  });
});
