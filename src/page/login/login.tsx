import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppVersionLabel } from '#/components/app_version_label';
import { CustomTextField } from '#/components/custom_text_field';
import { IptPassword } from '#/components/ipt_password';
import { LanguageSelector } from '#/components/language_selector';
import { LoginHeader } from '#/components/login/login_header';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { AuthController } from '#/controller/auth_controller';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { appNavigator } from '#/core/app_navigator';
import { Routes } from '#/core/route_names';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';

const roboto = "Roboto, 'Sarabun', sans-serif";

function ProviderButton({
  label,
  mark,
  background,
  color,
  fontWeight,
  onClick,
}: {
  label: string;
  mark: string;
  background: string;
  color: string;
  fontWeight: number;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="kv-plain-button"
      onClick={() => onClick()}
      style={{
        position: 'relative',
        width: '100%',
        height: dh(50),
        borderRadius: dw(4),
        background,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
        color,
        fontFamily: roboto,
        fontSize: sp(14),
        fontWeight,
      }}
    >
      <img
        src={mark}
        alt=""
        style={{
          position: 'absolute',
          left: dw(5),
          top: '50%',
          width: dw(40),
          height: dw(40),
          transform: 'translateY(-50%)',
        }}
      />
      {label}
    </button>
  );
}

/**
 * The login screen: the header, the e-mail and password fields, the forgot-password link, the
 * sign-in button, the Google and Facebook buttons when their remote switches are on (read at
 * each drawing), the language switch and the version line. It checks that both fields are
 * filled and hands the sign-in to `AuthController`.
 */
export const Login = observer(function Login() {
  const auth = useService(AuthController);
  const remote = useService(FirebaseRemoteConfigService);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const [passwordErrorText, setPasswordErrorText] = useState('');

  const signIn = () => {
    const trimmedEmail = email.trim();
    const trimmedPassword = password.trim();
    const noEmail = trimmedEmail === '';
    const noPassword = trimmedPassword === '';
    setEmailError(noEmail);
    setPasswordError(noPassword);
    setPasswordErrorText(noPassword ? tr('required_field_error') : '');
    if (noEmail || noPassword) return;
    void auth.logInWithEmailAndPassword(trimmedEmail, trimmedPassword);
  };

  const googleEnabled = remote.getBool('isGoogleLoginEnabled');
  const facebookEnabled = remote.getBool('isFacebookLoginEnabled');

  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        background: '#FFFFFF',
      }}
    >
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          color: KovaroColors.darkText,
        }}
      >
        <LoginHeader />
        <div style={{ height: dh(35), flex: 'none' }} />
        <div style={{ padding: `0 ${dw(16)}`, paddingBottom: dh(20) }}>
          <div style={{ marginBottom: dh(5), fontSize: sp(14), fontWeight: 500 }}>
            {tr('username')}
          </div>
          <div style={{ height: dh(80) }}>
            <CustomTextField
              value={email}
              onChange={(value) => {
                setEmail(value);
                setEmailError(false);
              }}
              label={tr('username')}
              error={emailError}
              errorKey="required_field_error"
              testId="loginForm_emailInput_textField"
            />
          </div>
          <IptPassword
            value={password}
            onChange={(value) => {
              setPassword(value);
              setPasswordError(false);
              setPasswordErrorText('');
            }}
            labelKey="password"
            titleFontSize={14}
            titleFontWeight={500}
            error={passwordError}
            errorKey={passwordErrorText}
          />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              className="kv-plain-button"
              onClick={() => void appNavigator.toNamed(Routes.forgotPassword)}
              style={{ color: '#333333', fontSize: sp(14) }}
            >
              {`${tr('forgotPassword')} ?`}
            </button>
          </div>
          <div style={{ height: dh(25) }} />
          <button
            type="button"
            className="kv-plain-button"
            onClick={signIn}
            style={{
              width: '100%',
              height: dh(48),
              borderRadius: dw(4),
              background: KovaroColors.primary,
              color: '#333333',
              fontSize: sp(14),
              fontWeight: 700,
            }}
          >
            {tr('signIn')}
          </button>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: dw(10),
              marginTop: dh(20),
              color: KovaroColors.greyText,
              fontSize: sp(14),
            }}
          >
            <div style={{ flex: 1, height: dh(2), background: '#E0E0E0' }} />
            <span>{tr('or')}</span>
            <div style={{ flex: 1, height: dh(2), background: '#E0E0E0' }} />
          </div>
          <div style={{ height: dh(20) }} />
          {googleEnabled ? (
            <ProviderButton
              label={tr('sign_in_with_google')}
              mark="assets/images/g-logo.png"
              background="#FFFFFF"
              color="rgba(0, 0, 0, 0.54)"
              fontWeight={500}
              onClick={() => void auth.logInWithGoogle()}
            />
          ) : null}
          <div style={{ height: dh(15) }} />
          {facebookEnabled ? (
            <ProviderButton
              label={tr('sign_in_with_facebook')}
              mark="assets/images/f_logo_RGB-White_58.png"
              background="#1877F2"
              color="#FFFFFF"
              fontWeight={700}
              onClick={() => void auth.logInWithFacebook()}
            />
          ) : null}
          <div style={{ height: dh(75) }} />
          <LanguageSelector alignment="center" />
          <div style={{ height: dh(20) }} />
          <AppVersionLabel />
        </div>
      </div>
    </div>
  );
});
