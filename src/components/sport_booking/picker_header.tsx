import { close as closeIcon } from 'ionicons/icons';
import { MaskIcon } from '#/components/mask_icon';
import { appNavigator } from '#/core/app_navigator';
import { tr } from '#/translations/translator';
import '#/components/touch_target.css';
import styles from './sport_sheet.module.css';

/** The pickers' header: "Booking Date" and a close mark that closes the sheet. */
export function PickerHeader() {
  return (
    <div className={styles.pickerHeader}>
      <h2 className={styles.caption}>{tr('spot_booking_date_select')}</h2>
      <button
        type="button"
        className="kv-plain-button kv-touch-target"
        aria-label={tr('close')}
        onClick={() => appNavigator.back()}
      >
        <MaskIcon icon={closeIcon} size="calc(24 * var(--kv-dw))" color="var(--kv-color-text)" />
      </button>
    </div>
  );
}
