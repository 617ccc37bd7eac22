import { StatusInProgress } from '#/components/status/status_in_progress';
import { StatusOnCancel } from '#/components/status/status_on_cancel';
import { StatusOnFinish } from '#/components/status/status_on_finish';
import { StatusOnHold } from '#/components/status/status_on_hold';

/**
 * The badge of a case status: "On Hold", "Completed" and "Cancelled" have their own, "Working"
 * and any other non-empty text the in-progress one; "" (not loaded yet) none. Exact comparison.
 */
export function CaseStatusBadge({ status }: { status: string }) {
  switch (status) {
    case '':
      return null;
    case 'On Hold':
      return <StatusOnHold />;
    case 'Completed':
      return <StatusOnFinish />;
    case 'Cancelled':
      return <StatusOnCancel />;
    default:
      return <StatusInProgress />;
  }
}
