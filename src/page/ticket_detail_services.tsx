import { observer } from 'mobx-react-lite';
import { dh, dw, sp } from '#/config/theme';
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
import { formatDate } from '#/util/date_format';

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
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dw(10),
          padding: `${dh(14)} ${dw(16)}`,
          borderRadius: dw(12),
          background: '#FFFFFF',
          fontSize: sp(13),
          color: '#333333',
        }}
      >
        <input
          type="checkbox"
          checked={detail.allowAccess}
          aria-readonly="true"
          // The consent was given when the ticket was opened; a tap changes nothing.
          onChange={() => {}}
          style={{ width: dw(18), height: dw(18), accentColor: '#84BD00', flex: 'none' }}
        />
        {tr('open_repair_service_consent')}
      </label>
      {detail.mechanicName !== '' ? (
        <section aria-label={tr('case_technician_name')}>
          <h3 style={{ margin: `0 0 ${dh(8)}`, fontSize: sp(14), fontWeight: 600 }}>
            {tr('case_technician_name')}
          </h3>
          <div
            style={{
              boxSizing: 'border-box',
              height: dh(95),
              display: 'flex',
              alignItems: 'center',
              gap: dw(14),
              padding: `0 ${dw(16)}`,
              borderRadius: dw(12),
              background: '#FFFFFF',
              color: '#333333',
            }}
          >
            <CustomMechanicAvatar address={detail.mechanicImage} radius={35} />
            <div style={{ minWidth: 0, fontSize: sp(13) }}>
              <div style={{ fontSize: sp(14), fontWeight: 600 }}>{detail.mechanicName}</div>
              <div style={{ marginTop: dh(2), color: '#828282' }}>{detail.mechanicMobile}</div>
              <div style={{ marginTop: dh(2) }}>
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
      <div style={{ height: dh(100), flex: 'none' }} />
    </TicketDetailFrame>
  );
});
