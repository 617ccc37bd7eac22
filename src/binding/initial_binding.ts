import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { LanguageSelectorController } from '#/controller/language_selector_controller';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { registry, type Registry } from '#/core/registry';
import { platform } from '#/platform/platform';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';
import { MailingProvider } from '#/provider/mailing/mailing_provider';
import { SmartInvoiceProvider } from '#/provider/smart_invoice/smart_invoice_provider';

export const INITIAL_BINDING_DELAY_MILLIS = 3000;

const delay = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

/**
 * The long-lived services, registered 3 seconds after the shell starts, in one fixed order.
 * Each runs its `onInit()` at registration, so a later entry may look up an earlier one, and
 * the providers read the remote configuration in force at that moment.
 */
export class InitialBinding {
  constructor(private readonly services: Registry = registry) {}

  async dependencies(): Promise<void> {
    await delay(INITIAL_BINDING_DELAY_MILLIS);
    const services = this.services;
    const permanent = { permanent: true };
    const remoteConfig = services.find(FirebaseRemoteConfigService);

    services.put(new MainNavigateController(remoteConfig), permanent);
    services.put(new LanguageSelectorController(), permanent);
    services.put(new KovaroApiProvider(remoteConfig), permanent);
    services.put(
      new MailingProvider(
        remoteConfig,
        { idToken: async () => (await platform().auth()).idToken() },
        '/mailing/mobile',
      ),
      permanent,
    );
    services.put(new SmartInvoiceProvider(remoteConfig), permanent);

    console.log('InitialBinding has finish.');
  }
}
