import type { RemoteValues } from '#/core/remote_values';
import { signedInIdToken } from '#/platform/auth/signed_in_id_token';
import { FORM_CONTENT_TYPE, HttpClientBase, type HttpRequest } from '#/provider/http_client_base';
import { productionConfig, textMembers } from '#/provider/production_config';

/** Where the token is asked for, and how, when "backendConfig" does not say. */
export const DEFAULT_TOKEN_ENDPOINT = '/oauth2/token';
export const DEFAULT_GRANT_TYPE = 'client_credentials';
/** The header that carries the signed-in resident's Firebase ID token on every call. */
export const RESIDENT_ID_TOKEN_HEADER = 'X-Resident-Id-Token';

/**
 * The base of every resident API provider. Each call goes out without credentials; a 401 reply
 * makes the provider fetch a client-credentials token and re-send, at most three times. No token
 * is kept between calls. The settings are those of "backendConfig" when the provider was
 * registered; later remote changes do not reach it.
 *
 * Every attempt of a call (the token request and the re-sends included) also carries the
 * signed-in resident's current Firebase ID token in "X-Resident-Id-Token", asked of Firebase
 * Authentication for that attempt, so that the server can tell whose call it is; before sign-in
 * there is none. The header is never logged.
 *
 * A resident API provider extends this class and adds its operations on `get`/`post` and the
 * readers of the base (`dataObject`, `dataList`, `bodyObject`).
 */
export class KovaroApiProvider extends HttpClientBase {
  private config: Readonly<Record<string, string>> = Object.freeze({});
  /** Where the resident's ID token comes from: Firebase Authentication of the platform. */
  protected residentIdToken: () => Promise<string | null> = signedInIdToken;

  constructor(protected readonly remoteConfig: RemoteValues) {
    super();
  }

  /** The "production" member of "backendConfig" as read at registration. */
  get backendConfig(): Readonly<Record<string, string>> {
    return this.config;
  }

  override onInit(): void {
    this.config = Object.freeze(textMembers(productionConfig(this.remoteConfig, 'backendConfig')));
    this.baseUrl = this.config['baseUrl'] ?? '';
    this.authenticator = (request) => this.authenticate(request);
    this.attemptHeaders = (request) => this.putResidentIdToken(request);
    this.maxAuthRetry = 3;
    this.timeout = 30_000;
  }

  /**
   * Puts the signed-in resident's current ID token on the attempt, or takes it off when nobody
   * is signed in any more. A token that cannot be had (no network to refresh it) leaves the
   * attempt without one: the server refuses it, and the operation fails as for any refusal.
   */
  private async putResidentIdToken(request: HttpRequest): Promise<void> {
    let idToken: string | null = null;
    try {
      idToken = await this.residentIdToken();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      console.log(`${this.constructor.name}: no ID token for ${request.path} (${reason})`);
    }
    if (idToken) request.headers.set(RESIDENT_ID_TOKEN_HEADER, idToken);
    else request.headers.delete(RESIDENT_ID_TOKEN_HEADER);
  }

  /**
   * Fetches a client-credentials token and puts it on the request about to be re-sent.
   *
   * A token request that fails (no reply, a status outside 200-299, or no "access_token") ends
   * the call at once: the remaining re-sends are not tried, since a token service that just
   * failed would only be asked again in vain, and the operation gets the 401 reply that led
   * here. The token request itself is never authenticated or re-sent.
   */
  private async authenticate(request: HttpRequest): Promise<boolean> {
    const reply = await this.postOnce(
      this.config['tokenEndpoint'] ?? DEFAULT_TOKEN_ENDPOINT,
      {
        grant_type: this.config['grantType'] ?? DEFAULT_GRANT_TYPE,
        client_id: this.config['clientId'] ?? '',
        client_secret: this.config['clientSecret'] ?? '',
      },
      { contentType: FORM_CONTENT_TYPE },
    );
    const body = reply.body;
    const accessToken =
      reply.isOk && typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)['access_token']
        : undefined;
    if (typeof accessToken !== 'string' || accessToken === '') {
      const outcome = reply.hasReply ? `status ${reply.statusCode}` : reply.statusText;
      console.log(`${this.constructor.name}: no access token for ${request.path} (${outcome})`);
      return false;
    }
    request.headers.set('Authorization', `${this.config['tokenType'] ?? 'Bearer'} ${accessToken}`);
    return true;
  }
}
