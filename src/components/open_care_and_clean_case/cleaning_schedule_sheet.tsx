import { observer } from 'mobx-react-lite';
import '#/components/ionic/ionic_form_elements';
import type { CleaningSchedule } from '#/controller/open_care_and_clean_case/cleaning_schedule';
import { tr } from '#/translations/translator';
import { CleaningDateCalendar } from './cleaning_date_calendar';
import { LoadFailureLine } from '#/components/load_failure_line';
import { TimeItemBuilder } from './time_item_builder';
import styles from './cleaning_schedule_sheet.module.css';

/**
 * The scheduling sheet of visit row `index`: the calendar, the period rows of the current day
 * (a spinner while its availability loads, a line and a retry when it failed) and the confirm
 * button, which records the visit and closes the sheet.
 */
export const CleaningScheduleSheet = observer(function CleaningScheduleSheet({
  schedule,
  index,
  onConfirmed,
}: {
  schedule: CleaningSchedule;
  index: number;
  onConfirmed: () => void;
}) {
  const canConfirm = schedule.canConfirm(index);
  return (
    <div className={styles.sheet} data-testid="open_care_and_clean_case.schedule_sheet">
      <h2 className={styles.title}>{tr('clean_date_pick_header')}</h2>
      <CleaningDateCalendar schedule={schedule} />
      <h2 className={styles.title}>{tr('clean_time_pick_header')}</h2>
      {schedule.isTimeAvailableLoading ? (
        <div className={styles.spinner}>
          <ion-spinner name="circular" aria-label={tr('loading_status')} />
        </div>
      ) : schedule.isTimeAvailableFailed ? (
        <LoadFailureLine
          failure={schedule.availabilityLoad.failure ?? 'error'}
          onRetry={() => schedule.retryAvailability()}
          testId="open_care_and_clean_case.availability_failure"
        />
      ) : (
        <TimeItemBuilder schedule={schedule} />
      )}
      <div className={styles.confirmBar}>
        <button
          type="button"
          className={[styles.confirm, canConfirm ? styles.confirmReady : ''].join(' ')}
          aria-disabled={!canConfirm}
          onClick={() => {
            if (schedule.confirm(index)) onConfirmed();
          }}
        >
          {tr('confirm')}
        </button>
      </div>
    </div>
  );
});
