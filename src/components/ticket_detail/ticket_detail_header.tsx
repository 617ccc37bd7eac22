import { CaseStatusBadge } from '#/components/status/case_status_badge';
import { tr } from '#/translations/translator';
import styles from './ticket_detail.module.css';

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
    <div className={`${styles.card} ${styles.header}`}>
      <div className={styles.headerTexts}>
        <h2 className={styles.caseNumber}>{`${tr('case_number')} ${caseNumber}`}</h2>
        <p className={styles.subtitle}>{subtitle}</p>
      </div>
      <CaseStatusBadge status={status} />
    </div>
  );
}
