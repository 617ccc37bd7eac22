import { AuthError, type ProviderCredential } from './auth_service';
import type { AccountChooser } from './firebase_auth_service';

/** The page the chooser's window returns to (a static page of the app, at its root). */
export const CHOOSER_RETURN_PAGE = 'emulator_chooser_return.html';
const POLL_MILLIS = 100;

/**
 * The fake ID token (the account's claims as JSON) that the Auth emulator's chooser put in the
 * address its window returned to, or null when the address carries none.
 *
 * The chooser leaves for "<ibi>://google/link?deep_link_id=<callback>" (its iOS hand-over, the
 * one that needs no script of Google's); with `ibi` set to the return page followed by "#", that
 * is the return page with the rest in its fragment. The callback's "link" is the chooser's
 * result address, whose "id_token" is the chosen account's claims.
 */
export function chosenIdToken(returnAddress: string): string | null {
  const hash = returnAddress.indexOf('#');
  if (hash < 0) return null;
  const fragment = returnAddress.slice(hash + 1);
  const marker = fragment.indexOf('deep_link_id=');
  if (marker < 0) return null;
  try {
    const callback = new URL(decodeURIComponent(fragment.slice(marker + 'deep_link_id='.length)));
    const link = callback.searchParams.get('link');
    if (link === null) return null;
    const idToken = new URL(link).searchParams.get('id_token');
    if (idToken === null) return null;
    const claims: unknown = JSON.parse(idToken);
    const subject = (claims as { sub?: unknown } | null)?.sub;
    return typeof subject === 'string' && subject !== '' ? idToken : null;
  } catch {
    return null;
  }
}

/**
 * The web build's chooser in the local mode: the Auth emulator's own account chooser for Google
 * or Facebook, in a window of its own. Firebase's pop-up sign-in would need Google's iframe
 * script from the internet to hear back from that window; instead the chooser is asked to hand
 * its result over as it does to an iOS app, to an address of the app's origin (the return
 * page), which this window can read. The chosen account's claims are then the credential's
 * token: the emulator accepts claims as a fake ID token (Google) or access token (Facebook).
 * Closing the window cancels.
 */
export class EmulatorAccountChooser implements AccountChooser {
  constructor(
    private readonly emulatorUrl: string,
    private readonly apiKey: string,
    private readonly appOrigin: string = window.location.origin,
  ) {}

  async choose(provider: 'google.com' | 'facebook.com'): Promise<ProviderCredential | null> {
    const returnPage = `${this.appOrigin}/${CHOOSER_RETURN_PAGE}`;
    const query = new URLSearchParams({
      apiKey: this.apiKey,
      appName: 'kovaro-account-chooser',
      authType: 'signInViaRedirect',
      providerId: provider,
      ibi: `${returnPage}#`,
    });
    const chooser = window.open(
      `${this.emulatorUrl}/emulator/auth/handler?${query}`,
      'kovaro-account-chooser',
      'popup,width=480,height=640',
    );
    if (!chooser) throw new AuthError('popup-blocked');
    const idToken = await this.waitForReturn(chooser, returnPage);
    if (idToken === null) return null;
    return provider === 'google.com'
      ? { provider, idToken, accessToken: null }
      : { provider, accessToken: idToken };
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }

  /** The chosen account's token once the window is back on the return page; null if closed. */
  private waitForReturn(chooser: Window, returnPage: string): Promise<string | null> {
    return new Promise((resolve) => {
      const timer = setInterval(() => {
        if (chooser.closed) {
          clearInterval(timer);
          resolve(null);
          return;
        }
        let address: string;
        try {
          address = chooser.location.href;
        } catch {
          // Still on the emulator's page, of another origin.
          return;
        }
        if (!address.startsWith(returnPage)) return;
        clearInterval(timer);
        chooser.close();
        resolve(chosenIdToken(address));
      }, POLL_MILLIS);
    });
  }
}
