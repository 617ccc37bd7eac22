import { keypadOutline, languageOutline, personCircleOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LanguageSelector } from '#/components/language_selector';
import { MaskIcon } from '#/components/mask_icon';
import { ProfileCard } from '#/components/profile/profile_card';
import { ProfileMenuItem } from '#/components/profile/profile_menu_item';
import { ProfileMenuLink } from '#/components/profile/profile_menu_link';
import { ProfileReminderSwitch } from '#/components/profile/profile_reminder_switch';
import { dw } from '#/config/theme';
import type { LanguageSelectorController } from '#/controller/language_selector_controller';
import type { ReminderService } from '#/controller/reminders/reminder_service';
import { appNavigator } from '#/core/app_navigator';
import { Routes } from '#/core/route_names';
import { tr } from '#/translations/translator';

/**
 * The profile's menu: request history, password change, account management, the language and,
 * when given, the reminders' switch.
 */
export const ProfileMenu = observer(function ProfileMenu({
  languageSelectorController,
  reminderService,
}: {
  languageSelectorController: LanguageSelectorController;
  reminderService?: ReminderService;
}) {
  return (
    <ProfileCard>
      <ProfileMenuLink
        icon={timeOutline}
        label={tr('history')}
        onTap={() => void appNavigator.toNamed(Routes.caseHistory)}
      />
      <ProfileMenuLink
        icon={keypadOutline}
        label={tr('changePassword')}
        onTap={() => void appNavigator.toNamed(Routes.changePassword)}
      />
      <ProfileMenuLink
        icon={personCircleOutline}
        label={tr('manage_account')}
        onTap={() => void appNavigator.toNamed(Routes.manageAccount)}
      />
      <ProfileMenuItem
        leading={<MaskIcon icon={languageOutline} size={dw(24)} color="var(--kv-color-text)" />}
        label={tr('language')}
        trailing={<LanguageSelector alignment="end" />}
        trailingIsControl
        onTap={() => languageSelectorController.changeLanguage()}
        divider
      />
      {reminderService ? <ProfileReminderSwitch reminderService={reminderService} /> : null}
    </ProfileCard>
  );
});
