import { RegistrableService } from '#/core/registrable_service';
import type { RemoteValues } from '#/core/remote_values';
import type {
  RemoteConfigClient,
  RemoteDefaults,
} from '#/platform/remote_config/remote_config_client';
import type { BuildSettings } from '#/platform/settings';

export const FETCH_TIMEOUT_MILLIS = 60_000;
export const MINIMUM_FETCH_INTERVAL_MILLIS = 300_000;

/** The remote keys' defaults, in the order the app installs them; JSON values as JSON texts. */
export function remoteDefaults(settings: BuildSettings): RemoteDefaults {
  const backend = (baseUrl: string, backofficeBaseUrl: string) => ({
    baseUrl,
    tokenEndpoint: '/oauth2/token',
    clientId: settings.oauthClientId,
    clientSecret: settings.oauthClientSecret,
    grantType: 'client_credentials',
    tokenType: 'Bearer',
    backofficeBaseUrl,
  });
  const invoice = (isMenuEnabled: boolean) => ({
    isMenuEnabled,
    instance_url: settings.invoiceInstanceUrl,
    web_url: settings.invoiceWebUrl,
    token_path: '/en/api/v1/Account/sso/token',
    web_path: settings.invoiceWebPath,
    client_id: settings.invoiceClientId,
    client_secret: settings.invoiceClientSecret,
    scope: 'dataXchange',
  });
  return {
    isBannerEnabled: true,
    bannerUrl: JSON.stringify({
      urlPath: [{ path: settings.sampleBannerPath, link: settings.sampleBannerLink }],
    }),
    backendConfig: JSON.stringify({
      dev: backend(settings.residentApiDevBaseUrl, settings.backofficeDevBaseUrl),
      production: backend(settings.residentApiBaseUrl, settings.backofficeBaseUrl),
    }),
    isAppleLoginEnabled: true,
    isFacebookLoginEnabled: true,
    isGoogleLoginEnabled: true,
    isAnnouncementMenuEnabled: JSON.stringify({ dev: true, production: false }),
    isMailingMenuEnabled: JSON.stringify({ dev: true, production: false }),
    smartInvoiceConfig: JSON.stringify({ dev: invoice(true), production: invoice(false) }),
    bookYourSportConfig: JSON.stringify({
      dev: { menuEnabled: true },
      production: { menuEnabled: false },
    }),
  };
}

/**
 * Holds the remote configuration client. Readers take a boolean, or a text that they decode as
 * JSON, at the moment they need it.
 */
export class FirebaseRemoteConfigService extends RegistrableService implements RemoteValues {
  remoteConfig!: RemoteConfigClient;

  constructor(
    private readonly client: RemoteConfigClient,
    private readonly settings: BuildSettings,
  ) {
    super();
  }

  override async onInit(): Promise<void> {
    this.remoteConfig = this.client;
    try {
      await this.remoteConfig.setDefaults(remoteDefaults(this.settings));
      await this.remoteConfig.setSettings({
        fetchTimeoutMillis: FETCH_TIMEOUT_MILLIS,
        minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MILLIS,
      });
      await this.remoteConfig.fetchAndActivate();
    } catch (error) {
      // The values in force stay: those activated in an earlier run, else the defaults.
      console.log(
        'remote configuration fetch failed:',
        error instanceof Error ? error.message : error,
      );
    }
  }

  getBool(key: string): boolean {
    return this.remoteConfig.getBoolean(key);
  }

  getString(key: string): string {
    return this.remoteConfig.getString(key);
  }

  /** The text of `key` decoded as JSON. */
  getJson(key: string): unknown {
    return JSON.parse(this.remoteConfig.getString(key)) as unknown;
  }
}
