import { tr } from '#/translations/translator';
import styles from './bottom_submit_button_with_or.module.css';

export interface BottomSubmitButtonWithOrProps {
  /** Already translated. */
  label: string;
  onClick: () => void;
  /** Carried, without effect: the button is always enabled. */
  disabled?: boolean;
}

/** The hub's bottom bar: "or" over the full-width "Search by Spot" button. */
export function BottomSubmitButtonWithOr({ label, onClick }: BottomSubmitButtonWithOrProps) {
  return (
    <div className={styles.bar}>
      <span className={styles.or}>{tr('spot_booking_or')}</span>
      <button type="button" className={styles.button} onClick={() => onClick()}>
        {label}
      </button>
    </div>
  );
}
