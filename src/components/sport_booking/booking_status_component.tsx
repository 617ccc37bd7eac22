import {
  checkmarkCircle,
  closeCircle,
  alertCircle,
  helpCircle,
  removeCircle,
} from 'ionicons/icons';
import { MaskIcon } from '#/components/mask_icon';
import styles from './booking_status_component.module.css';

interface BadgeLook {
  text: string;
  icon: string;
  look: string;
}

/** The statuses a booking badge tells apart; any other is shown as its own text. */
const looks: Readonly<Record<string, BadgeLook>> = {
  'Checked-In': { text: 'Checked-In', icon: checkmarkCircle, look: styles.checkedIn ?? '' },
  Confirmed: { text: 'Booked', icon: checkmarkCircle, look: styles.confirmed ?? '' },
  Cancelled: { text: 'Cancelled', icon: closeCircle, look: styles.cancelled ?? '' },
  Warning: { text: 'Warning', icon: alertCircle, look: styles.warning ?? '' },
  Blacklisted: { text: 'Blacklisted', icon: removeCircle, look: styles.blacklisted ?? '' },
};

/** What the badge of `status` says and shows (its text is the same in both languages). */
export function bookingBadgeLook(status: string): BadgeLook {
  return looks[status] ?? { text: status, icon: helpCircle, look: styles.other ?? '' };
}

/** The booking status badge: a rounded pill with the status's icon and text. */
export function BookingStatusComponent({ status }: { status: string }) {
  const { text, icon, look } = bookingBadgeLook(status);
  return (
    <span className={`${styles.badge} ${look}`} data-testid="booking_status" data-status={status}>
      <MaskIcon icon={icon} size="var(--badge-icon)" color="var(--badge-tint)" />
      <span>{text}</span>
    </span>
  );
}
