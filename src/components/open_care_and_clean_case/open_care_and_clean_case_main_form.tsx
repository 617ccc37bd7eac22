import { calendarClearOutline, chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import '#/components/ionic/ionic_form_elements';
import { CountedText } from '#/components/counted_text';
import { MaskIcon } from '#/components/mask_icon';
import { dw } from '#/config/theme';
import type { CleaningSchedule } from '#/controller/open_care_and_clean_case/cleaning_schedule';
import type { OpenCareAndCleanCaseMainFormController } from '#/controller/open_care_and_clean_case/open_care_and_clean_case_main_form_controller';
import { appNavigator } from '#/core/app_navigator';
import { tr } from '#/translations/translator';
import { CleanPackageSheet } from './clean_package_sheet';
import { CleaningScheduleSheet } from './cleaning_schedule_sheet';
import { LoadFailureLine } from '#/components/load_failure_line';
import { PackageDetailDialog } from './package_detail_dialog';
import styles from './open_care_and_clean_case_main_form.module.css';

/** The scheduling sheet starts at 80 % of the screen's height and can be dragged to 50 %. */
const SCHEDULE_SHEET = { breakpoints: [0.5, 0.8], initialBreakpoint: 0.8 } as const;

/** A full-width button of the form showing a choice, with its icon at the end. */
function ChoiceButton({
  title,
  placeholder,
  icon,
  onPress,
  testId,
  labelledBy,
}: {
  title: string;
  placeholder: boolean;
  icon: string;
  onPress: () => void;
  testId: string;
  labelledBy: string;
}) {
  const titleId = useId();
  return (
    <button
      type="button"
      className={[styles.choice, placeholder ? styles.placeholder : ''].join(' ')}
      aria-labelledby={`${labelledBy} ${titleId}`}
      data-testid={testId}
      onClick={onPress}
    >
      <span id={titleId}>{title}</span>
      <MaskIcon icon={icon} size={dw(20)} className={styles.choiceIcon} />
    </button>
  );
}

const PackageField = observer(function PackageField({
  controller,
}: {
  controller: OpenCareAndCleanCaseMainFormController;
}) {
  const labelId = useId();
  const choosePackage = async () => {
    // Nothing to choose from before the packages are there.
    if (controller.packages.packageList.length === 0) return;
    const index = await appNavigator.bottomSheet<number>(
      <CleanPackageSheet
        packages={controller.packages}
        onChoose={(chosen) => appNavigator.back(chosen)}
        onMoreDetails={() =>
          void appNavigator.dialog(<PackageDetailDialog onClose={() => appNavigator.back()} />)
        }
      />,
    );
    if (index !== undefined) controller.choosePackage(index);
  };
  return (
    <div className={styles.field}>
      <span id={labelId} className={styles.label}>
        {tr('clean_package_pick_title')}
      </span>
      <ChoiceButton
        title={controller.packages.getPackageTitle()}
        placeholder={controller.packages.packageSelected === ''}
        icon={chevronDown}
        onPress={() => void choosePackage()}
        testId="open_care_and_clean_case.package"
        labelledBy={labelId}
      />
      {controller.loadState === 'loading' ? (
        <ion-progress-bar
          class={styles.progress}
          type="indeterminate"
          aria-label={tr('loading')}
          data-testid="open_care_and_clean_case.package_loading"
        />
      ) : controller.loadState === 'failed' ? (
        <LoadFailureLine
          failure={controller.formLoad.failure ?? 'error'}
          onRetry={() => controller.load()}
          testId="open_care_and_clean_case.load_failure"
        />
      ) : (
        <div className={styles.gap} />
      )}
    </div>
  );
});

const VisitRows = observer(function VisitRows({ schedule }: { schedule: CleaningSchedule }) {
  const openRow = (index: number) => {
    if (!schedule.openVisitRow(index)) return;
    void appNavigator.bottomSheet(
      <CleaningScheduleSheet
        schedule={schedule}
        index={index}
        onConfirmed={() => appNavigator.back()}
      />,
      SCHEDULE_SHEET,
    );
  };
  return (
    <div className={styles.field}>
      <h2 className={styles.label}>{tr('clean_working_date_title')}</h2>
      {Array.from({ length: schedule.visitRowCount }, (_, index) => (
        <VisitRow key={index} schedule={schedule} index={index} onOpen={openRow} />
      ))}
    </div>
  );
});

const VisitRow = observer(function VisitRow({
  schedule,
  index,
  onOpen,
}: {
  schedule: CleaningSchedule;
  index: number;
  onOpen: (index: number) => void;
}) {
  const labelId = useId();
  return (
    <div className={styles.visit}>
      <span id={labelId} className={styles.visitLabel}>
        {schedule.getVisitRowLabel(index)}
      </span>
      <ChoiceButton
        title={schedule.getDateTimeTitle(index)}
        placeholder={schedule.dateList[index] === undefined}
        icon={calendarClearOutline}
        onPress={() => onOpen(index)}
        testId={`open_care_and_clean_case.visit_${index + 1}`}
        labelledBy={labelId}
      />
    </div>
  );
});

/** The cleaning form's main section: the package, the visits and the additional details. */
export const OpenCareAndCleanCaseMainForm = observer(function OpenCareAndCleanCaseMainForm({
  controller,
}: {
  controller: OpenCareAndCleanCaseMainFormController;
}) {
  return (
    <section className={styles.section}>
      <PackageField controller={controller} />
      <VisitRows schedule={controller.schedule} />
      <CountedText
        label={`${tr('case_additional_details')} (${tr('optional')})`}
        placeholder={tr('fill_more_information')}
        field={controller.descriptionController}
        onChange={(text) => controller.setDescription(text)}
        testId="open_care_and_clean_case.description"
      />
    </section>
  );
});
