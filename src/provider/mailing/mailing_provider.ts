import type { RemoteValues } from '#/core/remote_values';
import { ProviderError } from '#/exception/provider_exception';
import { HttpClientBase, type GetOptions } from '#/provider/http_client_base';
import { productionConfig, textMembers } from '#/provider/production_config';
import type { Reply } from '#/provider/reply';

/** Gives the signed-in user's current Firebase ID token, or null when nobody is signed in. */
export interface IdTokenSource {
  idToken(): Promise<string | null>;
}

/**
 * The back-office API (parcels). Each request carries the signed-in user's Firebase ID token as
 * a bearer token, fetched for that request; no authenticator, the base's 5 s time-out.
 */
export class MailingProvider extends HttpClientBase {
  constructor(
    protected readonly remoteConfig: RemoteValues,
    protected readonly idTokens: IdTokenSource,
    /** "/mailing/mobile" */
    readonly resourcePath: string,
  ) {
    super();
  }

  override onInit(): void {
    const backend = textMembers(productionConfig(this.remoteConfig, 'backendConfig'));
    this.baseUrl = backend['backofficeBaseUrl'] ?? '';
  }

  /**
   * GET resource path + `subPath` with "Authorization: Bearer" and the current ID token. Fails
   * with a `ProviderError` when nobody is signed in.
   */
  protected async getWithIdToken<T = unknown>(
    subPath: string,
    options: GetOptions = {},
  ): Promise<Reply<T>> {
    const path = this.resourcePath + subPath;
    const idToken = await this.idTokens.idToken();
    if (idToken === null) {
      throw new ProviderError(`no signed-in user for ${path}`, { statusText: 'not signed in' });
    }
    return this.get<T>(path, {
      ...options,
      headers: { ...options.headers, Authorization: `Bearer ${idToken}` },
    });
  }
}
