import { observer } from 'mobx-react-lite';
import { CustomCircleAvatar } from '#/components/custom_circle_avatar';
import { ProfileTitle } from '#/components/profile/profile_title';
import { containers } from '#/platform/containers/containers';
import { tr } from '#/translations/translator';
import styles from './profile.module.css';

/** The top of the profile tab: the header picture and, over it, the title, picture, name and room. */
export const ProfileHeader = observer(function ProfileHeader() {
  return (
    <header className={styles.header}>
      <img src="assets/svg/profile_header.svg" alt="" className={styles.headerPicture} />
      <div className={styles.headerContent}>
        <h1 className={styles.headerTitle}>{tr('profile')}</h1>
        <CustomCircleAvatar radius={55} />
        <ProfileTitle storage={containers().profile} />
      </div>
    </header>
  );
});
