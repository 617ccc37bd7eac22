import {
  chevronForward,
  keypadOutline,
  languageOutline,
  personCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LanguageSelector } from '#/components/language_selector';
import { MaskIcon } from '#/components/mask_icon';
import { ProfileCard } from '#/components/profile/profile_card';
import { ProfileMenuItem } from '#/components/profile/profile_menu_item';
import { KovaroColors, dw } from '#/config/theme';
import type { LanguageSelectorController } from '#/controller/language_selector_controller';
import { appNavigator } from '#/core/app_navigator';
import { tr } from '#/translations/translator';

const icon = (name: string) => <MaskIcon icon={name} size={dw(24)} color={KovaroColors.darkText} />;
const arrow = <MaskIcon icon={chevronForward} size={dw(20)} color={KovaroColors.greyText} />;

/** The profile's menu: request history, password change, account management and the language. */
export const ProfileMenu = observer(function ProfileMenu({
  languageSelectorController,
}: {
  languageSelectorController: LanguageSelectorController;
}) {
  return (
    <ProfileCard>
      <ProfileMenuItem
        leading={icon(timeOutline)}
        label={tr('history')}
        trailing={arrow}
        onTap={() => void appNavigator.toNamed('case_history')}
        divider
      />
      <ProfileMenuItem
        leading={icon(keypadOutline)}
        label={tr('changePassword')}
        trailing={arrow}
        onTap={() => void appNavigator.toNamed('change_password')}
        divider
      />
      <ProfileMenuItem
        leading={icon(personCircleOutline)}
        label={tr('manage_account')}
        trailing={arrow}
        onTap={() => void appNavigator.toNamed('manage_account')}
        divider
      />
      <ProfileMenuItem
        leading={icon(languageOutline)}
        label={tr('language')}
        trailing={<LanguageSelector alignment="end" controller={languageSelectorController} />}
        trailingIsControl
        onTap={() => languageSelectorController.changeLanguage()}
        divider
      />
    </ProfileCard>
  );
});
