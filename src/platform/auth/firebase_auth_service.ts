import { FirebaseError, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  inMemoryPersistence,
  initializeAuth,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updatePassword,
  browserPopupRedirectResolver,
  type Auth,
  type AuthCredential,
  type User,
} from 'firebase/auth';
import { BroadcastStream, type Unsubscribe } from '#/core/stream';
import {
  AuthError,
  stripAuthPrefix,
  type AuthService,
  type AuthUser,
  type ProviderCredential,
} from './auth_service';

/** Picks an account with the provider's own chooser and yields its credential. */
export interface AccountChooser {
  choose(provider: 'google.com' | 'facebook.com'): Promise<ProviderCredential | null>;
  signOut(provider: 'google.com'): Promise<void>;
}

const CANCELLED = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  if (error instanceof FirebaseError)
    return new AuthError(stripAuthPrefix(error.code), error.message);
  return new AuthError('unknown', error instanceof Error ? error.message : String(error));
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toAuthError(error);
  }
}

const asUser = (user: User): AuthUser => ({ uid: user.uid, email: user.email });

/**
 * The app's Authentication client, with the persistence `getAuth` would choose but without its
 * pop-up and redirect resolver: that resolver loads Google's script and helper frame from the
 * internet as the client starts (at once on phones), whether or not anybody ever signs in with
 * a provider. The provider sign-in brings its own resolver when it starts (`PopupAccountChooser`).
 */
export function appAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
    });
  } catch (error) {
    // The app's client exists already (a second service over the same app): use it.
    if (error instanceof FirebaseError && error.code === 'auth/already-initialized')
      return getAuth(app);
    throw error;
  }
}

/**
 * The web build's chooser: the provider's pop-up, run on a second, memory-only Firebase app, so
 * that picking the account does not yet sign the app in; the app then signs in with the
 * credential like the native build does.
 */
export class PopupAccountChooser implements AccountChooser {
  private auth: Auth | undefined;

  constructor(
    private readonly options: FirebaseOptions,
    private readonly emulatorUrl: string,
  ) {}

  async choose(provider: 'google.com' | 'facebook.com'): Promise<ProviderCredential | null> {
    const auth = this.chooserAuth();
    try {
      if (provider === 'google.com') {
        const result = await signInWithPopup(auth, new GoogleAuthProvider());
        const credential = GoogleAuthProvider.credentialFromResult(result);
        return {
          provider,
          idToken: credential?.idToken ?? null,
          accessToken: credential?.accessToken ?? null,
        };
      }
      const facebook = new FacebookAuthProvider();
      facebook.addScope('email');
      facebook.addScope('public_profile');
      const result = await signInWithPopup(auth, facebook);
      const credential = FacebookAuthProvider.credentialFromResult(result);
      return { provider, accessToken: credential?.accessToken ?? '' };
    } catch (error) {
      const authError = toAuthError(error);
      if (CANCELLED.has(authError.code)) return null;
      throw authError;
    } finally {
      await signOut(auth).catch(() => undefined);
    }
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }

  private chooserAuth(): Auth {
    if (!this.auth) {
      const app = initializeApp(this.options, 'account-chooser');
      this.auth = initializeAuth(app, {
        persistence: inMemoryPersistence,
        popupRedirectResolver: browserPopupRedirectResolver,
      });
      if (this.emulatorUrl)
        connectAuthEmulator(this.auth, this.emulatorUrl, { disableWarnings: true });
    }
    return this.auth;
  }
}

/** Firebase Authentication through the JS SDK (web build, and the state of the native build). */
export class FirebaseAuthService implements AuthService {
  private readonly auth: Auth;
  private readonly changes = new BroadcastStream<AuthUser | null>();

  constructor(
    app: FirebaseApp,
    emulatorUrl: string,
    private readonly chooser: AccountChooser,
  ) {
    this.auth = appAuth(app);
    if (emulatorUrl) connectAuthEmulator(this.auth, emulatorUrl, { disableWarnings: true });
    onAuthStateChanged(this.auth, (user) => this.changes.add(user ? asUser(user) : null));
  }

  /** Resolves once the persisted sign-in state of an earlier run is known. */
  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? asUser(user) : null;
  }

  userChanges(listener: (user: AuthUser | null) => void): Unsubscribe {
    listener(this.currentUser());
    return this.changes.listen(listener);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(() =>
      this.signingIn(
        async () => (await signInWithEmailAndPassword(this.auth, email, password)).user,
      ),
    );
  }

  chooseAccount(provider: 'google.com' | 'facebook.com'): Promise<ProviderCredential | null> {
    return guarded(() => this.chooser.choose(provider));
  }

  signInWithCredential(credential: ProviderCredential): Promise<AuthUser> {
    return guarded(async () => {
      const firebaseCredential: AuthCredential =
        credential.provider === 'google.com'
          ? GoogleAuthProvider.credential(credential.idToken, credential.accessToken)
          : FacebookAuthProvider.credential(credential.accessToken);
      return this.signingIn(
        async () => (await signInWithCredential(this.auth, firebaseCredential)).user,
      );
    });
  }

  /**
   * A sign-in, reported as a user change also when it signs in the account already signed in
   * (Firebase reports a change of account only): every sign-in is answered by a change.
   */
  private async signingIn(signIn: () => Promise<User>): Promise<AuthUser> {
    const before = this.auth.currentUser?.uid;
    const user = await signIn();
    if (before !== undefined && before === user.uid) this.changes.add(asUser(user));
    return asUser(user);
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return guarded(() => sendPasswordResetEmail(this.auth, email));
  }

  reauthenticateWithPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(async () => {
      const user = this.requireUser();
      const result = await reauthenticateWithCredential(
        user,
        EmailAuthProvider.credential(email, password),
      );
      this.changes.add(asUser(result.user));
      return asUser(result.user);
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    return guarded(async () => {
      const user = this.requireUser();
      await updatePassword(user, newPassword);
      this.changes.add(asUser(user));
    });
  }

  async idToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    return user ? guarded(() => user.getIdToken()) : null;
  }

  signOut(): Promise<void> {
    return guarded(() => signOut(this.auth));
  }

  signOutOfProvider(provider: 'google.com'): Promise<void> {
    return guarded(() => this.chooser.signOut(provider));
  }

  private requireUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw new AuthError('no-current-user', 'nobody is signed in');
    return user;
  }
}
