import { tr } from '#/translations/translator';

/** The message of a failure whose code the app does not tell apart; the same in every language. */
export const UNKNOWN_FAILURE_MESSAGE = 'An unknown exception occurred.';

/**
 * A failed e-mail sign-in (also a failed password reset or password change), with the message
 * to show, translated into the language in force when it is built.
 */
export class LogInWithEmailAndPasswordFailure {
  constructor(readonly message: string = UNKNOWN_FAILURE_MESSAGE) {}

  /** The failure of a Firebase Authentication error code (without the "auth/" prefix). */
  static fromCode(code: string): LogInWithEmailAndPasswordFailure {
    switch (code) {
      case 'invalid-email':
        return new LogInWithEmailAndPasswordFailure(tr('invalid_email_error'));
      case 'user-disabled':
      case 'user-not-found':
        return new LogInWithEmailAndPasswordFailure(tr('user_not_found_error'));
      case 'wrong-password':
        return new LogInWithEmailAndPasswordFailure(tr('wrong_password_error'));
      case 'network-request-failed':
        return new LogInWithEmailAndPasswordFailure(tr('network_request_failed_error'));
      default:
        return new LogInWithEmailAndPasswordFailure();
    }
  }
}
