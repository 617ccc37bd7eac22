import { CaseStatusBadge } from '#/components/status/case_status_badge';
import { StatusInProgress } from '#/components/status/status_in_progress';
import { tr } from '#/translations/translator';
import styles from './case_item.module.css';

/** What a row of a case or notification list shows; all texts. */
export interface CaseItemProps {
  caseType: string;
  title: string;
  description: string;
  caseNumber: string;
  status: string;
  dateTime: string;
}

const MAILING_PREFIX = 'พัสดุถูกจัดส่งโดย';
const NUMBER_WORD = 'หมายเลข';
const MAX_TEXT = 30;

/** The first 30 characters and "..." for a text longer than 30; the text itself otherwise. */
function shortened(text: string): string {
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}...` : text;
}

function getIconByType({ caseType }: Pick<CaseItemProps, 'caseType'>): string {
  switch (caseType) {
    case 'Services':
      return 'assets/svg/service_main_icon.svg';
    case 'Care and Clean':
      return 'assets/svg/care_and_clean_main_icon.svg';
    case 'Mailing':
      return 'assets/svg/mailing_main_icon.svg';
    default:
      return '';
  }
}

/** A parcel notification whose text says who delivered it. */
function checkMailingDescription({
  caseType,
  description,
}: Pick<CaseItemProps, 'caseType' | 'description'>): boolean {
  return caseType === 'Mailing' && description.startsWith(MAILING_PREFIX);
}

/**
 * The grey line under the title: for a case, its number ("Case No. : A-1"), or without one its
 * description shortened to 30 characters; for a parcel, the text before its number.
 */
function getDescriptionByType(
  item: Pick<CaseItemProps, 'caseType' | 'description' | 'caseNumber'>,
): string {
  if (item.caseType === 'Services' || item.caseType === 'Care and Clean') {
    if (item.caseNumber === '') return shortened(item.description);
    return `${tr('case_no')} : ${item.caseNumber}`;
  }
  if (checkMailingDescription(item)) return item.description.split(NUMBER_WORD)[0] ?? '';
  return item.description;
}

/** The parcel's number line: "หมายเลข" and the text up to the next "หมายเลข"; "" when none. */
function mailingNumberLine(item: Pick<CaseItemProps, 'caseType' | 'description'>): string {
  if (!checkMailingDescription(item) || !item.description.includes(NUMBER_WORD)) return '';
  return NUMBER_WORD + (item.description.split(NUMBER_WORD)[1] ?? '');
}

function CaseItemView(props: CaseItemProps) {
  const icon = getIconByType(props);
  const numberLine = mailingNumberLine(props);
  return (
    <span data-testid="case_item" className={styles.row}>
      {icon !== '' ? (
        <img src={icon} alt="" width={40} height={40} className={styles.icon} />
      ) : null}
      <span className={styles.texts}>
        <span className={styles.title}>{shortened(props.title)}</span>
        <span className={styles.line}>{getDescriptionByType(props)}</span>
        {numberLine !== '' ? <span className={styles.line}>{numberLine}</span> : null}
        <span className={styles.time}>{props.dateTime}</span>
      </span>
      {props.caseType === 'Mailing' ? null : props.status === '' ? (
        // A row has no "not loaded" state: any status but the three is in progress.
        <StatusInProgress />
      ) : (
        <CaseStatusBadge status={props.status} />
      )}
    </span>
  );
}

/**
 * The row of a case or notification list: the icon of its type, the title, the description
 * line, the time and, except for parcels, the status badge.
 */
export const CaseItem = Object.assign(CaseItemView, {
  getIconByType,
  getDescriptionByType,
  checkMailingDescription,
});
