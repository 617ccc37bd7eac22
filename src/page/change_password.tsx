import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BottomSubmitButton } from '#/components/bottom_submit_button';
import { IptPassword } from '#/components/ipt_password';
import { MaskIcon } from '#/components/mask_icon';
import { ProfilePageHeader } from '#/components/profile/profile_page_header';
import { KovaroColors, dw } from '#/config/theme';
import {
  ChangePasswordController,
  type PasswordChanger,
} from '#/controller/change_password_controller';
import { AuthController } from '#/controller/auth_controller';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';
import { FormUtil } from '#/util/form_util';
import frame from './account_frame.module.css';
import styles from './change_password.module.css';
import { controlLabel } from '#/translations/control_labels';
import type { TranslationKey } from '#/translations/languages';

function RuleLine({ met, labelKey }: { met: boolean; labelKey: TranslationKey }) {
  return (
    <li data-met={met} className={styles.rule}>
      <MaskIcon
        icon={checkmarkCircle}
        size={dw(16)}
        color={met ? KovaroColors.accent : '#E0E0E0'}
      />
      <span className={styles.ruleText}>{tr(labelKey)}</span>
    </li>
  );
}

/** The change-password screen: current, new and confirmed password, the three rules, the button. */
export const ChangePassword = observer(function ChangePassword() {
  const authController: PasswordChanger = useService(AuthController);
  const controller = useService(ChangePasswordController);
  return (
    <div className={frame.screen}>
      <ProfilePageHeader title={tr('change_password')} />
      <div className={frame.body}>
        <IptPassword
          labelKey="current_password"
          value={controller.currentPassword}
          onChange={(text) => controller.setCurrentPassword(text)}
          error={controller.currentPasswordInvalid}
          errorKey={controller.currentPasswordErrorLabel}
          testId="change_password.current"
        />
        <IptPassword
          labelKey="new_password"
          value={controller.newPassword}
          onChange={(text) => controller.onNewPasswordChanged(text)}
          error={controller.newPasswordInvalid}
          errorKey={controller.newPasswordErrorLabel}
          testId="change_password.new"
        />
        <IptPassword
          labelKey="confirm_new_password"
          value={controller.confirmNewPassword}
          onChange={(text) => controller.onConfirmNewPasswordChanged(text)}
          error={controller.confirmNewPasswordInvalid}
          errorKey={controller.confirmNewPasswordErrorLabel}
          testId="change_password.confirm"
        />
        <ul aria-label={controlLabel('password_rules')} className={styles.rules}>
          <RuleLine
            met={controller.isEqualOrMoreThanEightString}
            labelKey="eight_or_more_characters"
          />
          <RuleLine
            met={controller.isUpperAndLowerString}
            labelKey="upper_and_lower_case_letters"
          />
          <RuleLine met={controller.isMinimumOneNumberInString} labelKey="at_least_one_number" />
        </ul>
      </div>
      {FormUtil.keyboardIsVisible() ? null : (
        <BottomSubmitButton
          label={tr('confirm_change_new_password')}
          disabled={!controller.canSubmit}
          onClick={() => void controller.submit(authController)}
        />
      )}
    </div>
  );
});
