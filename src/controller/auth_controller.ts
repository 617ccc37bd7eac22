import { action, makeObservable, observable, runInAction } from 'mobx';
import type { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import type { PrivilegeController } from '#/controller/privilege_controller';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { RegistrableService } from '#/core/registrable_service';
import { Routes } from '#/core/route_names';
import type { Unsubscribe } from '#/core/stream';
import { LogInWithEmailAndPasswordFailure } from '#/exception/auth_exception/log_in_with_email_and_password_failure';
import { LogInWithGoogleFailure } from '#/exception/auth_exception/log_in_with_google_failure';
import { LogOutFailure } from '#/exception/auth_exception/log_out_failure';
import { loadFailureMessageKey, loadFailureOf } from '#/exception/load_failure';
import {
  AuthError,
  type AuthService,
  type AuthUser,
  type ProviderCredential,
} from '#/platform/auth/auth_service';
import { containers } from '#/platform/containers/containers';
import { platform } from '#/platform/platform';
import type { KovaroUsersProvider } from '#/provider/users/kovaro_users_provider';
import { tr } from '#/translations/translator';

/**
 * What the sign-in state works with: the resident API's users (the account deletion), the
 * privilege check and the main page's tabs, all registered after it at start-up (the privilege
 * check is given this controller), so each is taken when first needed.
 */
export interface AuthCollaborators {
  readonly usersProvider: () => KovaroUsersProvider;
  readonly privilege: () => PrivilegeController;
  readonly tabs: () => MainNavigateController;
}

export const LOADING_TEXT = 'loading...';
/** How long a sign-in failure's message bar shows. */
export const FAILURE_BAR_MILLIS = 2000;
/** How long the message bar of a verification that failed shows. */
export const VERIFICATION_FAILURE_BAR_MILLIS = 3000;
export const FORGOT_PASSWORD_DIALOG_MILLIS = 1000;
export const PASSWORD_CHANGED_DIALOG_MILLIS = 3000;
export const DELETE_ACCOUNT_DIALOG_MILLIS = 1000;
/** The wait between the deletion's success dialog and the sign-out. */
export const DELETE_ACCOUNT_SIGN_OUT_DELAY_MILLIS = 2000;

const delay = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

/**
 * The resident's sign-in state. On every user change of Firebase Authentication it decides the
 * screen: nobody signed in, the login screen; somebody, the privilege check and then the main
 * page. It also signs in (e-mail and password, Google, Facebook), sends password-reset e-mails,
 * changes the password, deletes the account and signs out.
 */
export class AuthController extends RegistrableService {
  /** The signed-in user, or null. */
  user: AuthUser | null = null;
  /** While true, user changes are ignored (the re-authentication and the update report some). */
  passwordChangeInProgress = false;

  private firebaseAuth!: Promise<AuthService>;
  private unsubscribe: Unsubscribe | undefined;
  /** Counts the user changes; a pass of an older change does not open a screen any more. */
  private changes = 0;
  /** Moves on at every change of the signed-in account and at every sign-out (see `session`). */
  private sessionNumber = 0;

  constructor(
    private readonly collaborators: AuthCollaborators,
    private readonly navigator: AppNavigator = appNavigator,
    private readonly authSource: () => Promise<AuthService> = () => platform().auth(),
  ) {
    super();
    makeObservable(this, {
      user: observable.ref,
      passwordChangeInProgress: observable,
      setUser: action,
    });
  }

  override onInit(): void {
    this.firebaseAuth = Promise.resolve().then(() => this.authSource());
    // A failure to load shows when the client is first used; never as an unhandled rejection.
    this.firebaseAuth.catch(() => undefined);
  }

  override async onReady(): Promise<void> {
    const auth = await this.firebaseAuth;
    this.setUser(auth.currentUser());
    this.unsubscribe = auth.userChanges((user) => {
      if (user?.uid !== this.user?.uid) this.sessionNumber += 1;
      this.setUser(user);
      void this._setInitialScreen(user);
    });
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.sessionNumber += 1;
  }

  /**
   * The number of the current sign-in session. It moves on when another account signs in, at a
   * sign-out (before it starts) and when the controller closes, so that work begun for a session
   * (a verification's writes) can tell that its session is over.
   */
  get session(): number {
    return this.sessionNumber;
  }

  setUser(user: AuthUser | null): void {
    this.user = user;
  }

  /** The signed-in user's current Firebase ID token, or null (the back-office API's bearer). */
  async idToken(): Promise<string | null> {
    return (await this.firebaseAuth).idToken();
  }

  /**
   * Decides the screen for a user change: the login screen without a user; with one, the
   * privilege check, then the main page on its first tab. A resident whom the status rule
   * refuses stays where they are, under the check's dialog, until its "OK" signs them out. A
   * failed check signs the resident out and says why in the message bar ("title_error" over
   * "no connection" or the unknown error), so that the resident knows to sign in again.
   */
  async _setInitialScreen(user: AuthUser | null): Promise<void> {
    if (this.passwordChangeInProgress) return;
    const change = ++this.changes;
    const session = this.sessionNumber;
    if (!user) {
      void this.navigator.offAllNamed(Routes.login);
      return;
    }
    try {
      const admitted = await this.collaborators.privilege().checkPrivilege();
      // A later user change decides the screen now.
      if (change !== this.changes) {
        this.navigator.loading.dismiss();
        return;
      }
      if (admitted) {
        this.collaborators.tabs().changePage(0);
        void this.navigator.offAllNamed(Routes.mainPage);
      }
      this.navigator.loading.dismiss();
    } catch (error) {
      console.log('AuthController: the resident could not be verified:', describe(error));
      this.navigator.loading.dismiss();
      // Nothing to sign out of once the session is over.
      if (change !== this.changes || session !== this.sessionNumber) return;
      this.navigator.showMessageBar(
        tr('title_error'),
        tr(loadFailureMessageKey(loadFailureOf(error))),
        VERIFICATION_FAILURE_BAR_MILLIS,
      );
      try {
        await this.logOut();
      } catch (failure) {
        console.log('AuthController: signing out failed:', describe(failure));
      }
    }
  }

  /** Signs in with e-mail and password; the user change then decides the screen. */
  async logInWithEmailAndPassword(email: string, password: string): Promise<void> {
    await this.navigator.loading.show(LOADING_TEXT);
    try {
      await (await this.firebaseAuth).signInWithEmailAndPassword(email, password);
    } catch (error) {
      this.navigator.loading.dismiss();
      if (!(error instanceof AuthError)) {
        console.log('AuthController: e-mail sign-in failed:', describe(error));
        return;
      }
      console.log(`AuthController: e-mail sign-in failed: ${error.code}`);
      // With e-mail enumeration protection, Firebase answers a wrong password (or an unknown
      // address) with "invalid-credential"; for this sign-in that is the wrong-password answer.
      const code = error.code === 'invalid-credential' ? 'wrong-password' : error.code;
      this.showFailure(LogInWithEmailAndPasswordFailure.fromCode(code).message);
    }
  }

  /** Signs in with the account picked in Google's chooser; a cancelled chooser shows nothing. */
  async logInWithGoogle(): Promise<void> {
    let credential: ProviderCredential | null;
    try {
      credential = await (await this.firebaseAuth).chooseAccount('google.com');
    } catch (error) {
      console.log('AuthController: the Google account chooser failed:', describe(error));
      return;
    }
    if (credential === null) return;
    await this.signInWithCredential(credential);
  }

  /**
   * Signs in with the Facebook login's access token. A cancelled login shows nothing; a failed
   * one signs in with an empty token, which Firebase refuses, and the refusal is shown.
   */
  async logInWithFacebook(): Promise<void> {
    let credential: ProviderCredential | null;
    try {
      credential = await (await this.firebaseAuth).chooseAccount('facebook.com');
    } catch (error) {
      console.log('AuthController: the Facebook login failed:', describe(error));
      credential = { provider: 'facebook.com', accessToken: '' };
    }
    if (credential === null) return;
    await this.signInWithCredential(credential);
  }

  /** Sends Firebase's password-reset e-mail; tells the resident it went, or why it did not. */
  async forgotPassword(email: string): Promise<void> {
    try {
      await (await this.firebaseAuth).sendPasswordResetEmail(email);
      void this.navigator.dialog(
        {
          part: 'CustomDialog',
          props: {
            title: tr('reset_password_sent_title'),
            message: tr('reset_password_sent_message'),
            displayTime: FORGOT_PASSWORD_DIALOG_MILLIS,
          },
        },
        { barrierDismissible: false },
      );
    } catch (error) {
      console.log('AuthController: the password reset failed:', describe(error));
      this.showFailure(LogInWithEmailAndPasswordFailure.fromCode(codeOf(error)).message);
    }
  }

  /** Whether `currentPassword` is the signed-in user's password (checked by re-authenticating). */
  async validatePassword(currentPassword: string): Promise<boolean> {
    try {
      const auth = await this.firebaseAuth;
      const email = auth.currentUser()?.email ?? '';
      await auth.reauthenticateWithPassword(email, currentPassword);
      return true;
    } catch (error) {
      console.log('AuthController: the current password was not accepted:', describe(error));
      this.showFailure(LogInWithEmailAndPasswordFailure.fromCode('wrong-password').message);
      return false;
    }
  }

  /**
   * Changes the password after checking the current one; resolves to whether it changed, once
   * the confirmation dialog has closed. User changes meanwhile do not move the screen.
   */
  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    runInAction(() => {
      this.passwordChangeInProgress = true;
    });
    try {
      if (!(await this.validatePassword(currentPassword))) return false;
      try {
        await (await this.firebaseAuth).updatePassword(newPassword);
      } catch (error) {
        console.log('AuthController: the password update failed:', describe(error));
        this.showFailure(LogInWithEmailAndPasswordFailure.fromCode(codeOf(error)).message);
        return false;
      }
      await this.navigator.dialog(
        { part: 'PasswordChangedDialog', props: { displayTime: PASSWORD_CHANGED_DIALOG_MILLIS } },
        { barrierDismissible: false },
      );
      return true;
    } finally {
      runInAction(() => {
        this.passwordChangeInProgress = false;
      });
    }
  }

  /**
   * Deletes the resident's account at the back end, shows the success dialog, and 2 seconds
   * later signs out and erases the default container and "ProfileStorage". Any failure raises
   * `LogOutFailure`; when the back end did not delete the account (a reply that is not a
   * success, or none), the message bar says so and the resident stays signed in.
   */
  async deleteUser(reason: string, reasonDetail: string): Promise<void> {
    try {
      await this.navigator.loading.show(LOADING_TEXT);
      const auth = await this.firebaseAuth;
      try {
        const uid = auth.currentUser()?.uid;
        if (uid === undefined) throw new Error('nobody is signed in');
        await this.collaborators.usersProvider().deleteUser(uid, reason, reasonDetail);
      } catch (error) {
        // Not deleted (refused, no reply): say so, and leave the resident signed in.
        this.navigator.loading.dismiss();
        this.showFailure(tr('account_not_deleted'));
        throw error;
      }
      this.navigator.loading.dismiss();
      void this.navigator.dialog({
        part: 'CustomDialog',
        props: {
          title: tr('delete_account_done_title'),
          message: tr('delete_account_done_message'),
          displayTime: DELETE_ACCOUNT_DIALOG_MILLIS,
        },
      });
      await delay(DELETE_ACCOUNT_SIGN_OUT_DELAY_MILLIS);
      await this.signOutAndErase(auth);
    } catch (error) {
      this.navigator.loading.dismiss();
      throw error instanceof LogOutFailure ? error : new LogOutFailure(error);
    }
  }

  /**
   * Signs out of Firebase Authentication and of Google's sign-in client, then erases the default
   * container, "ProfileStorage" and "LastKnownStorage". The sign-out's user change leads to the
   * login screen.
   */
  async logOut(): Promise<void> {
    try {
      await this.signOutAndErase(await this.firebaseAuth);
    } catch (error) {
      throw new LogOutFailure(error);
    }
  }

  private async signOutAndErase(auth: AuthService): Promise<void> {
    this.sessionNumber += 1;
    await auth.signOut();
    await auth.signOutOfProvider('google.com');
    await containers().default.erase();
    await containers().profile.erase();
    // The lists kept for offline use and the newest notification seen go with the resident.
    await containers().lastKnown.erase();
  }

  private async signInWithCredential(credential: ProviderCredential): Promise<void> {
    await this.navigator.loading.show(LOADING_TEXT);
    try {
      await (await this.firebaseAuth).signInWithCredential(credential);
    } catch (error) {
      this.navigator.loading.dismiss();
      if (!(error instanceof AuthError)) {
        console.log(`AuthController: ${credential.provider} sign-in failed:`, describe(error));
        return;
      }
      console.log(`AuthController: ${credential.provider} sign-in failed: ${error.code}`);
      this.showFailure(LogInWithGoogleFailure.fromCode(error.code).message);
    }
  }

  private showFailure(message: string): void {
    this.navigator.showMessageBar(tr('title_error'), message, FAILURE_BAR_MILLIS);
  }
}

function codeOf(error: unknown): string {
  return error instanceof AuthError ? error.code : 'unknown';
}

/** A failure for the log: its name and message only. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
