import type { CSSProperties } from 'react';
import { NetworkPhoto } from '#/components/ticket_detail/network_photo';
import styles from './custom_mechanic_avatar.module.css';
import { controlLabel } from '#/translations/control_labels';

export const BLANK_PROFILE_PICTURE = 'assets/images/blank_profile.jpg';

/**
 * The technician's round photo: a white circle of `radius` design points holding the photo,
 * clipped one point smaller; the blank profile picture when there is no address.
 */
export function CustomMechanicAvatar({ address, radius }: { address: string; radius: number }) {
  return (
    // The radius is the caller's.
    <span className={styles.circle} style={{ '--radius': radius } as CSSProperties}>
      {address === '' ? (
        <img
          src={BLANK_PROFILE_PICTURE}
          alt={controlLabel('technician')}
          className={styles.photo}
        />
      ) : (
        <NetworkPhoto src={address} alt={controlLabel('technician')} className={styles.photo} />
      )}
    </span>
  );
}
