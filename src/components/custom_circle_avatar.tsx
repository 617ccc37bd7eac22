import { alertCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { CustomAvatarController } from '#/controller/avatar_controller';
import { useService } from '#/core/use_service';
import { BLANK_PROFILE_PICTURE } from '#/components/custom_mechanic_avatar';
import { MaskIcon } from '#/components/mask_icon';
import styles from './custom_circle_avatar.module.css';
import { controlLabel } from '#/translations/control_labels';

/** The picture at `address`: a spinner while it loads, an error icon if it cannot be loaded. */
function ProfilePicture({ address }: { address: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      <img
        src={address}
        alt={controlLabel('resident_picture')}
        onLoad={() => setState('loaded')}
        onError={() => {
          console.log('CustomCircleAvatar: the picture could not be loaded');
          setState('failed');
        }}
        className={state === 'loaded' ? `${styles.picture} ${styles.shown}` : styles.picture}
      />
      {state === 'loading' ? (
        <div
          role="progressbar"
          aria-label={controlLabel('profile_picture_loading')}
          className={styles.loading}
        >
          <div className={styles.spinner} />
        </div>
      ) : null}
      {state === 'failed' ? (
        <div
          role="img"
          aria-label={controlLabel('profile_picture_failed')}
          className={styles.failed}
        >
          <MaskIcon icon={alertCircleOutline} size="50%" color="var(--kv-color-text-grey)" />
        </div>
      ) : null}
    </>
  );
}

/**
 * The resident's circular picture: a white circle of the given outer radius (design points)
 * holding the picture, one point smaller, clipped to a circle; the blank picture while there is
 * none. Each time it is put on screen it asks the controller for the picture once.
 */
export const CustomCircleAvatar = observer(function CustomCircleAvatar({
  radius,
}: {
  radius: number;
}) {
  const controller = useService(CustomAvatarController);
  useEffect(() => {
    void controller.getProfile();
  }, [controller]);
  const address = controller.profilePath;
  return (
    <div
      data-testid="custom_circle_avatar"
      className={styles.circle}
      // The radius is the caller's.
      style={{ '--radius': radius } as CSSProperties}
    >
      <div className={styles.clip}>
        {address === '' ? (
          <img
            src={BLANK_PROFILE_PICTURE}
            alt={controlLabel('resident_picture')}
            className={`${styles.picture} ${styles.shown}`}
          />
        ) : (
          <ProfilePicture key={address} address={address} />
        )}
      </div>
    </div>
  );
});
