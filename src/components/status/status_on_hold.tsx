import { StatusBadge } from '#/components/status/status_badge';

/** The badge of a case on hold. */
export function StatusOnHold() {
  return (
    <StatusBadge
      icon="assets/svg/on_hold_status_icon.svg"
      textKey="on_hold"
      background="#F2F2F2"
      width={88}
    />
  );
}
