import { appNavigator } from '#/core/app_navigator';
import { tr } from '#/translations/translator';
import styles from './sport_dialog.module.css';

/** The two buttons of a sport booking question: "Cancelled" closes it, "Yes" goes on. */
export function DialogChoiceButtons({ onYes }: { onYes: () => void }) {
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.outlined} onClick={() => appNavigator.back()}>
        {tr('spot_booking_book_cancel')}
      </button>
      <button type="button" className={styles.green} onClick={() => onYes()}>
        {tr('spot_booking_confirm_cancel')}
      </button>
    </div>
  );
}
