import { observer } from 'mobx-react-lite';
import { CustomMechanicAvatar } from '#/components/custom_mechanic_avatar';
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
import { tr } from '#/translations/translator';
import { classNames } from '#/util/class_names';
import { formatDate } from '#/util/date_format';
import styles from './ticket_detail_services.module.css';

/** The detail of a repair ticket. */
export const TicketDetailServices = observer(function TicketDetailServices({
  remark,
}: TicketDetailScreenProps) {
  const { controller, feedback } = useTicketDetailServices();
  const detail = controller.serviceTicketDetail;
  return (
    <TicketDetailFrame
      controller={controller}
      bottom={
        controller.showFeedbackBar() ? (
          <BottomFeedbackButton title="" closeKey="service_close" feedbackController={feedback} />
        ) : null
      }
    >
      <TicketDetailHeader
        caseNumber={detail.caseNumber}
        subtitle={detail.taskName}
        status={detail.status}
      />
      <LabelledValuesCard
        rows={[
          { label: tr('room_area'), value: detail.category },
          { label: tr('repair_thing'), value: detail.subCategory },
          { label: tr('case_additional_details'), value: detail.description },
        ]}
      />
      <TicketPhotoCard fileAttach={detail.fileAttach} />
      <label className={styles.consent}>
        <input
          type="checkbox"
          checked={detail.allowAccess}
          aria-readonly="true"
          // The consent was given when the ticket was opened; a tap changes nothing.
          onChange={() => {}}
          className={styles.consentBox}
        />
        {tr('open_repair_service_consent')}
      </label>
      {detail.mechanicName !== '' ? (
        <section aria-label={tr('case_technician_name')}>
          <h3 className={styles.sectionTitle}>{tr('case_technician_name')}</h3>
          <div className={styles.technician}>
            <CustomMechanicAvatar address={detail.mechanicImage} radius={35} />
            <div className={styles.technicianTexts}>
              <div className={styles.technicianName}>{detail.mechanicName}</div>
              <div className={classNames(styles.technicianLine, styles.technicianMobile)}>
                {detail.mechanicMobile}
              </div>
              <div className={styles.technicianLine}>
                {`${tr('case_working_date')} : ${formatDate(detail.workingDate, 'dd-MM-yyyy')}`}
              </div>
            </div>
          </div>
        </section>
      ) : null}
      {remark !== '' ? <RemarkBand remark={remark} /> : null}
      {controller.showAdditionalDetail() ? (
        <AdditionalDetailButton reason={controller.getAdditionalDetailReason()} />
      ) : null}
      <div className={styles.end} />
    </TicketDetailFrame>
  );
});
