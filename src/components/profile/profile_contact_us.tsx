import { headsetOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MaskIcon } from '#/components/mask_icon';
import { ProfileCard } from '#/components/profile/profile_card';
import { ProfileMenuItem } from '#/components/profile/profile_menu_item';
import { KovaroColors, dh, dw, sp } from '#/config/theme';
import { platform } from '#/platform/platform';
import { tr } from '#/translations/translator';
import { UrlLaunchModeUtil } from '#/util/url_launch_mode_util';

/** A channel that cannot be opened shows nothing: the failure only reaches the log. */
function logFailure(launching: Promise<void>): void {
  launching.catch((error: unknown) => console.log(String(error)));
}

/** The operator's contact channels: the Facebook page, the LINE account and the call centre. */
export const ProfileContactUs = observer(function ProfileContactUs() {
  const settings = platform().settings;
  const icon = { width: dw(24), height: dw(24) };
  return (
    <section aria-labelledby="profile-following">
      <h2
        id="profile-following"
        style={{
          margin: `0 0 ${dh(10)}`,
          fontSize: sp(16),
          fontWeight: 600,
          color: KovaroColors.darkText,
        }}
      >
        {tr('following')}
      </h2>
      <ProfileCard>
        <ProfileMenuItem
          leading={<img src="assets/svg/profile_facebook.svg" alt="" style={icon} />}
          label="Facebook"
          onTap={() => logFailure(UrlLaunchModeUtil.launch(settings.contactFacebookUrl))}
          divider
        />
        <ProfileMenuItem
          leading={<img src="assets/images/profile_line.png" alt="" style={icon} />}
          label="Line"
          onTap={() => logFailure(UrlLaunchModeUtil.launch(settings.contactLineUrl))}
          divider
        />
        <ProfileMenuItem
          leading={<MaskIcon icon={headsetOutline} size={dw(24)} color={KovaroColors.darkText} />}
          label={`${tr('contact')} Call Center`}
          onTap={() =>
            logFailure(UrlLaunchModeUtil.launchInDefaultMode(`tel:${settings.callCenterNumber}`))
          }
        />
      </ProfileCard>
    </section>
  );
});
