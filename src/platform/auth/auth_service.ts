import type { Unsubscribe } from '#/core/stream';

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
}

export type ProviderCredential =
  | {
      readonly provider: 'google.com';
      readonly idToken: string | null;
      readonly accessToken: string | null;
    }
  | { readonly provider: 'facebook.com'; readonly accessToken: string };

/** A failure of the authentication service; `code` as Firebase gives it, without the "auth/" prefix. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'AuthError';
  }
}

/**
 * Firebase Authentication as the app relies on it. Every failure is an `AuthError`.
 */
export interface AuthService {
  currentUser(): AuthUser | null;
  /**
   * The current user at subscription, then one event at every sign-in, sign-out and change of
   * the signed-in user's data (re-authentication and password update included).
   */
  userChanges(listener: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /**
   * Runs the provider's account chooser and yields the credential that signs in with the
   * chosen account, or null when the resident cancelled.
   */
  chooseAccount(provider: 'google.com' | 'facebook.com'): Promise<ProviderCredential | null>;
  signInWithCredential(credential: ProviderCredential): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  reauthenticateWithPassword(email: string, password: string): Promise<AuthUser>;
  updatePassword(newPassword: string): Promise<void>;
  /** The signed-in user's current ID token, or null without a user. */
  idToken(): Promise<string | null>;
  signOut(): Promise<void>;
  /** Signs out of the provider's own sign-in client (Google), where the platform has one. */
  signOutOfProvider(provider: 'google.com'): Promise<void>;
}

/** The error code without Firebase's "auth/" prefix. */
export function stripAuthPrefix(code: string): string {
  return code.startsWith('auth/') ? code.slice('auth/'.length) : code;
}
