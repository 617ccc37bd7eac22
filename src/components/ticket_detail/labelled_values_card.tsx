import { Fragment, type ReactNode } from 'react';
import { CommonDivider } from '#/components/common_divider';
import styles from './ticket_detail.module.css';

/** A white card of labelled values separated by dividers. */
export function LabelledValuesCard({
  rows,
}: {
  rows: readonly { label: string; value: ReactNode }[];
}) {
  return (
    <dl className={`${styles.card} ${styles.values}`}>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <CommonDivider /> : null}
          <div className={styles.valueRow}>
            <dt className={styles.valueLabel}>{row.label}</dt>
            <dd className={styles.value}>{row.value}</dd>
          </div>
        </Fragment>
      ))}
    </dl>
  );
}
