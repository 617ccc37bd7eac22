import { imageOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { MaskIcon } from '#/components/mask_icon';
import styles from './network_photo.module.css';

/**
 * A picture from an address: a progress placeholder while it loads, an error icon in its place
 * when it cannot be loaded.
 */
export function NetworkPhoto({
  src,
  alt,
  className,
  style,
}: {
  src: string;
  alt: string;
  /** Size and shape of the box (the picture covers it). */
  className?: string;
  /** Only for values computed at run time. */
  style?: CSSProperties;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className={className ? `${styles.photo} ${className}` : styles.photo} style={style}>
      {state === 'failed' ? (
        <span role="img" aria-label={`${alt} (not loaded)`} className={styles.failed}>
          <MaskIcon icon={imageOutline} size="40%" color="var(--kv-color-text-light)" />
        </span>
      ) : (
        <img
          src={src}
          alt={alt}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          className={state === 'loaded' ? `${styles.image} ${styles.loaded}` : styles.image}
        />
      )}
      {state === 'loading' ? <span className={styles.spinner} aria-hidden="true" /> : null}
    </span>
  );
}
