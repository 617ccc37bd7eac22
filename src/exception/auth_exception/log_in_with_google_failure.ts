import { UNKNOWN_FAILURE_MESSAGE } from '#/exception/auth_exception/log_in_with_email_and_password_failure';
import { tr } from '#/translations/translator';
import type { TranslationKey } from '#/translations/languages';

const keys: Readonly<Record<string, TranslationKey>> = {
  'account-exists-with-different-credential': 'account_exists_with_diff_credential_error',
  'invalid-credential': 'invalid_credential_error',
  'operation-not-allowed': 'operation_not_allowed_error',
  'user-disabled': 'user_not_found_error',
  'user-not-found': 'user_not_found_error',
  'wrong-password': 'wrong_password_error',
  'invalid-verification-code': 'invalid_verification_code_error',
  'invalid-verification-id': 'invalid_verification_id_error',
};

/**
 * A failed Google or Facebook sign-in, with the message to show, translated into the language in
 * force when it is built.
 */
export class LogInWithGoogleFailure {
  constructor(readonly message: string = UNKNOWN_FAILURE_MESSAGE) {}

  /** The failure of a Firebase Authentication error code (without the "auth/" prefix). */
  static fromCode(code: string): LogInWithGoogleFailure {
    const key = Object.hasOwn(keys, code) ? keys[code] : undefined;
    return key === undefined ? new LogInWithGoogleFailure() : new LogInWithGoogleFailure(tr(key));
  }
}
