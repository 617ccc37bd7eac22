import { StatusBadge } from '#/components/status/status_badge';

/** The badge of a case in progress ("Working", and any status outside the vocabulary). */
export function StatusInProgress() {
  return (
    <StatusBadge
      icon="assets/svg/in_progress_status_icon.svg"
      textKey="in_progress"
      background="#FDF4D8"
      width={95}
    />
  );
}
