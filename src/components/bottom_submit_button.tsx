import './dialog_controls.css';
import '#/components/touch_target.css';
import styles from './bottom_submit_button.module.css';

export interface BottomSubmitButtonProps {
  /** Already translated. */
  label: string;
  onClick: () => void;
  disabled?: boolean;
  /** Green unless told otherwise (`BottomSubmitButtonRed` is the red one). */
  look?: 'green' | 'red';
}

/**
 * The action at the bottom of a form, on a white bar with a soft shadow along its top: green,
 * or, for what cannot be undone, red on a slightly lower bar.
 */
export function BottomSubmitButton({
  label,
  onClick,
  disabled = false,
  look = 'green',
}: BottomSubmitButtonProps) {
  const red = look === 'red';
  return (
    <div className={red ? `${styles.bar} ${styles.barRed}` : styles.bar}>
      <button
        type="button"
        className={`kv-plain-button kv-touch-target ${styles.button}${red ? ` ${styles.buttonRed}` : ''}`}
        disabled={disabled}
        onClick={() => onClick()}
      >
        {label}
      </button>
    </div>
  );
}
