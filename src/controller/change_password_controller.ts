import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '#/core/app_navigator';
import { RegistrableService } from '#/core/registrable_service';
import { FormUtil } from '#/util/form_util';
import type { TranslationKey } from '#/translations/languages';

/** The least number of characters of a new password. */
const MINIMUM_LENGTH = 8;

/** What the change-password screen needs of the sign-in controller. */
export interface PasswordChanger {
  /** Re-authenticates with `current`, sets `next`; true when the password was changed. */
  changePassword(current: string, next: string): Promise<boolean>;
}

/**
 * The change-password form: the three texts, the mismatch text under the confirmation and the
 * three rule indicators of the new password.
 *
 * The password that is sent is the new password without its leading and trailing spaces, so the
 * rules and the comparison with the confirmation are all made on the trimmed texts: a new
 * password of seven characters and a space must not pass the eight-character rule and then set
 * a seven-character password.
 */
export class ChangePasswordController extends RegistrableService {
  currentPassword = '';
  newPassword = '';
  confirmNewPassword = '';

  /** The keys of the fields' error texts; "" for none. */
  currentPasswordErrorLabel: TranslationKey | '' = '';
  currentPasswordInvalid = false;
  newPasswordErrorLabel: TranslationKey | '' = '';
  newPasswordInvalid = false;
  confirmNewPasswordErrorLabel: TranslationKey | '' = '';
  confirmNewPasswordInvalid = false;

  isEqualOrMoreThanEightString = false;
  isUpperAndLowerString = false;
  isMinimumOneNumberInString = false;

  /** True while a change started here runs; further presses are ignored. */
  submitting = false;

  constructor() {
    super();
    makeObservable(this, {
      currentPassword: observable,
      newPassword: observable,
      confirmNewPassword: observable,
      currentPasswordErrorLabel: observable,
      currentPasswordInvalid: observable,
      newPasswordErrorLabel: observable,
      newPasswordInvalid: observable,
      confirmNewPasswordErrorLabel: observable,
      confirmNewPasswordInvalid: observable,
      isEqualOrMoreThanEightString: observable,
      isUpperAndLowerString: observable,
      isMinimumOneNumberInString: observable,
      submitting: observable,
      setCurrentPassword: action,
      onNewPasswordChanged: action,
      onConfirmNewPasswordChanged: action,
      setConfirmNewPasswordErrorLabel: action,
      setConfirmNewPasswordInvalid: action,
      setIsEqualOrMoreThanEightString: action,
      setIsUpperAndLowerString: action,
      setIsMinimumOneNumberInString: action,
      setSubmitting: action,
    });
  }

  setCurrentPassword(text: string): void {
    this.currentPassword = text;
  }

  /** The new password changed: recheck the confirmation and the three rules. */
  onNewPasswordChanged(text: string): void {
    this.newPassword = text;
    this.checkConfirmation();
    const sent = text.trim();
    this.isEqualOrMoreThanEightString = Array.from(sent).length >= MINIMUM_LENGTH;
    this.isUpperAndLowerString =
      FormUtil.validateUpperCaseString(sent) && FormUtil.validateLowerCaseString(sent);
    this.isMinimumOneNumberInString = FormUtil.validateAtLeaseOneNumberInString(sent);
  }

  /** The confirmation changed: show the mismatch text while it differs from the new password. */
  onConfirmNewPasswordChanged(text: string): void {
    this.confirmNewPassword = text;
    this.checkConfirmation();
  }

  setConfirmNewPasswordErrorLabel(key: TranslationKey | ''): void {
    this.confirmNewPasswordErrorLabel = key;
  }

  setConfirmNewPasswordInvalid(invalid: boolean): void {
    this.confirmNewPasswordInvalid = invalid;
  }

  setIsEqualOrMoreThanEightString(value: boolean): void {
    this.isEqualOrMoreThanEightString = value;
  }

  setIsUpperAndLowerString(value: boolean): void {
    this.isUpperAndLowerString = value;
  }

  setIsMinimumOneNumberInString(value: boolean): void {
    this.isMinimumOneNumberInString = value;
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  /**
   * Whether the button may be pressed: the three rules hold and the new password and the
   * confirmation are equal once trimmed. The current password is checked by the change itself.
   */
  get canSubmit(): boolean {
    return (
      this.isEqualOrMoreThanEightString &&
      this.isUpperAndLowerString &&
      this.isMinimumOneNumberInString &&
      this.newPassword.trim() === this.confirmNewPassword.trim()
    );
  }

  /**
   * Changes the password with the trimmed texts; closes the screen when it was changed and keeps
   * the entered texts when it was not (the sign-in controller has shown why).
   */
  async submit(auth: PasswordChanger): Promise<void> {
    if (!this.canSubmit || this.submitting) return;
    this.setSubmitting(true);
    try {
      const changed = await auth.changePassword(
        this.currentPassword.trim(),
        this.newPassword.trim(),
      );
      if (changed) appNavigator.back();
    } finally {
      this.setSubmitting(false);
    }
  }

  private checkConfirmation(): void {
    const confirmation = this.confirmNewPassword.trim();
    const matches = confirmation === '' || confirmation === this.newPassword.trim();
    this.confirmNewPasswordInvalid = !matches;
    this.confirmNewPasswordErrorLabel = matches ? '' : 'password_mismatch';
  }
}
