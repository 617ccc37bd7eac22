import { RegistrableService } from '#/core/registrable_service';
import type { RemoteValues } from '#/core/remote_values';
import { containers } from '#/platform/containers/containers';
import { productionConfig } from '#/provider/production_config';
import type { SmartInvoiceKovaroProvider } from '#/provider/smart_invoice/smart_invoice_kovaro_provider';
import type { SmartInvoiceProvider } from '#/provider/smart_invoice/smart_invoice_provider';

/** The signed-in Firebase user, as the "backend" form needs it. */
export interface SignedInUser {
  readonly user: { readonly uid: string } | null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The way into the resident's invoices: a fresh single-sign-on code of the invoice service for
 * every opening ("frontend"), or the address the resident API gives ("backend"). Nothing is
 * kept: neither the code nor the address.
 */
export class SmartInvoiceController extends RegistrableService {
  /** `signIn`: the sign-in state (the registered `AuthController`). */
  constructor(
    private readonly signIn: SignedInUser,
    private readonly provider: SmartInvoiceProvider,
    private readonly kovaroProvider: SmartInvoiceKovaroProvider,
    private readonly remoteConfig: RemoteValues,
  ) {
    super();
  }

  /**
   * "web_url", "web_path", "?token=" and the code the invoice service gives for the resident's
   * identity number ("identityId" of "ProfileStorage"), the settings read again now. Fails when
   * no identity number is stored or the service refuses.
   */
  async getInvoiceAccess(): Promise<string> {
    const identityId = containers().profile.readText('identityId');
    if (!identityId) throw new Error('no identity number is stored');
    const code = await this.provider.authorize(identityId);
    const config = productionConfig(this.remoteConfig, 'smartInvoiceConfig');
    // The code goes into the query as it is when it is URL-safe, and escaped when it is not.
    return `${text(config['web_url'])}${text(config['web_path'])}?token=${encodeURIComponent(code)}`;
  }

  /** The address the resident API gives for the signed-in user. */
  async getKovaroInvoiceAccess(): Promise<string> {
    const uid = this.signIn.user?.uid;
    if (!uid) throw new Error('nobody is signed in');
    return (await this.kovaroProvider.authorize(uid)).webUrl;
  }
}
