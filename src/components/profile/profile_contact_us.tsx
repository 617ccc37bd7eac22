import { headsetOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MaskIcon } from '#/components/mask_icon';
import { ProfileCard } from '#/components/profile/profile_card';
import { ProfileMenuItem } from '#/components/profile/profile_menu_item';
import { dw } from '#/config/theme';
import { platform } from '#/platform/platform';
import { tr } from '#/translations/translator';
import { UrlLaunchModeUtil } from '#/util/url_launch_mode_util';
import styles from './profile.module.css';

/** A channel that cannot be opened shows nothing: the failure only reaches the log. */
function logFailure(launching: Promise<void>): void {
  launching.catch((error: unknown) => console.log(String(error)));
}

/** The operator's contact channels: the Facebook page, the LINE account and the call centre. */
export const ProfileContactUs = observer(function ProfileContactUs() {
  const settings = platform().settings;
  return (
    <section aria-labelledby="profile-following">
      <h2 id="profile-following" className={styles.sectionTitle}>
        {tr('following')}
      </h2>
      <ProfileCard>
        <ProfileMenuItem
          leading={
            <img src="assets/svg/profile_facebook.svg" alt="" className={styles.channelIcon} />
          }
          label={tr('contact_facebook')}
          onTap={() => logFailure(UrlLaunchModeUtil.launch(settings.contactFacebookUrl))}
          divider
        />
        <ProfileMenuItem
          leading={
            <img src="assets/images/profile_line.png" alt="" className={styles.channelIcon} />
          }
          label={tr('contact_line')}
          onTap={() => logFailure(UrlLaunchModeUtil.launch(settings.contactLineUrl))}
          divider
        />
        <ProfileMenuItem
          leading={<MaskIcon icon={headsetOutline} size={dw(24)} color="var(--kv-color-text)" />}
          label={`${tr('contact')}${tr('contact_call_center_suffix')}`}
          onTap={() =>
            logFailure(UrlLaunchModeUtil.launchInDefaultMode(`tel:${settings.callCenterNumber}`))
          }
        />
      </ProfileCard>
    </section>
  );
});
