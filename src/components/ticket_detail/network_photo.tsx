import { imageOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { MaskIcon } from '#/components/mask_icon';
import { classNames } from '#/util/class_names';
import styles from './network_photo.module.css';
import { controlLabel } from '#/translations/control_labels';

type Outcome = 'loaded' | 'failed';

/**
 * The image cache: the addresses loaded (or refused) in this run. A picture's bytes stay in the
 * web view's HTTP cache (the servers send them cacheable); this remembers the outcome, so a row
 * that a virtual list builds again, or a screen shown again, draws its picture at once instead
 * of its placeholder.
 */
const outcomes = new Map<string, Outcome>();
const MAX_REMEMBERED = 500;

function remember(src: string, outcome: Outcome): void {
  outcomes.delete(src);
  outcomes.set(src, outcome);
  if (outcomes.size > MAX_REMEMBERED) {
    const oldest = outcomes.keys().next().value;
    if (oldest !== undefined) outcomes.delete(oldest);
  }
}

/**
 * A picture from an address, through the image cache, cropped to cover its box: a progress
 * placeholder while it loads (grey, or light green with `tone` "green"), an error icon in its
 * place when it cannot be loaded.
 */
export function NetworkPhoto({
  src,
  alt,
  className,
  style,
  tone = 'grey',
}: {
  src: string;
  alt: string;
  /** Size and shape of the box (the picture covers it). */
  className?: string;
  /** Only for values computed at run time. */
  style?: CSSProperties;
  /** The colour of the box while the picture loads. */
  tone?: 'grey' | 'green';
}) {
  const [state, setState] = useState<'loading' | Outcome>(() => outcomes.get(src) ?? 'loading');
  const settle = (outcome: Outcome) => {
    remember(src, outcome);
    setState(outcome);
  };
  return (
    <span
      className={classNames(styles.photo, tone === 'green' && styles.green, className)}
      style={style}
      data-state={state}
    >
      {state === 'failed' ? (
        <span
          role="img"
          aria-label={`${alt} ${controlLabel('not_loaded')}`}
          className={styles.failed}
        >
          <MaskIcon icon={imageOutline} size="40%" color="var(--kv-color-text-light)" />
        </span>
      ) : (
        <img
          src={src}
          alt={alt}
          decoding="async"
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          className={classNames(styles.image, state === 'loaded' && styles.loaded)}
        />
      )}
      {state === 'loading' ? <span className={styles.spinner} aria-hidden="true" /> : null}
    </span>
  );
}
