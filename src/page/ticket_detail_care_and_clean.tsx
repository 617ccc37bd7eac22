import { observer } from 'mobx-react-lite';
import { dh, dw, sp } from '#/config/theme';
import type { GetCareAndCleanTicketDetailWorkOrder } from '#/model/get_care_and_clean_ticket_detail_work_order';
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
import { parseDateTime } from '#/util/date_parse';

const brandGreen = '#84BD00';

function VisitBox({ visit }: { visit: GetCareAndCleanTicketDetailWorkOrder }) {
  const rated = visit.haveFeedback;
  const day = parseDateTime(visit.bookingDate);
  return (
    <div
      data-testid="ticket_detail.visit"
      style={{
        padding: `${dh(10)} ${dw(12)}`,
        borderRadius: dw(16),
        border: `1px solid ${rated ? '#E5FAFF' : '#EFEFEF'}`,
        background: rated ? '#C7F4FF' : '#FFFFFF',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: dw(8) }}>
        <span style={{ fontSize: sp(14), fontWeight: 600, color: rated ? '#BDBDBD' : brandGreen }}>
          {tr(`times_${visit.packageno}`)}
        </span>
        {rated ? (
          <span
            style={{
              padding: `0 ${dw(8)}`,
              borderRadius: dw(10),
              border: `1px solid ${brandGreen}`,
              fontSize: sp(11),
              color: brandGreen,
            }}
          >
            {tr('completed')}
          </span>
        ) : null}
      </div>
      <div style={{ marginTop: dh(4), fontSize: sp(13), color: '#333333' }}>
        {`${day ? formatDate(day, 'dd-MM-yyyy') : visit.bookingDate} ${tr(
          `clean_time_pick_${visit.bookingPeriod.toLowerCase()}`,
        )}`}
      </div>
    </div>
  );
}

/** The detail of a cleaning ticket, with one box per visit. */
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
            title={`${tr('clean_feedback_title')} ${tr(
              `times_${controller.getCareAndCleanCurrentPackageNo()}`,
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
              <div style={{ display: 'flex', flexDirection: 'column', gap: dh(8) }}>
                {detail.workOrder.map((visit, index) => (
                  <VisitBox key={`${index}-${visit.workID}`} visit={visit} />
                ))}
              </div>
            ),
          },
          { label: tr('case_additional_details'), value: detail.description },
        ]}
      />
      <TicketPhotoCard fileAttach={detail.fileAttach} />
      {workingDate !== '' ? (
        <div
          style={{
            padding: `${dh(14)} ${dw(16)}`,
            borderRadius: dw(12),
            background: '#FFFFFF',
            color: '#333333',
          }}
        >
          <div style={{ fontSize: sp(12), color: '#828282' }}>{tr('case_working_date')}</div>
          <div style={{ marginTop: dh(4), fontSize: sp(14) }}>{workingDate}</div>
        </div>
      ) : null}
      {remark !== '' ? <RemarkBand remark={remark} /> : null}
      {controller.showAdditionalDetail() ? (
        <AdditionalDetailButton reason={controller.getAdditionalDetailReason()} />
      ) : null}
      <div style={{ height: dh(90), flex: 'none' }} />
    </TicketDetailFrame>
  );
});
