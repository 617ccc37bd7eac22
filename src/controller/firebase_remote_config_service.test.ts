import { describe, expect, it } from 'vitest';
import { MemoryRemoteConfigClient, testSettings } from '#/test_support/test_platform';
import { FirebaseRemoteConfigService, remoteDefaults } from './firebase_remote_config_service';

describe('remote configuration defaults', () => {
  const settings = testSettings('https://api.example.test');
  const defaults = remoteDefaults(settings);

  it('lists the keys in their order, booleans as booleans', () => {
    expect(Object.keys(defaults)).toEqual([
      'isBannerEnabled',
      'bannerUrl',
      'backendConfig',
      'isAppleLoginEnabled',
      'isFacebookLoginEnabled',
      'isGoogleLoginEnabled',
      'isAnnouncementMenuEnabled',
      'isMailingMenuEnabled',
      'smartInvoiceConfig',
      'bookYourSportConfig',
    ]);
    expect(defaults.isBannerEnabled).toBe(true);
    expect(defaults.isGoogleLoginEnabled).toBe(true);
  });

  it('decodes every JSON value to its shape, members in the listed order', () => {
    const backend = JSON.parse(defaults.backendConfig as string) as Record<
      string,
      Record<string, string>
    >;
    expect(Object.keys(backend)).toEqual(['dev', 'production']);
    expect(Object.keys(backend.production!)).toEqual([
      'baseUrl',
      'tokenEndpoint',
      'clientId',
      'clientSecret',
      'grantType',
      'tokenType',
      'backofficeBaseUrl',
    ]);
    expect(backend.production).toMatchObject({
      baseUrl: 'https://api.example.test/api/kovaro',
      tokenEndpoint: '/oauth2/token',
      grantType: 'client_credentials',
      tokenType: 'Bearer',
      backofficeBaseUrl: 'https://api.example.test/backoffice/api',
    });
    expect(backend.dev!.baseUrl).toBe('https://api.example.test/dev/api/kovaro');

    const invoice = JSON.parse(defaults.smartInvoiceConfig as string) as Record<
      string,
      Record<string, unknown>
    >;
    expect(Object.keys(invoice.production!)).toEqual([
      'isMenuEnabled',
      'instance_url',
      'web_url',
      'token_path',
      'web_path',
      'client_id',
      'client_secret',
      'scope',
    ]);
    expect(invoice.production).toMatchObject({
      isMenuEnabled: false,
      token_path: '/en/api/v1/Account/sso/token',
      scope: 'dataXchange',
    });
    expect(invoice.dev!.isMenuEnabled).toBe(true);

    expect(JSON.parse(defaults.isAnnouncementMenuEnabled as string)).toEqual({
      dev: true,
      production: false,
    });
    expect(JSON.parse(defaults.isMailingMenuEnabled as string)).toEqual({
      dev: true,
      production: false,
    });
    expect(JSON.parse(defaults.bookYourSportConfig as string)).toEqual({
      dev: { menuEnabled: true },
      production: { menuEnabled: false },
    });
    const banner = JSON.parse(defaults.bannerUrl as string) as {
      urlPath: { path: string; link: string }[];
    };
    expect(banner.urlPath).toEqual([
      { path: 'https://api.example.test/banner.png', link: 'https://www.google.com/' },
    ]);
  });

  it('keeps the values in force when the fetch fails, and says nothing', async () => {
    const client = new MemoryRemoteConfigClient({ isBannerEnabled: 'false' }, () =>
      Promise.reject(new Error('offline')),
    );
    const service = new FirebaseRemoteConfigService(client, settings);
    await service.onInit();
    expect(service.getBool('isBannerEnabled')).toBe(false);
    expect(service.getBool('isFacebookLoginEnabled')).toBe(true);
  });
});
