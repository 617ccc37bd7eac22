import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { AccountChooser } from './firebase_auth_service';
import type { ProviderCredential } from './auth_service';

const cancelled = (error: unknown): boolean => {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
};

/**
 * The Android and iOS chooser: the platform's Google account chooser and the Facebook login,
 * through the Capacitor Firebase Authentication plugin, without signing in natively; the JS
 * SDK then signs in with the credential.
 */
export class NativeAccountChooser implements AccountChooser {
  async choose(provider: 'google.com' | 'facebook.com'): Promise<ProviderCredential | null> {
    try {
      if (provider === 'google.com') {
        const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
        return {
          provider,
          idToken: result.credential?.idToken ?? null,
          accessToken: result.credential?.accessToken ?? null,
        };
      }
      const result = await FirebaseAuthentication.signInWithFacebook({
        skipNativeAuth: true,
        scopes: ['email', 'public_profile'],
      });
      // Without a token (a failed login) the empty token is refused by Firebase, and that refusal is shown.
      return { provider, accessToken: result.credential?.accessToken ?? '' };
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
  }

  /**
   * Signs out of the platform's Google sign-in. The plugin has no Google-only sign-out: its
   * sign-out also ends the Facebook login's session on the device (the app's own sign-in state
   * is the JS SDK's and is not affected).
   */
  async signOut(): Promise<void> {
    await FirebaseAuthentication.signOut();
  }
}
