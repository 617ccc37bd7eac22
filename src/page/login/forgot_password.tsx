import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BottomSubmitButton } from '#/components/bottom_submit_button';
import { CustomTextField } from '#/components/custom_text_field';
import { MaskIcon } from '#/components/mask_icon';
import { KovaroColors, dw } from '#/config/theme';
import { AuthController } from '#/controller/auth_controller';
import { appNavigator } from '#/core/app_navigator';
import { useService } from '#/core/use_service';
import { FormUtil } from '#/util/form_util';
import type { TranslationKey } from '#/translations/languages';
import '#/components/dialog_controls.css';
import { classNames } from '#/util/class_names';
import { controlLabel } from '#/translations/control_labels';
import '#/components/touch_target.css';
import styles from './forgot_password.module.css';
import { tr } from '#/translations/translator';

/**
 * The forgot-password screen (its texts are Thai in both languages): the e-mail field and the
 * "next" button, which checks the address and asks `AuthController` to send the reset e-mail.
 * The button is hidden while the on-screen keyboard is up.
 */
export const ForgotPassword = observer(function ForgotPassword() {
  const auth = useService(AuthController);
  const [email, setEmail] = useState('');
  const [error, setError] = useState(false);
  const [errorText, setErrorText] = useState<TranslationKey | ''>('');

  const next = () => {
    const trimmed = email.trim();
    if (trimmed === '') {
      setError(true);
      setErrorText('forgot_password_required');
      return;
    }
    if (!FormUtil.validateEmail(trimmed)) {
      setError(true);
      setErrorText('forgot_password_invalid_email');
      return;
    }
    void auth.forgotPassword(trimmed);
  };

  return (
    <div className={styles.screen}>
      <div className={styles.header}>
        <button
          type="button"
          className={classNames('kv-plain-button', 'kv-touch-target', styles.back)}
          aria-label={controlLabel('back')}
          onClick={() => appNavigator.back()}
        >
          <MaskIcon icon={arrowBack} size={dw(24)} color={KovaroColors.accent} />
        </button>
        <h1 className={styles.title}>{tr('forgot_password_title')}</h1>
      </div>
      <div className={styles.body}>
        <div className={styles.label}>{tr('forgot_password_email_label')}</div>
        <div className={styles.labelGap} />
        <div className={styles.field}>
          <CustomTextField
            value={email}
            onChange={(value) => {
              setEmail(value);
              setError(false);
              setErrorText('');
            }}
            label={tr('forgot_password_email_hint')}
            error={error}
            errorKey={errorText}
            testId="forgotPasswordForm_emailInput_textField"
          />
        </div>
      </div>
      {FormUtil.keyboardIsVisible() ? null : (
        <BottomSubmitButton label={tr('forgot_password_next')} onClick={next} />
      )}
    </div>
  );
});
