import { observer } from 'mobx-react-lite';
import type { GetCareAndCleanTicketDetailWorkOrder } from '#/model/get_care_and_clean_ticket_detail_work_order';
import { AddToCalendarButton } from '#/components/add_to_calendar_button';
import { BottomFeedbackButton } from '#/components/feedback/bottom_feedback_button';
import { AdditionalDetailButton } from '#/components/ticket_detail/additional_detail_button';
import { LabelledValuesCard } from '#/components/ticket_detail/labelled_values_card';
import { RemarkBand } from '#/components/ticket_detail/remark_band';
import {
  TicketDetailFrame,
  type TicketDetailScreenProps,
} from '#/components/ticket_detail/ticket_detail_frame';
import { TicketDetailHeader } from '#/components/ticket_detail/ticket_detail_header';
import { TicketPhotoCard } from '#/components/ticket_detail/ticket_photo_card';
import { useTicketDetailServices } from '#/components/ticket_detail/use_ticket_detail_services';
import { tr, trMember } from '#/translations/translator';
import { classNames } from '#/util/class_names';
import { formatDate } from '#/util/date_format';
import { parseDateTime } from '#/util/date_parse';
import styles from './ticket_detail_care_and_clean.module.css';

function VisitBox({ visit }: { visit: GetCareAndCleanTicketDetailWorkOrder }) {
  const rated = visit.haveFeedback;
  const day = parseDateTime(visit.bookingDate);
  return (
    <div
      data-testid="ticket_detail.visit"
      className={classNames(styles.visit, rated && styles.visitRated)}
    >
      <div className={styles.visitHead}>
        <span className={styles.visitTitle}>{trMember('times_', visit.packageno)}</span>
        {rated ? <span className={styles.visitBadge}>{tr('completed')}</span> : null}
      </div>
      <div className={styles.visitTime}>
        {`${day ? formatDate(day, 'dd-MM-yyyy') : visit.bookingDate} ${trMember(
          'clean_time_pick_',
          visit.bookingPeriod.toLowerCase(),
        )}`}
      </div>
    </div>
  );
}

/** The detail of a cleaning ticket, with one box per visit and "Add to calendar" for them. */
export const TicketDetailCareAndClean = observer(function TicketDetailCareAndClean({
  remark,
}: TicketDetailScreenProps) {
  const { controller, feedback } = useTicketDetailServices();
  const detail = controller.careAndCleanTicketDetail;
  const workingDate = controller.getCareAndCleanCurrentWorkingDate();
  return (
    <TicketDetailFrame
      controller={controller}
      bottom={
        controller.showFeedbackBar() ? (
          <BottomFeedbackButton
            title={`${tr('clean_feedback_title')} ${trMember(
              'times_',
              controller.getCareAndCleanCurrentPackageNo(),
            )}`}
            closeKey="clean_close"
            feedbackController={feedback}
          />
        ) : null
      }
    >
      <TicketDetailHeader
        caseNumber={detail.caseNumber}
        subtitle={tr('care_and_clean_service')}
        status={detail.status}
      />
      <LabelledValuesCard
        rows={[
          { label: tr('clean_package_title'), value: controller.getPackageName() },
          {
            label: tr('clean_working_date_title'),
            value: (
              <div className={styles.visits}>
                {detail.workOrder.map((visit, index) => (
                  <VisitBox key={`${index}-${visit.workID}`} visit={visit} />
                ))}
              </div>
            ),
          },
          { label: tr('case_additional_details'), value: detail.description },
        ]}
      />
      <AddToCalendarButton
        disabled={!controller.canAddToCalendar}
        onAdd={() => controller.addToCalendar()}
        testId="ticket_detail.add_to_calendar"
        flush
      />
      <TicketPhotoCard fileAttach={detail.fileAttach} />
      {workingDate !== '' ? (
        <div className={styles.workingDate}>
          <div className={styles.workingDateLabel}>{tr('case_working_date')}</div>
          <div className={styles.workingDateValue}>{workingDate}</div>
        </div>
      ) : null}
      {remark !== '' ? <RemarkBand remark={remark} /> : null}
      {controller.showAdditionalDetail() ? (
        <AdditionalDetailButton reason={controller.getAdditionalDetailReason()} />
      ) : null}
      <div className={styles.end} />
    </TicketDetailFrame>
  );
});
