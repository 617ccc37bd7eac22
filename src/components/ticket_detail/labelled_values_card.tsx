import type { ReactNode } from 'react';
import styles from './ticket_detail.module.css';

/**
 * A white card of labelled values separated by dividers (drawn by the rows: a description list
 * holds nothing but its groups).
 */
export function LabelledValuesCard({
  rows,
}: {
  rows: readonly { label: string; value: ReactNode }[];
}) {
  return (
    <dl className={`${styles.card} ${styles.values}`}>
      {rows.map((row) => (
        <div key={row.label} className={styles.valueRow}>
          <dt className={styles.valueLabel}>{row.label}</dt>
          <dd className={styles.value}>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}
