import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppVersionLabel } from '#/components/app_version_label';
import { ProfileContactUs } from '#/components/profile/profile_contact_us';
import { ProfileHeader } from '#/components/profile/profile_header';
import { ProfileLogout } from '#/components/profile/profile_logout';
import { ProfileMenu } from '#/components/profile/profile_menu';
import { useKeptScroll } from '#/components/use_kept_scroll';
import { AuthController } from '#/controller/auth_controller';
import { LanguageSelectorController } from '#/controller/language_selector_controller';
import { ReminderService } from '#/controller/reminders/reminder_service';
import { useService } from '#/core/use_service';
import styles from './profile_page.module.css';

/** The page-storage key under which the list's scroll position is kept between showings. */
const SCROLL_STORAGE_KEY = 'profile-menu-storage-key';

/** The profile tab: who is signed in, the menu, the contact channels, sign-out and the version. */
export const ProfilePage = observer(function ProfilePage() {
  const languageSelectorController = useService(LanguageSelectorController);
  const authController = useService(AuthController);
  const reminderService = useService(ReminderService);
  const list = useRef<HTMLDivElement>(null);
  useKeptScroll(list, SCROLL_STORAGE_KEY);
  return (
    <div className={styles.screen}>
      <ProfileHeader />
      <div ref={list} data-testid="profile.list" className={styles.list}>
        <ProfileMenu
          languageSelectorController={languageSelectorController}
          reminderService={reminderService}
        />
        <div className={styles.gap20} />
        <ProfileContactUs />
        <div className={styles.gap50} />
        <ProfileLogout authController={authController} />
        <div className={styles.gap50} />
        <AppVersionLabel />
      </div>
    </div>
  );
});
