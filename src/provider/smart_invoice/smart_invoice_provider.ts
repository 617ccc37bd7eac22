import type { RemoteValues } from '#/core/remote_values';
import { HttpClientBase } from '#/provider/http_client_base';
import { productionConfig } from '#/provider/production_config';

/** The invoice firm's single-sign-on service: no credentials in headers, 60 s time-out. */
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
    const instanceUrl = this.config['instance_url'];
    this.baseUrl = typeof instanceUrl === 'string' ? instanceUrl : '';
    this.timeout = 60_000;
  }
}
