import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { MaskIcon } from '#/components/mask_icon';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';
import styles from './add_to_calendar_button.module.css';

/**
 * "Add to calendar": hands the booking's or the ticket's events to the phone's calendar (a
 * download in a browser). One file at a time; disabled until there is something to add.
 */
export function AddToCalendarButton({
  disabled,
  onAdd,
  testId,
  flush = false,
}: {
  disabled: boolean;
  onAdd: () => Promise<void>;
  testId: string;
  /** Within a column that has its own margins (the ticket detail): no margin of its own. */
  flush?: boolean;
}) {
  const [adding, setAdding] = useState(false);
  const add = () => {
    if (adding) return;
    setAdding(true);
    void onAdd().finally(() => setAdding(false));
  };
  return (
    <button
      type="button"
      className={`kv-plain-button ${styles.button}${flush ? ` ${styles.flush}` : ''}`}
      disabled={disabled || adding}
      onClick={add}
      data-testid={testId}
    >
      <MaskIcon icon={calendarOutline} size="calc(20 * var(--kv-sp))" color="currentColor" />
      <span>{tr('add_to_calendar')}</span>
    </button>
  );
}
