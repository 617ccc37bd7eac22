import { heart } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MaskIcon } from '#/components/mask_icon';
import { dw } from '#/config/theme';
import type { OpenCareAndCleanCaseMainFormController } from '#/controller/open_care_and_clean_case/open_care_and_clean_case_main_form_controller';
import styles from './time_item_builder.module.css';

/**
 * The period rows of the scheduling sheet: a full period greyed with "เต็มแล้ว" (no tap), the
 * current day's booked period with "จองแล้ว", the chosen one in light green; the colours are
 * the controller's.
 */
export const TimeItemBuilder = observer(function TimeItemBuilder({
  controller,
}: {
  controller: OpenCareAndCleanCaseMainFormController;
}) {
  return (
    <div className={styles.rows} role="group" data-testid="open_care_and_clean_case.periods">
      {controller.periodRows.map((row, index) => (
        <button
          key={row.value}
          type="button"
          className={[styles.row, row.chosen ? styles.chosen : ''].join(' ')}
          aria-pressed={row.chosen}
          aria-disabled={!row.offered}
          onClick={() => controller.tapPeriod(index)}
          // The row's colours follow the day's state, as the controller gives them.
          style={{
            color: row.fontColor,
            background: row.backgroundColor,
            borderColor: row.borderColor,
          }}
        >
          <span className={styles.title}>{row.title}</span>
          {!row.offered ? (
            <span className={styles.full}>เต็มแล้ว</span>
          ) : row.reserved ? (
            <span className={styles.reserved}>
              <MaskIcon icon={heart} size={dw(12)} color="#EE1E26" />
              จองแล้ว
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
});
