import { imageOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { MaskIcon } from '#/components/mask_icon';
import '#/components/refreshable_list.css';

/**
 * A picture from an address: a progress placeholder while it loads, an error icon in its place
 * when it cannot be loaded.
 */
export function NetworkPhoto({
  src,
  alt,
  style,
}: {
  src: string;
  alt: string;
  /** Size and shape of the box (the picture covers it). */
  style: CSSProperties;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        overflow: 'hidden',
        background: '#F2F2F2',
        ...style,
      }}
    >
      {state === 'failed' ? (
        <span role="img" aria-label={`${alt} (not loaded)`} style={{ display: 'inline-flex' }}>
          <MaskIcon icon={imageOutline} size="40%" color="#BDBDBD" />
        </span>
      ) : (
        <img
          src={src}
          alt={alt}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: state === 'loaded' ? 1 : 0,
          }}
        />
      )}
      {state === 'loading' ? (
        <span
          className="kv-refreshable-list__spinner"
          aria-hidden="true"
          style={{ position: 'absolute' }}
        />
      ) : null}
    </span>
  );
}
