import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppVersionLabel } from '#/components/app_version_label';
import { CustomTextField } from '#/components/custom_text_field';
import { IptPassword } from '#/components/ipt_password';
import { LanguageSelector } from '#/components/language_selector';
import { LoginHeader, loginHeaderPictures } from '#/components/login/login_header';
import { AuthController } from '#/controller/auth_controller';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { appNavigator } from '#/core/app_navigator';
import { Routes } from '#/core/route_names';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';
import type { TranslationKey } from '#/translations/languages';
import '#/components/dialog_controls.css';
import { classNames } from '#/util/class_names';
import '#/components/touch_target.css';
import styles from './login.module.css';

const providers = {
  google: { mark: 'assets/images/g-logo.png', className: styles.google },
  facebook: { mark: 'assets/images/f_logo_RGB-White_58.png', className: styles.facebook },
};

/** The pictures the login screen draws, fetched with its code while the splash shows. */
export const loginPictures = [
  ...loginHeaderPictures,
  providers.google.mark,
  providers.facebook.mark,
];

function ProviderButton({
  label,
  provider,
  onClick,
}: {
  label: string;
  provider: keyof typeof providers;
  onClick: () => void;
}) {
  const { mark, className } = providers[provider];
  return (
    <button
      type="button"
      className={classNames('kv-plain-button', styles.provider, className)}
      onClick={() => onClick()}
    >
      <img src={mark} alt="" className={styles.providerMark} />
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
  // A translation key, so that the message follows a change of language like the e-mail's.
  const [passwordErrorText, setPasswordErrorText] = useState<TranslationKey | ''>('');

  const signIn = () => {
    const trimmedEmail = email.trim();
    const trimmedPassword = password.trim();
    const noEmail = trimmedEmail === '';
    const noPassword = trimmedPassword === '';
    setEmailError(noEmail);
    setPasswordError(noPassword);
    setPasswordErrorText(noPassword ? 'required_field_error' : '');
    if (noEmail || noPassword) return;
    void auth.logInWithEmailAndPassword(trimmedEmail, trimmedPassword);
  };

  const googleEnabled = remote.getBool('isGoogleLoginEnabled');
  const facebookEnabled = remote.getBool('isFacebookLoginEnabled');

  return (
    <div className={styles.screen}>
      <div className={styles.column}>
        <LoginHeader />
        <div className={styles.headerGap} />
        <div className={styles.form}>
          <div className={styles.label}>{tr('username')}</div>
          <div className={styles.field}>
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
          <div className={styles.forgotRow}>
            <button
              type="button"
              className={classNames('kv-plain-button', 'kv-touch-target', styles.forgot)}
              onClick={() => void appNavigator.toNamed(Routes.forgotPassword)}
            >
              {`${tr('forgotPassword')} ?`}
            </button>
          </div>
          <div className={styles.gap25} />
          <button
            type="button"
            className={classNames('kv-plain-button', styles.signIn)}
            onClick={signIn}
          >
            {tr('signIn')}
          </button>
          <div className={styles.or}>
            <div className={styles.orLine} />
            <span>{tr('or')}</span>
            <div className={styles.orLine} />
          </div>
          <div className={styles.gap20} />
          {googleEnabled ? (
            <ProviderButton
              label={tr('sign_in_with_google')}
              provider="google"
              onClick={() => void auth.logInWithGoogle()}
            />
          ) : null}
          <div className={styles.gap15} />
          {facebookEnabled ? (
            <ProviderButton
              label={tr('sign_in_with_facebook')}
              provider="facebook"
              onClick={() => void auth.logInWithFacebook()}
            />
          ) : null}
          <div className={styles.gap75} />
          <LanguageSelector alignment="center" />
          <div className={styles.gap20} />
          <AppVersionLabel />
        </div>
      </div>
    </div>
  );
});
