import { StatusBadge } from '#/components/status/status_badge';

/** The badge of a cancelled case. */
export function StatusOnCancel() {
  return (
    <StatusBadge
      icon="assets/svg/cancel_status_icon.svg"
      textKey="cancel"
      background="#FFD7D7"
      width={65}
    />
  );
}
