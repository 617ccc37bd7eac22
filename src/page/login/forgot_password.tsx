import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BottomSubmitButton } from '#/components/bottom_submit_button';
import { CustomTextField } from '#/components/custom_text_field';
import { MaskIcon } from '#/components/mask_icon';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { AuthController } from '#/controller/auth_controller';
import { appNavigator } from '#/core/app_navigator';
import { useService } from '#/core/use_service';
import { FormUtil } from '#/util/form_util';
import '#/components/dialog_controls.css';

/**
 * The forgot-password screen (its texts are Thai in both languages): the e-mail field and the
 * "next" button, which checks the address and asks `AuthController` to send the reset e-mail.
 * The button is hidden while the on-screen keyboard is up.
 */
export const ForgotPassword = observer(function ForgotPassword() {
  const auth = useService(AuthController);
  const [email, setEmail] = useState('');
  const [error, setError] = useState(false);
  const [errorText, setErrorText] = useState('');

  const next = () => {
    const trimmed = email.trim();
    if (trimmed === '') {
      setError(true);
      setErrorText('This field is required.');
      return;
    }
    if (!FormUtil.validateEmail(trimmed)) {
      setError(true);
      setErrorText('Email is incorrect.');
      return;
    }
    void auth.forgotPassword(trimmed);
  };

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        color: KovaroColors.darkText,
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: 'none',
          height: dh(50),
          marginTop: dh(30),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          className="kv-plain-button"
          aria-label="Back"
          onClick={() => appNavigator.back()}
          style={{ position: 'absolute', left: dw(20), top: 0, bottom: 0 }}
        >
          <MaskIcon icon={arrowBack} size={dw(24)} color={KovaroColors.accent} />
        </button>
        <h1 style={{ margin: 0, fontSize: sp(16), fontWeight: 600 }}>ลืมรหัสผ่าน</h1>
      </div>
      <div style={{ flex: 1, padding: `0 ${dw(16)}`, overflowY: 'auto' }}>
        <div style={{ fontSize: sp(12), fontWeight: 600, color: '#4F4F4F' }}>อีเมล์ของคุณ</div>
        <div style={{ height: dh(5) }} />
        <div style={{ height: dh(80) }}>
          <CustomTextField
            value={email}
            onChange={(value) => {
              setEmail(value);
              setError(false);
              setErrorText('');
            }}
            label="ระบุอีเมล์ของคุณ"
            error={error}
            errorKey={errorText}
            testId="forgotPasswordForm_emailInput_textField"
          />
        </div>
      </div>
      {FormUtil.keyboardIsVisible() ? null : <BottomSubmitButton label="ถัดไป" onClick={next} />}
    </div>
  );
});
