import { translator } from '#/translations/translator';
import styles from './announcement_load_failure.module.css';

/** The line of a failed load of the announcements, with the button that loads again. */
export function AnnouncementLoadFailure({ onRetry }: { onRetry: () => void }) {
  const english = translator.locale === 'en_US';
  return (
    <div className={styles.failure} role="status" data-testid="announcement.load_failure">
      <p className={styles.line}>
        {english ? 'The announcements could not be loaded.' : 'ไม่สามารถโหลดข่าวสารได้'}
      </p>
      <button type="button" className={styles.retry} onClick={() => onRetry()}>
        {english ? 'Try again' : 'ลองอีกครั้ง'}
      </button>
    </div>
  );
}
