import { heart } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MaskIcon } from '#/components/mask_icon';
import { dw } from '#/config/theme';
import type { CleaningSchedule } from '#/controller/open_care_and_clean_case/cleaning_schedule';
import { classNames } from '#/util/class_names';
import styles from './time_item_builder.module.css';
import { tr } from '#/translations/translator';

/**
 * The period rows of the scheduling sheet, each drawn by its state (`data-state`: free, chosen,
 * unavailable or locked): a full period greyed with "เต็มแล้ว" (no tap), the current day's booked
 * period with "จองแล้ว", the chosen one in light green.
 */
export const TimeItemBuilder = observer(function TimeItemBuilder({
  schedule,
}: {
  schedule: CleaningSchedule;
}) {
  return (
    <div
      className={classNames(styles.rows, schedule.hasRecordedVisit ? undefined : styles.unrecorded)}
      role="group"
      data-testid="open_care_and_clean_case.periods"
    >
      {schedule.periodRows.map((row, index) => (
        <button
          key={row.value}
          type="button"
          className={styles.row}
          data-state={row.state}
          aria-pressed={row.state === 'chosen'}
          aria-disabled={row.state === 'unavailable'}
          onClick={() => schedule.tapPeriod(index)}
        >
          <span className={styles.title}>{row.title}</span>
          {row.state === 'unavailable' ? (
            <span className={styles.full}>{tr('clean_period_full')}</span>
          ) : row.reserved ? (
            <span className={styles.reserved}>
              <MaskIcon icon={heart} size={dw(12)} className={styles.heart} />
              {tr('clean_period_reserved')}
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
});
