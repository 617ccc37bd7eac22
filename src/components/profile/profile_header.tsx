import { observer } from 'mobx-react-lite';
import { CustomCircleAvatar } from '#/components/custom_circle_avatar';
import { ProfileTitle } from '#/components/profile/profile_title';
import { KovaroColors, dh, sp } from '#/config/theme';
import { containers } from '#/platform/containers/containers';
import { tr } from '#/translations/translator';

/** The top of the profile tab: the header picture and, over it, the title, picture, name and room. */
export const ProfileHeader = observer(function ProfileHeader() {
  return (
    <header style={{ position: 'relative', flex: 'none' }}>
      <img
        src="assets/svg/profile_header.svg"
        alt=""
        style={{ display: 'block', width: '100%', height: dh(235), objectFit: 'fill' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: dh(16),
        }}
      >
        <h1
          style={{
            margin: `0 0 ${dh(12)}`,
            fontSize: sp(18),
            fontWeight: 600,
            color: KovaroColors.darkText,
          }}
        >
          {tr('profile')}
        </h1>
        <CustomCircleAvatar radius={55} />
        <ProfileTitle storage={containers().profile} />
      </div>
    </header>
  );
});
