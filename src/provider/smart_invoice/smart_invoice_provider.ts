import type { RemoteValues } from '#/core/remote_values';
import { ProviderError } from '#/exception/provider_exception';
import { HttpClientBase } from '#/provider/http_client_base';
import { productionConfig } from '#/provider/production_config';

/** What the invoice service's refusal of a resident is called. */
export const USER_NOT_FOUND = 'User Not-found';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The invoice firm's single-sign-on service: no credentials in headers, 60 s time-out. Its
 * client secret goes into the token request only: the log of a request names its path and
 * status, never its body or reply.
 */
export class SmartInvoiceProvider extends HttpClientBase {
  private config: Readonly<Record<string, unknown>> = Object.freeze({});

  constructor(protected readonly remoteConfig: RemoteValues) {
    super();
  }

  /** The "production" member of "smartInvoiceConfig" as read at registration. */
  get smartInvoiceConfig(): Readonly<Record<string, unknown>> {
    return this.config;
  }

  override onInit(): void {
    this.config = Object.freeze(productionConfig(this.remoteConfig, 'smartInvoiceConfig'));
    this.baseUrl = text(this.config['instance_url']);
    this.timeout = 60_000;
  }

  /**
   * The single-sign-on code of the resident whose identity number is `userName`. A status
   * outside 200-299 fails with "User Not-found"; a reply without "AuthorizationCode" fails too;
   * no reply at all is a `ProviderError` that says so (`noConnection`).
   */
  async authorize(userName: string): Promise<string> {
    const reply = await this.post(text(this.config['token_path']), {
      ClientId: text(this.config['client_id']),
      ClientSecret: text(this.config['client_secret']),
      Scope: text(this.config['scope']),
      UserName: userName,
    });
    // Without a connection the resident is not "not found": the caller tells it apart.
    if (reply.noConnection) throw new ProviderError('the invoice service did not answer', reply);
    if (reply.hasError) throw new Error(USER_NOT_FOUND);
    const code = this.bodyObject(reply)['AuthorizationCode'];
    if (typeof code !== 'string' || code === '') {
      throw new ProviderError('the reply has no "AuthorizationCode"', reply);
    }
    return code;
  }

  /**
   * An invoice file of the invoice web application, as its bytes. Only a 2xx reply is the file:
   * an error page, a redirect (never followed) or no reply fails with a `ProviderError`.
   */
  async downloadInvoice(address: string): Promise<Uint8Array> {
    const reply = await this.download(address);
    if (reply.statusCode < 200 || reply.statusCode > 299) {
      throw new ProviderError('the invoice could not be downloaded', {
        statusCode: reply.statusCode,
        statusText: reply.statusCode === 0 ? 'redirected' : 'not a file',
      });
    }
    return reply.bytes;
  }
}
