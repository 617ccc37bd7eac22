import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { MaskIcon } from '#/components/mask_icon';
import { classNames } from '#/util/class_names';
import styles from './cached_network_image.module.css';

type ImageState = 'loading' | 'loaded' | 'failed';

/**
 * The addresses loaded (or refused) in this run. A picture's bytes stay in the web view's HTTP
 * cache (the servers send them cacheable); this remembers the outcome, so a row that a virtual
 * list builds again, or a tab shown again, draws its picture at once instead of its spinner.
 */
const outcomes = new Map<string, Exclude<ImageState, 'loading'>>();
const MAX_REMEMBERED = 500;

function remember(src: string, outcome: Exclude<ImageState, 'loading'>): void {
  outcomes.delete(src);
  outcomes.set(src, outcome);
  if (outcomes.size > MAX_REMEMBERED) {
    const oldest = outcomes.keys().next().value;
    if (oldest !== undefined) outcomes.delete(oldest);
  }
}

/**
 * A picture from the network through the image cache, cropped to cover its box (`className`
 * sets the box's size and corners): a light-green box with a green spinner while it loads, an
 * error icon when it cannot be loaded.
 */
export function CachedNetworkImage({
  src,
  alt,
  className,
}: {
  src: string;
  alt: string;
  className: string;
}) {
  const [state, setState] = useState<ImageState>(() => outcomes.get(src) ?? 'loading');
  const settle = (outcome: Exclude<ImageState, 'loading'>) => {
    remember(src, outcome);
    setState(outcome);
  };
  return (
    <span className={classNames(styles.box, className)} data-state={state}>
      {state === 'failed' ? (
        <span role="img" aria-label={`${alt} (not loaded)`} className={styles.failed}>
          <MaskIcon icon={imageOutline} size="40%" color="var(--kv-color-text-light)" />
        </span>
      ) : (
        <img
          className={classNames(styles.image, state === 'loaded' && styles.loaded)}
          src={src}
          alt={alt}
          decoding="async"
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
      {state === 'loading' ? <span className={styles.spinner} aria-hidden="true" /> : null}
    </span>
  );
}
