import { StatusBadge } from '#/components/status/status_badge';

/** The badge of a completed case. */
export function StatusOnFinish() {
  return (
    <StatusBadge
      icon="assets/svg/finish_status_icon.svg"
      textKey="completed"
      background="#F5FFD6"
      width={90}
    />
  );
}
