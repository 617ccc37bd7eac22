import { keypadOutline, shieldCheckmarkOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ProfileCard } from '#/components/profile/profile_card';
import { ProfileMenuLink } from '#/components/profile/profile_menu_link';
import { ProfilePageHeader } from '#/components/profile/profile_page_header';
import { appNavigator } from '#/core/app_navigator';
import { Routes } from '#/core/route_names';
import { platform } from '#/platform/platform';
import { tr } from '#/translations/translator';
import { UrlLaunchModeUtil } from '#/util/url_launch_mode_util';
import { classNames } from '#/util/class_names';
import frame from './account_frame.module.css';
import styles from './manage_account.module.css';

/** The account screen: password change, account deletion and the privacy policy. */
export const ManageAccount = observer(function ManageAccount() {
  return (
    <div className={classNames(frame.screen, styles.screen)}>
      <ProfilePageHeader title={tr('manage_account')} />
      <div className={frame.body}>
        <ProfileCard>
          <ProfileMenuLink
            icon={keypadOutline}
            label={tr('changePassword')}
            onTap={() => void appNavigator.toNamed(Routes.changePassword)}
          />
          <ProfileMenuLink
            icon={trashOutline}
            label={tr('delete_account')}
            onTap={() => void appNavigator.toNamed(Routes.deleteAccount)}
          />
          <ProfileMenuLink
            icon={shieldCheckmarkOutline}
            label={tr('privacy_policy')}
            onTap={() =>
              void UrlLaunchModeUtil.launchInDefaultMode(
                platform().settings.privacyPolicyUrl,
              ).catch((error: unknown) => console.log(String(error)))
            }
          />
        </ProfileCard>
      </div>
    </div>
  );
});
