import {
  chevronForward,
  keypadOutline,
  shieldCheckmarkOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MaskIcon } from '#/components/mask_icon';
import { ProfileCard } from '#/components/profile/profile_card';
import { ProfileMenuItem } from '#/components/profile/profile_menu_item';
import { ProfilePageHeader } from '#/components/profile/profile_page_header';
import { KovaroColors, dh, dw } from '#/config/theme';
import { appNavigator } from '#/core/app_navigator';
import { platform } from '#/platform/platform';
import { tr } from '#/translations/translator';
import { UrlLaunchModeUtil } from '#/util/url_launch_mode_util';

const icon = (name: string) => <MaskIcon icon={name} size={dw(24)} color={KovaroColors.darkText} />;
const arrow = <MaskIcon icon={chevronForward} size={dw(20)} color={KovaroColors.greyText} />;

/** The account screen: password change, account deletion and the privacy policy. */
export const ManageAccount = observer(function ManageAccount() {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FAFAFA' }}
    >
      <ProfilePageHeader title={tr('manage_account')} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${dh(10)} ${dw(16)}` }}>
        <ProfileCard>
          <ProfileMenuItem
            leading={icon(keypadOutline)}
            label={tr('changePassword')}
            trailing={arrow}
            onTap={() => void appNavigator.toNamed('change_password')}
            divider
          />
          <ProfileMenuItem
            leading={icon(trashOutline)}
            label={tr('delete_account')}
            trailing={arrow}
            onTap={() => void appNavigator.toNamed('delete_account')}
            divider
          />
          <ProfileMenuItem
            leading={icon(shieldCheckmarkOutline)}
            label="Privacy Policy"
            trailing={arrow}
            onTap={() =>
              void UrlLaunchModeUtil.launchInDefaultMode(
                platform().settings.privacyPolicyUrl,
              ).catch((error: unknown) => console.log(String(error)))
            }
            divider
          />
        </ProfileCard>
      </div>
    </div>
  );
});
