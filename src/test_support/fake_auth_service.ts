import { BroadcastStream, type Unsubscribe } from '#/core/stream';
import {
  AuthError,
  type AuthService,
  type AuthUser,
  type ProviderCredential,
} from '#/platform/auth/auth_service';

export interface FakeAccount {
  uid: string;
  email: string;
  password: string;
}

/**
 * Firebase Authentication in memory, for tests: accounts with passwords, a chooser whose answer
 * the test sets, credentials that sign in to the account they name, and failures on demand.
 * Like the real service it reports the user at subscription, then every sign-in, sign-out,
 * re-authentication and password update.
 */
export class FakeAuthService implements AuthService {
  readonly accounts: FakeAccount[];
  current: AuthUser | null = null;
  /** What the next account chooser yields: a credential, null (cancelled) or an error. */
  chooserAnswer: ProviderCredential | null | Error = null;
  /** Credential token (ID token or access token) -> uid of the account it signs in to. */
  readonly credentials = new Map<string, string>();
  /** The next call of the named operation fails with this code. */
  readonly failures = new Map<keyof AuthService, string>();
  /** Operations called, in order, with their main argument. */
  readonly calls: string[] = [];
  private readonly changes = new BroadcastStream<AuthUser | null>();

  constructor(accounts: FakeAccount[] = []) {
    this.accounts = accounts.map((account) => ({ ...account }));
  }

  /** Signs `uid` in at once (an earlier run's persisted session, say), reporting the change. */
  signInAs(uid: string): void {
    const account = this.accounts.find((candidate) => candidate.uid === uid);
    if (!account) throw new Error(`no account ${uid}`);
    this.setCurrent({ uid: account.uid, email: account.email });
  }

  currentUser(): AuthUser | null {
    return this.current;
  }

  userChanges(listener: (user: AuthUser | null) => void): Unsubscribe {
    listener(this.current);
    return this.changes.listen(listener);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    this.record('signInWithEmailAndPassword', email);
    await this.failIfAsked('signInWithEmailAndPassword');
    const account = this.accounts.find((candidate) => candidate.email === email);
    if (!account) throw new AuthError('user-not-found');
    if (account.password !== password) throw new AuthError('wrong-password');
    return this.setCurrent({ uid: account.uid, email: account.email });
  }

  async chooseAccount(provider: 'google.com' | 'facebook.com'): Promise<ProviderCredential | null> {
    this.record('chooseAccount', provider);
    await this.failIfAsked('chooseAccount');
    const answer = this.chooserAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async signInWithCredential(credential: ProviderCredential): Promise<AuthUser> {
    const token =
      credential.provider === 'google.com' ? credential.idToken : credential.accessToken;
    this.record('signInWithCredential', `${credential.provider} ${token ?? ''}`);
    await this.failIfAsked('signInWithCredential');
    const uid = token ? this.credentials.get(token) : undefined;
    const account = this.accounts.find((candidate) => candidate.uid === uid);
    if (!account) throw new AuthError('invalid-credential');
    return this.setCurrent({ uid: account.uid, email: account.email });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.record('sendPasswordResetEmail', email);
    await this.failIfAsked('sendPasswordResetEmail');
    if (!this.accounts.some((account) => account.email === email)) {
      throw new AuthError('user-not-found');
    }
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<AuthUser> {
    this.record('reauthenticateWithPassword', email);
    await this.failIfAsked('reauthenticateWithPassword');
    const account = this.accounts.find((candidate) => candidate.email === email);
    if (!this.current || !account || account.password !== password) {
      throw new AuthError('wrong-password');
    }
    return this.setCurrent({ ...this.current });
  }

  async updatePassword(newPassword: string): Promise<void> {
    this.record('updatePassword', newPassword);
    await this.failIfAsked('updatePassword');
    const account = this.accounts.find((candidate) => candidate.uid === this.current?.uid);
    if (!account || !this.current) throw new AuthError('no-current-user');
    account.password = newPassword;
    this.setCurrent({ ...this.current });
  }

  async idToken(): Promise<string | null> {
    await this.failIfAsked('idToken');
    return this.current ? `id-token-of-${this.current.uid}` : null;
  }

  async signOut(): Promise<void> {
    this.record('signOut', '');
    await this.failIfAsked('signOut');
    this.setCurrent(null);
  }

  async signOutOfProvider(provider: 'google.com'): Promise<void> {
    this.record('signOutOfProvider', provider);
    await this.failIfAsked('signOutOfProvider');
  }

  private setCurrent<T extends AuthUser | null>(user: T): T {
    this.current = user;
    this.changes.add(user);
    return user;
  }

  private record(operation: keyof AuthService, argument: string): void {
    this.calls.push(argument === '' ? operation : `${operation} ${argument}`);
  }

  private async failIfAsked(operation: keyof AuthService): Promise<void> {
    await Promise.resolve();
    const code = this.failures.get(operation);
    if (code === undefined) return;
    this.failures.delete(operation);
    throw new AuthError(code);
  }
}
