import type { ReactNode } from 'react';
import { CommonDivider } from '#/components/common_divider';
import { StatusBackgroundColorSelector } from '#/components/status/status_background_color_selector';
import styles from './case_list_row.module.css';

const isClosed = (status: string) => status === 'Completed' || status === 'Cancelled';

/**
 * A row of a list of cases (the case history, the notifications): after the row before it, a
 * 5-point gap when either is completed or cancelled, the thin divider otherwise; then the row,
 * 16 points in from both sides, on its status tint.
 */
export function CaseListRow({
  status,
  previousStatus,
  testId,
  children,
}: {
  status: string;
  /** The status of the row before it; none for the first row. */
  previousStatus: string | undefined;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <>
      {previousStatus === undefined ? null : isClosed(previousStatus) || isClosed(status) ? (
        <div aria-hidden="true" data-separator="gap" className={styles.gap} />
      ) : (
        <div aria-hidden="true" data-separator="divider">
          <CommonDivider />
        </div>
      )}
      <div
        data-testid={testId}
        data-status={status}
        className={styles.row}
        // The tint comes with the row's status.
        style={{ background: StatusBackgroundColorSelector.getStatus(status) }}
      >
        {children}
      </div>
    </>
  );
}
