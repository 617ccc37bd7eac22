import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { MaskIcon } from '#/components/mask_icon';
import styles from './parcel_picture.module.css';
import { controlLabel } from '#/translations/control_labels';

/**
 * A parcel's picture: the default parcel drawing when it has none, else the photo, on a light
 * green box with a green spinner while it loads and an error icon when it cannot be loaded. The
 * list's is a 104-point square; the detail's spans the width, 300 points high.
 */
export function ParcelPicture({
  src,
  size,
  alt,
}: {
  /** The photo's address; "" for none. */
  src: string;
  size: 'list' | 'detail';
  alt: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (src === '') {
    return (
      <img
        className={size === 'list' ? styles.listDefault : styles.detailDefault}
        src={
          size === 'list' ? 'assets/svg/default_parcel.svg' : 'assets/svg/default_parcel_detail.svg'
        }
        alt={alt}
      />
    );
  }
  return (
    <span className={`${styles.box} ${size === 'list' ? styles.list : styles.detail}`}>
      {state === 'failed' ? (
        <span
          role="img"
          aria-label={`${alt} ${controlLabel('not_loaded')}`}
          className={styles.failed}
        >
          <MaskIcon icon={imageOutline} size="40%" color="#BDBDBD" />
        </span>
      ) : (
        <img
          className={state === 'loaded' ? styles.photo : `${styles.photo} ${styles.hidden}`}
          src={src}
          alt={alt}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? <span className={styles.spinner} aria-hidden="true" /> : null}
    </span>
  );
}
