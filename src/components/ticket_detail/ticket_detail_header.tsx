import { dh, dw, sp } from '#/config/theme';
import { CaseStatusBadge } from '#/components/status/case_status_badge';
import { tr } from '#/translations/translator';

/** The number of the case, what it is, and its status badge at the right. */
export function TicketDetailHeader({
  caseNumber,
  subtitle,
  status,
}: {
  caseNumber: string;
  subtitle: string;
  status: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        gap: dw(10),
        padding: `${dh(14)} ${dw(16)}`,
        borderRadius: dw(12),
        background: '#FFFFFF',
        color: '#333333',
      }}
    >
      <div style={{ minWidth: 0 }}>
        <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 700 }}>
          {`${tr('case_number')} ${caseNumber}`}
        </h2>
        <p style={{ margin: `${dh(4)} 0 0`, fontSize: sp(14), color: '#828282' }}>{subtitle}</p>
      </div>
      <CaseStatusBadge status={status} />
    </div>
  );
}
